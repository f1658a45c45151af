import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  input,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import dayjs from 'dayjs/esm';
import duration from 'dayjs/esm/plugin/duration';

import { APP_SETTINGS } from '../../settings/app-settings';
import { BookingRequest, BookingResponse } from '../../api/booking';
import { RestProvider } from '../../api/rest.provider';
import { isRestError } from '../../api/rest-error';
import { NavProvider } from '../../app/stack/nav.provider';
import { StateProvider } from '../../core/state.provider';
import { BackButton } from '../../ui/back-button.component';
import { CadCurrencyPipe } from '../../ui/cad-currency.pipe';
import { DateFormatPipe } from '../../ui/date-format.pipe';
import { ErrorList } from '../../ui/error-list.component';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { ScreenActions } from '../../ui/screen-actions';
import { TextField } from '../../ui/text-field.component';
import { TicketTable } from '../../ui/ticket-table.component';
import { ConfirmedPurchase } from '../confirmation/confirmation.params';
import { bookingFailureMessages } from './booking-failure-messages';
import { CardInput, formatCardInput } from './card-input-format';
import { CHECKOUT_MESSAGES, checkoutForm, TERMS_MESSAGE } from './checkout-form';
import { focusFirstError } from './first-error';
import { HoldCounterComponent } from './hold-counter.component';
import { moveToNextField } from './next-field';
import { orderTotal } from './order-total';
import { PurchaseParams } from './purchase.params';

dayjs.extend(duration);

/** How long the service holds the reserved tickets. */
const HOLD_SECONDS = 900;
const TICK_MS = 1000;

/** Pays for the reserved tickets while the service holds them, and opens the confirmation. */
@Component({
  selector: 'page-purchase',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonCheckbox,
    IonFooter,
    IonButton,
    ErrorList,
    TextField,
    TicketTable,
    HoldCounterComponent,
    CadCurrencyPipe,
    DateFormatPipe,
  ],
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
  protected readonly termsLink = inject(APP_SETTINGS).websiteUrl + '/terms';
  protected readonly submitted = signal(false);
  protected readonly errors = signal<readonly string[]>([]);
  protected readonly timeToRelease = signal(0);
  protected readonly secondsLeft = computed(() => Math.max(HOLD_SECONDS - this.timeToRelease(), 0));
  protected readonly getCounter = computed(() =>
    dayjs.duration(this.secondsLeft(), 'seconds').format('mm:ss'),
  );
  protected readonly moveToNextField = moveToNextField;
  protected readonly getTotalPrice = computed(() => orderTotal(this.event().ticketBlocks ?? []));

  private readonly purchaseContent = viewChild.required(IonContent);
  private readonly form = viewChild.required<ElementRef<HTMLFormElement>>('form');
  private readonly cardNumberInput = viewChild.required('cardNumber', { read: TextField });
  private readonly cvcInput = viewChild.required('cvc', { read: TextField });
  private readonly expiryInput = viewChild.required('expiry', { read: TextField });

  private timerInstance?: ReturnType<typeof setInterval>;
  private firstEnteredAt?: number;
  private detachFormatters: (() => void)[] = [];
  private readonly actions = new ScreenActions();

  ionViewDidEnter(): void {
    void this.attachFormatters();
    this.startHoldTimer();
    this.prefillSignedInBuyer();
  }

  ionViewWillLeave(): void {
    this.stopHoldTimer();
  }

  ngOnDestroy(): void {
    this.stopHoldTimer();
    this.detachFormatters.forEach((detach) => detach());
  }

  protected isAuthenticated(): boolean {
    return this.stateProvider.isAuthenticated();
  }

  protected showsTermsMessage(): boolean {
    return this.submitted() && !this.formValues.controls.termsAndConditions.value;
  }

  logForm(): Promise<void> {
    return this.actions.run(async () => {
      this.submitted.set(true);
      this.errors.set([]);
      if (this.formValues.invalid) {
        // Once the messages are drawn, the buyer is taken to the first of them.
        afterNextRender(() => focusFirstError(this.form().nativeElement), {
          injector: this.injector,
        });
        return;
      }
      const purchaseResponse = await this.overlay.run(() => this.book(this.bookingRequest()));
      if (purchaseResponse) {
        this.forgetCard();
        // Pushed even when the hold has closed this screen meanwhile: the tickets are paid.
        await this.nav.push('confirmation', { purchaseResponse }).catch(() => undefined);
      }
    });
  }

  /** The card owner is most often the buyer: one tap puts the buyer's names in. */
  protected copyBuyerName(): void {
    const { firstName, lastName } = this.formValues.getRawValue();
    this.payment.cardOwnerFirstName.setValue(firstName);
    this.payment.cardOwnerLastName.setValue(lastName);
  }

  /**
   * Counts whole seconds since the screen was first entered rather than adding one per tick:
   * a phone pauses timers in the background, and the hold runs out on the service all the same.
   */
  private startHoldTimer(): void {
    this.stopHoldTimer();
    const enteredAt = (this.firstEnteredAt ??= Date.now());
    this.timerInstance = setInterval(() => this.tick(enteredAt), TICK_MS);
  }

  private tick(enteredAt: number): void {
    const elapsed = Math.floor((Date.now() - enteredAt) / 1000);
    this.timeToRelease.set(elapsed);
    if (elapsed >= HOLD_SECONDS) {
      this.stopHoldTimer();
      void this.nav.pop().catch(() => undefined);
    }
  }

  private stopHoldTimer(): void {
    clearInterval(this.timerInstance);
    this.timerInstance = undefined;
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
    const { firstName, lastName, email, password, payment } = this.formValues.getRawValue();
    const event = this.event();
    return {
      token: this.token(),
      firstName,
      lastName,
      // Left out unless typed: a buyer who never touched it opens no account.
      ...(this.passwordWasTyped() ? { password } : {}),
      payment: {
        cardNumber: payment.cardNumber,
        cvc: payment.cvc,
        expiry: payment.expiry,
        firstName: payment.cardOwnerFirstName,
        lastName: payment.cardOwnerLastName,
      },
      policyConfirmation: true,
      eventId: event.id,
      totalPrice: this.getTotalPrice(),
      email: this.isAuthenticated() ? this.signedInEmail.value : email,
    };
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
    await this.signInFrom(response);
    return { ...response, email: booking.email, ticketBlocks: this.event().ticketBlocks ?? [] };
  }

  /**
   * An account opened with the purchase signs the buyer in. The order is paid whether or
   * not that works: a session that cannot be stored leaves the buyer simply signed out.
   */
  private async signInFrom(response: BookingResponse): Promise<void> {
    if (response.auth) {
      await this.stateProvider.save(response.auth.jwtToken).catch(() => undefined);
    }
  }

  /**
   * Card data stays no longer than its one booking, not even in the screen left behind.
   * The formatters go first: they would take the emptied inputs for a change of their own.
   */
  private forgetCard(): void {
    this.detachFormatters.forEach((detach) => detach());
    this.detachFormatters = [];
    const { cardNumber, cvc, expiry } = this.payment;
    for (const control of [cardNumber, cvc, expiry]) {
      control.reset('');
    }
    this.submitted.set(false);
  }

  private async attachFormatters(): Promise<void> {
    if (this.detachFormatters.length) {
      return;
    }
    const { cardNumber, cvc, expiry } = this.payment;
    const inputs: [TextField, CardInput, typeof cardNumber][] = [
      [this.cardNumberInput(), 'cardNumber', cardNumber],
      [this.cvcInput(), 'cvc', cvc],
      [this.expiryInput(), 'expiry', expiry],
    ];
    for (const [field, kind, control] of inputs) {
      const element = await field.inputElement();
      this.detachFormatters.push(
        formatCardInput(element, kind, (value) => control.setValue(value)),
      );
    }
  }
}
