import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import type { AutocompleteTypes, TextFieldTypes } from '@ionic/core';

import { FieldMessageList, FieldMessages } from './field-messages.component';
import { isValid } from './form-fields';

let fieldCount = 0;

/**
 * `maxlength` is set as an attribute: as a property binding it would also switch on Angular's
 * own length check, which counts UTF-16 units rather than characters.
 *
 * One labelled text field of a form with its messages under it, drawn invalid while the
 * field-error rule holds. The messages are tied to the input for screen readers.
 */
@Component({
  selector: 'q-text-field',
  imports: [ReactiveFormsModule, IonInput, FieldMessageList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-input
      [formControl]="control()"
      [label]="label()"
      labelPlacement="stacked"
      [type]="type()"
      [inputmode]="inputmode()"
      [autocomplete]="autocomplete()"
      [autocapitalize]="autocapitalize()"
      [spellcheck]="spellcheck()"
      [placeholder]="placeholder()"
      [attr.maxlength]="maxlength()"
      [class.field-invalid]="isValid(control(), submitted())"
      [attr.aria-describedby]="messagesId"
    />
    <q-field-messages
      [id]="messagesId"
      [field]="control()"
      [submitted]="submitted()"
      [messages]="messages()"
    />
  `,
  styles: `
    :host {
      display: block;
    }
    ion-input.field-invalid {
      --highlight-color: var(--ion-color-danger);
      --border-color: var(--ion-color-danger);
    }
  `,
})
export class TextField {
  readonly control = input.required<FormControl<string>>();
  readonly label = input.required<string>();
  readonly submitted = input.required<boolean>();
  readonly messages = input<FieldMessages>([]);
  readonly type = input<TextFieldTypes>('text');
  readonly inputmode = input<IonInput['inputmode']>();
  readonly autocomplete = input<AutocompleteTypes>('off');
  readonly autocapitalize = input('on');
  readonly spellcheck = input(true);
  readonly placeholder = input<string>();
  readonly maxlength = input<number>();

  protected readonly messagesId = `field-messages-${++fieldCount}`;
  protected readonly isValid = isValid;
  private readonly ionInput = viewChild.required(IonInput);

  /** The native input inside, for behaviours that attach to it (formatters). */
  inputElement(): Promise<HTMLInputElement> {
    return this.ionInput().getInputElement();
  }
}
