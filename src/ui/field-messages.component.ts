import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { startWith, switchMap } from 'rxjs';

import { isValid } from './form-fields';

/** A field's messages, one per check, in the order the checks are listed: [error key, text]. */
export type FieldMessages = readonly (readonly [key: string, text: string])[];

/**
 * The messages under one form field: those of its failing checks, in list order, while the
 * field-error rule holds. Give the input `aria-describedby` = `id`, so that screen readers
 * read the messages with it.
 */
@Component({
  selector: 'q-field-messages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.id]': 'id()' },
  template: `
    @for (message of failing(); track $index) {
      <p class="field-message">{{ message }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .field-message {
      margin: 4px 16px 8px;
      font-size: 0.875rem;
      color: var(--ion-color-danger, #c5000f);
    }
  `,
})
export class FieldMessageList {
  readonly field = input.required<AbstractControl>();
  readonly submitted = input.required<boolean>();
  readonly messages = input.required<FieldMessages>();
  readonly id = input<string>();

  /** A control's state is no signal; its events (value, validity, focus) stand in for one. */
  private readonly fieldEvents = toSignal(
    toObservable(this.field).pipe(switchMap((field) => field.events.pipe(startWith(null)))),
  );

  protected readonly failing = computed(() => {
    this.fieldEvents();
    const field = this.field();
    if (!isValid(field, this.submitted())) {
      return [];
    }
    const errors = field.errors ?? {};
    return this.messages()
      .filter(([key]) => key in errors)
      .map(([, text]) => text);
  });
}
