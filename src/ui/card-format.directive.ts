/*
 * Puts a typing mask on the native input inside a text field and copies each formatted value into
 * that field's form control.
 */
import { Directive, inject, input, OnDestroy } from '@angular/core';

import { TextField } from './text-field.component';
import { CardInput, formatCardInput } from './card-input-format';

/** Formats a card field of `q-text-field` as the buyer types, from `attach` until `detach`. */
@Directive({ selector: 'q-text-field[qCardFormat]' })
export class CardFormat implements OnDestroy {
  readonly qCardFormat = input.required<CardInput>();

  private readonly field = inject(TextField);
  private detachMask?: () => void;

  async attach(): Promise<void> {
    // One mask at a time: a second would overwrite the only function that removes the first.
    if (this.detachMask) {
      return;
    }
    const element = await this.field.inputElement();
    const control = this.field.control();
    this.detachMask = formatCardInput(element, this.qCardFormat(), (value) =>
      control.setValue(value),
    );
  }

  detach(): void {
    this.detachMask?.();
    // Cleared so that a later attach can format again.
    this.detachMask = undefined;
  }

  ngOnDestroy(): void {
    this.detach();
  }
}
