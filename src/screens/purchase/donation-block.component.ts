/*
 * Draws the gift part of the checkout from a DonationChoice handed in by the parent. That object
 * carries the form and the signals that tell which fields apply, so the component keeps no gift
 * state of its own and adds only constants and helpers for its template. The Ionic form controls
 * are used as plain custom elements, registered when this module loads and let through the
 * template check by the schema.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';

import { PROVINCES } from '../../api/donor-address';
import { CadCurrencyPipe } from '../../ui/cad-currency.pipe';
import { FieldMessageList } from '../../ui/field-messages.component';
import { isValid } from '../../ui/form-fields';
import { IonicFieldValue } from '../../ui/ionic-field-value.directive';
import { TextField } from '../../ui/text-field.component';
import { DonationChoice, NO_DONATION, OTHER_AMOUNT } from './donation-choice';
import { DONATION_MESSAGES, PROVINCE_NAMES } from './donation.texts';

// Without these calls the browser would treat the tags as unknown elements with no behaviour,
// unless other code had registered them.
defineCheckbox();
defineRadio();
defineRadioGroup();
defineSelect();
defineSelectOption();

/** The gift a buyer may add to the tickets, and the address its tax receipt needs. */
@Component({
  selector: 'q-donation-block',
  imports: [
    ReactiveFormsModule,
    IonicFieldValue,
    IonList,
    IonItem,
    TextField,
    FieldMessageList,
    CadCurrencyPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './donation-block.component.html',
  styleUrl: './donation-block.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DonationBlockComponent {
  /**
   * Typing in the fields changes this object's own form, so whoever else holds the same object
   * sees the new amount at once.
   */
  readonly choice = input.required<DonationChoice>();
  readonly submitted = input.required<boolean>();

  /**
   * A template reaches only members of its class, so the imported constants and the helper are
   * repeated as fields.
   */
  protected readonly none = NO_DONATION;
  protected readonly other = OTHER_AMOUNT;
  protected readonly messages = DONATION_MESSAGES;
  /**
   * Keeps the order of PROVINCES and pairs each code with its display name.
   */
  protected readonly provinces = PROVINCES.map((code) => ({ code, name: PROVINCE_NAMES[code] }));
  protected readonly isValid = isValid;
}
