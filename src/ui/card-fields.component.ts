import { ChangeDetectionStrategy, Component, input, viewChildren } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';

import { CardFormat } from './card-format.directive';
import { cardMessages, cardPaymentGroup } from './card-payment';
import { TextField } from './text-field.component';

/**
 * The card's fields, as the checkout and a sale at the door take a card: the same labels, checks
 * and messages, each field formatted as it is typed once its screen attaches `formats`.
 */
@Component({
  selector: 'q-card-fields',
  imports: [IonList, TextField, CardFormat],
  templateUrl: './card-fields.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardFieldsComponent {
  readonly fields = input.required<ReturnType<typeof cardPaymentGroup>>();
  readonly submitted = input.required<boolean>();
  readonly messages = input.required<ReturnType<typeof cardMessages>>();
  /** Their screen turns them on once the fields are drawn, and off before it empties them. */
  readonly formats = viewChildren(CardFormat);
}
