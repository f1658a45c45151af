/*
 * Runs the checkout: one form instance is shared by the helpers for the buyer, the terms, the card
 * fields and the payment, so each sees what the others change. Entering the view attaches the card
 * fields, starts the hold timer and fills in a signed-in buyer. Pressing Pay goes through
 * `logForm`, which checks the form, books under the overlay and pushes the confirmation with the
 * response. The `submitted` and `errors` signals carry the state of the last attempt between these
 * steps and the template.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  Injector,
  input,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';

import { RestProvider } from '../../api/rest.provider';
import { NavProvider } from '../../stack/nav.provider';
import { sayWhenUnavailable } from '../../stack/screen-unavailable';
import { StateProvider } from '../../core/state.provider';
import { APP_SETTINGS } from '../../settings/app-settings';
import { BackButton } from '../../ui/back-button.component';
import { CadCurrencyPipe } from '../../ui/cad-currency.pipe';
import { ErrorList } from '../../ui/error-list.component';
import { IonicFieldValue } from '../../ui/ionic-field-value.directive';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { ScreenActions } from '../../ui/screen-actions';
import { TextField } from '../../ui/text-field.component';
import { TicketTable } from '../../ui/ticket-table.component';
import { whenAndWhere } from '../../ui/when-and-where';
import { CardFields } from './card-fields';
import { CardFieldsComponent } from '../../ui/card-fields.component';
import { DonationBlockComponent } from './donation-block.component';
import { CHECKOUT_MESSAGES, checkoutForm } from './checkout-form';
import { CheckoutOrder } from './checkout-order';
import { CheckoutPay } from './checkout-pay';
import { focusFirstErrorWhenDrawn } from './first-error';
import { HoldCounterComponent } from './hold-counter.component';
import { HoldTimer } from './hold-timer';
import { moveToNextField } from './next-field';
import { PurchaseParams } from '../../stack/screen-params';
import { SignedInBuyer } from './signed-in-buyer';
import { TermsCheck } from './terms-check';

// Runs once, when the module loads: an `ion-checkbox` tag stays an inert unknown element until its
// class is registered with the browser.
defineCheckbox();

/** Pays for the reserved tickets while the service holds them, and opens the confirmation. */
@Component({
  selector: 'page-purchase',
  imports: [
    ReactiveFormsModule,
    IonicFieldValue,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonFooter,
    IonButton,
    ErrorList,
    TextField,
    CardFieldsComponent,
    TicketTable,
    HoldCounterComponent,
    DonationBlockComponent,
    CadCurrencyPipe,
  ],
  // Ionic's own field elements: their Angular wrappers would put Angular's forms in the first load.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './purchase.page.html',
  styleUrl: './purchase.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchasePage implements ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly nav = inject(NavProvider);
  private readonly overlay = inject(LoadingOverlay);
  private readonly injector = inject(Injector);

  readonly event = input.required<PurchaseParams['event']>();
  readonly token = input.required<PurchaseParams['token']>();

  /**
   * Field initializers run from top to bottom, so the form must stay above `terms`, `card` and
   * `pay`, which take it while the page is being constructed.
   */
  protected readonly formValues = checkoutForm();
  protected readonly messages = CHECKOUT_MESSAGES;
  protected readonly buyer = new SignedInBuyer(inject(StateProvider));
  /**
   * Turned on by each press of Pay and off again after a booking, so an untouched form does not
   * yet complain about the terms.
   */
  protected readonly submitted = signal(false);
  protected readonly terms = new TermsCheck(inject(APP_SETTINGS), this.formValues, this.submitted);
  protected readonly errors = signal<readonly string[]>([]);
  protected readonly holdTimer = new HoldTimer(() => void this.nav.pop().catch(() => undefined));
  protected readonly moveToNextField = moveToNextField;
  protected readonly whenAndWhere = whenAndWhere;
  /**
   * Takes the input signals themselves, not their values: a required input throws when read during
   * construction, before the parent has set it.
   */
  protected readonly order = new CheckoutOrder(this.event, this.token);

  private readonly purchaseContent = viewChild.required(IonContent);
  private readonly content = viewChild.required(IonContent, { read: ElementRef });
  private readonly cardFields = viewChild.required(CardFieldsComponent);
  /**
   * The `computed` puts off reading `cardFields` until the formats are asked for; a required view
   * query throws while the view does not exist yet.
   */
  protected readonly card = new CardFields(
    computed(() => this.cardFields().formats()),
    this.formValues,
  );

  private readonly pay = new CheckoutPay({
    rest: inject(RestProvider),
    form: this.formValues,
    buyer: this.buyer,
    order: this.order,
    errors: this.errors,
    content: this.purchaseContent,
  });
  private readonly actions = new ScreenActions();

  /** The confirmation's code is fetched while the buyer types, so that a paid order is always shown. */
  ionViewDidEnter(): void {
    this.nav.prefetch('confirmation');
    this.card.attach();
    this.holdTimer.start();
    // For a signed-in buyer this resets the form to the account's names on each entry and disables
    // e-mail and password; a guest's entries are left alone.
    this.buyer.prefill(this.formValues);
  }

  ionViewWillLeave(): void {
    this.holdTimer.stop();
  }

  ngOnDestroy(): void {
    // Covers a page destroyed without the leave hook; after a normal leave, `stop` is called a
    // second time.
    this.holdTimer.stop();
  }

  protected logForm(): Promise<void> {
    return this.actions.run(async () => {
      this.submitted.set(true);
      this.errors.set([]);
      // Disabled controls do not count towards validity, so a signed-in buyer passes without
      // e-mail and password. With no donation block the second test is undefined and the main form
      // alone decides.
      if (this.formValues.invalid || this.order.donation()?.form.invalid) {
        focusFirstErrorWhenDrawn(this.content, this.injector);
        return;
      }
      const purchaseResponse = await this.overlay.run(() => this.pay.book());
      // Without a response the buyer stays here, with `submitted` still on.
      if (purchaseResponse) {
        this.card.forget();
        this.submitted.set(false);
        // Pushed even when the hold has closed this screen meanwhile: the tickets are paid.
        const opening = this.nav.push('confirmation', { purchaseResponse });
        // A confirmation that cannot be opened is told through `errors`; the final `catch` keeps a
        // failure here from rejecting the whole action after the booking is done.
        await sayWhenUnavailable(opening, (message) => this.errors.set([message])).catch(
          () => undefined,
        );
      }
    });
  }
}
