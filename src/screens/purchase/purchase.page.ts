import {
  afterNextRender,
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
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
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

import { BookingRequest, BookingResponse, ConfirmedPurchase } from '../../api/booking';
import { RestProvider } from '../../api/rest.provider';
import { isRestError } from '../../api/rest-error';
import { NavProvider } from '../../stack/nav.provider';
import { sayWhenUnavailable } from '../../stack/screen-unavailable';
import { StateProvider } from '../../core/state.provider';
import { APP_SETTINGS } from '../../settings/app-settings';
import { websitePage } from '../../i18n/website-page';
import { BackButton } from '../../ui/back-button.component';
import { CadCurrencyPipe } from '../../ui/cad-currency.pipe';
import { ErrorList } from '../../ui/error-list.component';
import { IonicFieldValue } from '../../ui/ionic-field-value.directive';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { ScreenActions } from '../../ui/screen-actions';
import { TextField } from '../../ui/text-field.component';
import { TicketTable } from '../../ui/ticket-table.component';
import { whenAndWhere } from '../../ui/when-and-where';
import { bookingFailureMessages } from './booking-failure-messages';
import { bookingRequest } from './booking-request';
import { CardFormat } from '../../ui/card-format.directive';
import { DonationBlockComponent } from './donation-block.component';
import { DonationChoice } from './donation-choice';
import { CHECKOUT_MESSAGES, checkoutForm, TERMS_MESSAGE } from './checkout-form';
import { focusFirstError } from './first-error';
import { HoldCounterComponent } from './hold-counter.component';
import { HoldTimer } from './hold-timer';
import { moveToNextField } from './next-field';
import { orderTotal } from './order-total';
import { PurchaseParams } from '../../stack/screen-params';
import { signInAfterBooking } from './sign-in-after-booking';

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
    CardFormat,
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
  private readonly restProvider = inject(RestProvider);
  private readonly stateProvider = inject(StateProvider);
  private readonly nav = inject(NavProvider);
  private readonly overlay = inject(LoadingOverlay);
  private readonly injector = inject(Injector);

  readonly event = input.required<PurchaseParams['event']>();
  readonly token = input.required<PurchaseParams['token']>();

  protected readonly formValues = checkoutForm();
  protected readonly payment = this.formValues.controls.payment.controls;
  protected readonly messages = CHECKOUT_MESSAGES;
  protected readonly termsMessage = TERMS_MESSAGE;
  /** The signed-in buyer's address, shown read-only in place of the e-mail field. */
  protected readonly signedInEmail = new FormControl(this.stateProvider.getUser()?.email ?? '', {
    nonNullable: true,
  });
  protected readonly termsLink = websitePage(inject(APP_SETTINGS).websiteUrl, '/terms');
  protected readonly submitted = signal(false);
  protected readonly errors = signal<readonly string[]>([]);
  protected readonly holdTimer = new HoldTimer(() => void this.nav.pop().catch(() => undefined));
  protected readonly moveToNextField = moveToNextField;
  protected readonly whenAndWhere = whenAndWhere;
  protected readonly getTotalPrice = computed(() => orderTotal(this.event().ticketBlocks ?? []));
  /** The gift the event asks for, or null for an event without an offer; made once per event. */
  protected readonly donation = computed(() => {
    const offer = this.event().donation;
    return offer ? untracked(() => new DonationChoice(offer)) : null;
  });
  /** What the card is charged, in whole cents so that 24.00 + 12.50 is exactly 36.50. */
  protected readonly totalCharged = computed(
    () => Math.round((this.getTotalPrice() + (this.donation()?.amount() ?? 0)) * 100) / 100,
  );

  private readonly purchaseContent = viewChild.required(IonContent);
  private readonly content = viewChild.required(IonContent, { read: ElementRef });
  private readonly cardFormats = viewChildren(CardFormat);

  private readonly actions = new ScreenActions();

  /** The confirmation's code is fetched while the buyer types, so that a paid order is always shown. */
  ionViewDidEnter(): void {
    this.nav.prefetch('confirmation');
    this.cardFormats().forEach((format) => void format.attach());
    this.holdTimer.start();
    this.prefillSignedInBuyer();
  }

  ionViewWillLeave(): void {
    this.holdTimer.stop();
  }

  ngOnDestroy(): void {
    this.holdTimer.stop();
  }

  protected isAuthenticated(): boolean {
    return this.stateProvider.isAuthenticated();
  }

  protected showsTermsMessage(): boolean {
    return this.submitted() && !this.formValues.controls.termsAndConditions.value;
  }

  protected logForm(): Promise<void> {
    return this.actions.run(async () => {
      this.submitted.set(true);
      this.errors.set([]);
      if (this.formValues.invalid || this.donation()?.form.invalid) {
        // Once the messages are drawn, the buyer is taken to the first of them.
        afterNextRender(() => focusFirstError(this.content().nativeElement as HTMLElement), {
          injector: this.injector,
        });
        return;
      }
      const purchaseResponse = await this.overlay.run(() => this.book(this.bookingRequest()));
      if (purchaseResponse) {
        this.forgetCard();
        // Pushed even when the hold has closed this screen meanwhile: the tickets are paid.
        const opening = this.nav.push('confirmation', { purchaseResponse });
        await sayWhenUnavailable(opening, (message) => this.errors.set([message])).catch(
          () => undefined,
        );
      }
    });
  }

  /** The card owner is most often the buyer: one tap puts the buyer's names in. */
  protected copyBuyerName(): void {
    const { firstName, lastName } = this.formValues.getRawValue();
    this.payment.cardOwnerFirstName.setValue(firstName);
    this.payment.cardOwnerLastName.setValue(lastName);
  }

  private prefillSignedInBuyer(): void {
    if (!this.isAuthenticated()) {
      return;
    }
    const user = this.stateProvider.getUser();
    const { email, password } = this.formValues.controls;
    this.formValues.reset({ firstName: user?.firstName ?? '', lastName: user?.lastName ?? '' });
    email.disable();
    password.disable();
  }

  private bookingRequest(): BookingRequest {
    return bookingRequest(this.formValues.getRawValue(), {
      token: this.token(),
      eventId: this.event().id,
      totalPrice: this.getTotalPrice(),
      email: this.isAuthenticated()
        ? this.signedInEmail.value
        : this.formValues.controls.email.value,
      passwordTyped: this.passwordWasTyped(),
      donation: this.donation()?.request(),
    });
  }

  private passwordWasTyped(): boolean {
    const password = this.formValues.controls.password;
    return password.enabled && password.dirty;
  }

  /** The paid order for the confirmation, or nothing when the booking failed and says why. */
  private async book(booking: BookingRequest): Promise<ConfirmedPurchase | undefined> {
    const token = this.isAuthenticated() ? this.stateProvider.getToken() : null;
    let response: BookingResponse;
    try {
      response = await this.restProvider.bookPurchase(booking, token);
    } catch (error) {
      this.errors.set(bookingFailureMessages(isRestError(error) ? error.body : null));
      void this.purchaseContent().scrollToTop();
      return undefined;
    }
    await signInAfterBooking(this.stateProvider, response);
    const gift = booking.donation && this.donation();
    return {
      ...response,
      email: booking.email,
      ticketBlocks: this.event().ticketBlocks ?? [],
      ...(gift
        ? { donation: { amount: booking.donation?.amount ?? 0, cause: gift.offer.cause } }
        : {}),
    };
  }

  /**
   * Card data stays no longer than its one booking, not even in the screen left behind.
   * The formatters go first: they would take the emptied inputs for a change of their own.
   */
  private forgetCard(): void {
    this.cardFormats().forEach((format) => format.detach());
    const { cardNumber, cvc, expiry } = this.payment;
    for (const control of [cardNumber, cvc, expiry]) {
      control.reset('');
    }
    this.submitted.set(false);
  }
}
