import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  input,
  viewChild,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import type { AutocompleteTypes, TextFieldTypes } from '@ionic/core';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';

import { FieldMessageList, FieldMessages } from './field-messages.component';
import { isValid } from './form-fields';
import { IonicFieldValue } from './ionic-field-value.directive';

defineInput();

let fieldCount = 0;

/**
 * One labelled text field of a form with its messages under it, drawn invalid while the
 * field-error rule holds. The messages are tied to the input for screen readers. Put the
 * fields of a form in an `<ion-list lines="full">`, which draws the line under each.
 *
 * `maxlength` is set as an attribute: as a property binding it would also switch on Angular's
 * own length check, which counts UTF-16 units rather than characters. `readonly` too: Angular
 * would bind the property as the native input's `readOnly`, which Ionic's field does not read.
 */
@Component({
  selector: 'q-text-field',
  imports: [ReactiveFormsModule, IonItem, IonicFieldValue, FieldMessageList],
  // Ionic's own field element: its Angular wrapper would put Angular's forms in the first load.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let invalid = isValid(control(), submitted());
    <ion-item [class.field-invalid]="invalid">
      <!-- Ionic draws a field invalid by its two classes, given here by the field-error rule. -->
      <ion-input
        #field
        [formControl]="control()"
        [label]="label()"
        label-placement="stacked"
        [type]="inputType()"
        [inputmode]="keyboard()"
        [attr.readonly]="readonly() || null"
        [autocomplete]="autocomplete()"
        [autocapitalize]="capitals()"
        [spellcheck]="spellchecked()"
        [placeholder]="placeholder()"
        [attr.maxlength]="maxlength()"
        [enterkeyhint]="enterkeyhint()"
        [class.field-invalid]="invalid"
        [class.ion-touched]="invalid"
        [class.ion-invalid]="invalid"
      />
    </ion-item>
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
    ion-item.field-invalid {
      --border-color: var(--ion-color-danger, #c5000f);
      --border-width: 0 0 2px 0;
    }
  `,
})
export class TextField {
  readonly control = input.required<FormControl<string>>();
  readonly label = input.required<string>();
  readonly submitted = input.required<boolean>();
  readonly messages = input<FieldMessages>([]);
  /**
   * `email` is drawn as a text input with the e-mail keyboard: the browser's e-mail input trims
   * what was typed before the checks and the service see it, so that blanks would pass as empty.
   */
  readonly type = input<TextFieldTypes>('text');
  readonly inputmode = input<HTMLIonInputElement['inputmode']>();
  /** Shown and selectable, never edited: give it a control without checks. */
  readonly readonly = input(false);
  readonly autocomplete = input<AutocompleteTypes>('off');
  /** Capitals and spell checking are off for addresses and passwords unless asked for. */
  readonly autocapitalize = input<string>();
  readonly spellcheck = input<boolean>();
  readonly placeholder = input<string>();
  readonly maxlength = input<number>();
  /** What the keyboard's Enter key says; the form decides what it does. */
  readonly enterkeyhint = input<HTMLIonInputElement['enterkeyhint']>();

  private readonly isAddressOrPassword = computed(() =>
    ['email', 'password'].includes(this.type()),
  );
  protected readonly inputType = computed(() => (this.type() === 'email' ? 'text' : this.type()));
  protected readonly keyboard = computed(
    () => this.inputmode() ?? (this.type() === 'email' ? 'email' : undefined),
  );
  protected readonly capitals = computed(
    () => this.autocapitalize() ?? (this.isAddressOrPassword() ? 'off' : 'on'),
  );
  protected readonly spellchecked = computed(
    () => this.spellcheck() ?? !this.isAddressOrPassword(),
  );
  protected readonly messagesId = `field-messages-${++fieldCount}`;
  protected readonly isValid = isValid;
  private readonly field = viewChild.required<ElementRef<HTMLIonInputElement>>('field');

  constructor() {
    afterNextRender(() => void this.describeInput());
  }

  /** The native input inside, for behaviours that attach to it (formatters). */
  inputElement(): Promise<HTMLInputElement> {
    return this.field().nativeElement.getInputElement();
  }

  /**
   * Ionic hands the aria attributes of an ion-input to its native input once, as it loads,
   * which is before Angular's first bindings; so the messages are tied to the native input here.
   */
  private async describeInput(): Promise<void> {
    (await this.inputElement()).setAttribute('aria-describedby', this.messagesId);
  }
}
