import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  effect,
  inject,
  input,
  signal,
  viewChildren,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import type { InputInputEventDetail, SegmentChangeEventDetail } from '@ionic/core';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';

import { DoorSale, DoorSalePayment } from '../../api/door-sale';
import { DoorListProvider } from '../../core/door/door-list.provider';
import { DoorSaleLogProvider } from '../../core/door/door-sale-log.provider';
import { queuedByBlock } from '../../core/door/door-sale-records';
import { DoorSalesProvider, SaleEvent } from '../../core/door/door-sales.provider';
import { NetworkProvider } from '../../core/network.provider';
import { DoorSaleParams } from '../../stack/screen-params';
import { NavProvider } from '../../stack/nav.provider';
import { BackButton } from '../../ui/back-button.component';
import { CadCurrencyPipe } from '../../ui/cad-currency.pipe';
import { CardFormat } from '../../ui/card-format.directive';
import { cardMessages, cardPaymentGroup } from '../../ui/card-payment';
import { ErrorList } from '../../ui/error-list.component';
import { EMAIL_MESSAGES } from '../../ui/field-message-texts';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { RangePipe } from '../../ui/range.pipe';
import { ScreenActions } from '../../ui/screen-actions';
import { TextField } from '../../ui/text-field.component';
import { sellsBeyondKnown } from './beyond-known-question';
import { cashCount } from './cash-amount';
import { DOOR_SALE_TEXTS as TEXTS } from './door-sale.texts';
import { guestForm } from './guest-form';
import {
  beyondKnown,
  eventsOf,
  Quantities,
  saleChoices,
  saleDraft,
  ticketCount,
  totalCents,
} from './sale-basket';
import { saleFailureMessages } from './sale-failure';
import { cashProblem, salePayment } from './sale-payment';

defineInput();
defineSegment();
defineSegmentButton();

/** What the volunteer sees once a sale is made: the service's sale, or one kept on the device. */
type Completed = { kind: 'sold'; sale: DoorSale; email: string } | { kind: 'queued' };

/** A sale at the door: tickets of the door's event for cash or by card, the guest checked in at once. */
@Component({
  selector: 'page-door-sale',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonButton,
    IonFooter,
    ErrorList,
    TextField,
    CardFormat,
    CadCurrencyPipe,
    RangePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './door-sale.page.html',
  styleUrl: './door-sale.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DoorSalePage implements ViewWillEnter {
  readonly eventId = input.required<DoorSaleParams['eventId']>();

  private readonly sales = inject(DoorSalesProvider);
  private readonly log = inject(DoorSaleLogProvider);
  private readonly doorList = inject(DoorListProvider);
  private readonly network = inject(NetworkProvider);
  private readonly nav = inject(NavProvider);
  private readonly alerts = inject(AlertController);
  private readonly overlay = inject(LoadingOverlay);
  private readonly actions = new ScreenActions();
  private readonly cardFormats = viewChildren(CardFormat);
  private saleId = crypto.randomUUID();

  protected readonly texts = TEXTS;
  protected readonly guest = guestForm();
  protected readonly card = cardPaymentGroup();
  protected readonly cardMessages = cardMessages();
  protected readonly emailMessages = EMAIL_MESSAGES.filter(([key]) => key === 'email');
  protected readonly chosenEventId = signal<number | null>(null);
  protected readonly saleEvent = signal<SaleEvent | null>(null);
  protected readonly quantities = signal<Quantities>({});
  protected readonly method = signal<DoorSalePayment['method']>('cash');
  protected readonly received = signal('');
  protected readonly submitted = signal(false);
  protected readonly errors = signal<readonly string[]>([]);
  protected readonly completed = signal<Completed | null>(null);

  /** The events of the door list, to choose among. */
  protected readonly listedEvents = computed(() => eventsOf(this.doorList.list()?.tickets ?? []));
  protected readonly online = computed(
    () => (this.saleEvent()?.fresh ?? false) && this.network.getNetworkStatus(),
  );
  protected readonly choices = computed(() => {
    const sale = this.saleEvent();
    const taken = queuedByBlock(this.log.sales(), sale?.event.id ?? 0);
    return sale ? saleChoices(sale.event, taken, this.online()) : [];
  });
  protected readonly total = computed(() => totalCents(this.choices(), this.quantities()));
  protected readonly cash = computed(() => cashCount(this.received(), this.total()));
  protected readonly cashMessage = computed(() => cashProblem(this.cash()));

  constructor() {
    // The card fields come and go with the payment's kind: each gets its formatter as it comes.
    effect(() => this.cardFormats().forEach((format) => void format.attach()));
  }

  ionViewWillEnter(): void {
    const eventId = this.chosenEventId() ?? this.eventId();
    if (eventId !== null) void this.load(eventId);
  }

  protected chooseEvent(value: string): void {
    void this.load(Number(value));
  }

  protected setQuantity(blockId: number, value: string): void {
    this.quantities.update((quantities) => ({ ...quantities, [blockId]: Number(value) }));
  }

  protected setMethod(event: CustomEvent<SegmentChangeEventDetail>): void {
    this.method.set(event.detail.value === 'card' ? 'card' : 'cash');
  }

  protected typeReceived(event: CustomEvent<InputInputEventDetail>): void {
    this.received.set(event.detail.value ?? '');
  }

  protected goToTakings(): Promise<void> {
    const eventId = this.chosenEventId();
    return eventId === null ? Promise.resolve() : this.nav.push('doorTakings', { eventId });
  }

  protected complete(): Promise<void> {
    return this.actions.run(() => this.sell());
  }

  /** A new guest: a new sale id, so that this sale is never taken for the last one. */
  protected newSale(): void {
    this.saleId = crypto.randomUUID();
    this.quantities.set({});
    this.received.set('');
    this.guest.reset();
    this.card.reset();
    this.submitted.set(false);
    this.errors.set([]);
    this.completed.set(null);
    void this.load(this.chosenEventId() ?? 0);
  }

  private async load(eventId: number): Promise<void> {
    this.chosenEventId.set(eventId);
    this.errors.set([]);
    await this.log.ready();
    try {
      const found = await this.overlay.run(() => this.sales.eventFor(eventId));
      this.saleEvent.set(found);
      if (!found) this.errors.set([TEXTS.loadFailed]);
    } catch {
      this.errors.set([TEXTS.loadFailed]);
    }
  }

  private async sell(): Promise<void> {
    this.submitted.set(true);
    this.errors.set([]);
    const payment = this.payment();
    const eventId = this.chosenEventId();
    if (!payment || eventId === null || this.guest.invalid) return;
    const online = this.online();
    if (
      !online &&
      !(await sellsBeyondKnown(this.alerts, beyondKnown(this.choices(), this.quantities())))
    )
      return;
    const draft = saleDraft(
      this.saleId,
      eventId,
      this.quantities(),
      this.total(),
      payment,
      this.guest.getRawValue(),
      new Date(),
    );
    try {
      const outcome = await this.overlay.run(() => this.sales.sell(draft));
      this.completed.set(
        outcome.kind === 'sold' ? { ...outcome, email: draft.email ?? '' } : outcome,
      );
    } catch (error) {
      this.errors.set(saleFailureMessages(error));
    }
  }

  /** The payment as the form stands, or null with the reasons in the error list. */
  private payment(): DoorSalePayment | null {
    const cash = this.cash();
    const payment = salePayment(this.method(), cash, {
      valid: this.card.valid,
      values: this.card.getRawValue(),
    });
    const problems = [
      ...(ticketCount(this.quantities()) === 0 ? [TEXTS.noTickets] : []),
      ...(this.method() === 'cash' && !payment ? [cashProblem(cash)] : []),
    ];
    this.errors.set(problems);
    return problems.length ? null : payment;
  }
}
