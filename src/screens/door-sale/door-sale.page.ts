/*
 * Runs one sale from event to payment. Loading the event gives the ticket choices, and these with
 * the typed quantities give the total, which in turn feeds the cash count and the sale request.
 * The page owns the form state as signals and a form group and hands those same objects to its
 * helpers, so a change made here is seen there without being passed on. Loading, selling and
 * navigation share one error list. Entering the screen starts a load, completing runs the request,
 * and a new sale empties the state and loads again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  OnDestroy,
  input,
  signal,
  viewChild,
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
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import type { InputInputEventDetail, SegmentChangeEventDetail } from '@ionic/core';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';

import { DoorSalePayment } from '../../api/door-sale';
import { DoorListProvider } from '../../core/door/door-list.provider';
import { DoorSaleLogProvider } from '../../core/door/door-sale-log.provider';
import { DoorSalesProvider } from '../../core/door/door-sales.provider';
import { NetworkProvider } from '../../core/network.provider';
import { DoorSaleParams } from '../../stack/screen-params';
import { NavProvider } from '../../stack/nav.provider';
import { sayWhenUnavailable } from '../../stack/screen-unavailable';
import { BackButton } from '../../ui/back-button.component';
import { CadCurrencyPipe } from '../../ui/cad-currency.pipe';
import { CardFieldsComponent } from '../../ui/card-fields.component';
import { ErrorList } from '../../ui/error-list.component';
import { EMAIL_MESSAGES } from '../../ui/field-message-texts';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { RangePipe } from '../../ui/range.pipe';
import { ScreenActions } from '../../ui/screen-actions';
import { TextField } from '../../ui/text-field.component';
import { CashReceived } from './cash-received';
import { DoorSaleEvent } from './door-sale-event';
import { DoorSaleRequest } from './door-sale-request';
import { DOOR_SALE_TEXTS as TEXTS } from './door-sale.texts';
import { guestForm } from './guest-form';
import { Quantities, totalCents } from './sale-basket';
import { SaleCard } from './sale-card';

// These three are registered as custom elements when the module loads, not imported as Angular
// components, so CUSTOM_ELEMENTS_SCHEMA is what lets the template use their tags.
defineInput();
defineSegment();
defineSegmentButton();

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
    CardFieldsComponent,
    CadCurrencyPipe,
    RangePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './door-sale.page.html',
  styleUrl: './door-sale.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DoorSalePage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  /**
   * Required, yet it may be null: then nothing is loaded on entering unless an event was chosen
   * before.
   */
  readonly eventId = input.required<DoorSaleParams['eventId']>();

  private readonly sales = inject(DoorSalesProvider);
  private readonly nav = inject(NavProvider);
  private readonly overlay = inject(LoadingOverlay);
  private readonly actions = new ScreenActions();
  /**
   * Undefined while no card fields are rendered, so whoever reads it needs a fallback.
   */
  private readonly cardFields = viewChild(CardFieldsComponent);
  private readonly content = viewChild.required(IonContent);
  private readonly doorList = inject(DoorListProvider);
  /** A sale under way stays on a lost connection, as the door does: cash still sells. */
  private readonly worksOffline = () => this.doorList.held();

  protected readonly texts = TEXTS;
  protected readonly guest = guestForm();
  protected readonly emailMessages = EMAIL_MESSAGES.filter(([key]) => key === 'email');
  /**
   * Keyed by ticket block id; a type without a key counts as zero in the total.
   */
  protected readonly quantities = signal<Quantities>({});
  protected readonly method = signal<DoorSalePayment['method']>('cash');
  protected readonly errors = signal<readonly string[]>([]);
  /**
   * Field initialisers run from top to bottom, so the providers and the error signal passed here
   * must stay declared above.
   */
  protected readonly saleEvent = new DoorSaleEvent({
    sales: this.sales,
    log: inject(DoorSaleLogProvider),
    doorList: this.doorList,
    network: inject(NetworkProvider),
    overlay: this.overlay,
    errors: this.errors,
  });
  /**
   * Worked out again when the choices or the quantities change. Two tickets at 1250 cents and one
   * at 3000 give 2 × 1250 + 3000 = 5500.
   */
  protected readonly total = computed(() =>
    totalCents(this.saleEvent.choices(), this.quantities()),
  );
  protected readonly cash = new CashReceived(this.total);
  /**
   * The list is empty until the card fields are rendered; the computed then changes, and the
   * effect inside SaleCard attaches the formatters. Building it in a field initialiser gives that
   * effect the injection context it needs.
   */
  protected readonly card = new SaleCard(computed(() => this.cardFields()?.formats() ?? []));
  protected readonly request = new DoorSaleRequest({
    sales: this.sales,
    alerts: inject(AlertController),
    overlay: this.overlay,
    event: this.saleEvent,
    quantities: this.quantities,
    total: this.total,
    method: this.method,
    cash: this.cash,
    card: this.card,
    guest: this.guest,
    errors: this.errors,
  });

  ionViewWillEnter(): void {
    this.nav.keepOnLostConnection(this.worksOffline);
    // Ionic calls this on each entry, so coming back from the takings loads the event anew. An
    // event chosen on the screen wins over the one the screen was opened with.
    const eventId = this.saleEvent.chosenId() ?? this.eventId();
    if (eventId !== null) void this.saleEvent.load(eventId);
  }

  ionViewWillLeave(): void {
    this.nav.release(this.worksOffline);
  }

  ngOnDestroy(): void {
    // Release can run twice for one page, on leaving and on destruction, so it has to bear a
    // repeated call.
    this.nav.release(this.worksOffline);
  }

  protected chooseEvent(value: string): void {
    void this.saleEvent.load(Number(value));
  }

  protected setQuantity(blockId: number, value: string): void {
    // Builds a new object, because a signal given the same reference would not notify the total.
    // Typing '3' for block 7 adds or replaces the entry 7: 3 and keeps the others.
    this.quantities.update((quantities) => ({ ...quantities, [blockId]: Number(value) }));
  }

  protected setMethod(event: CustomEvent<SegmentChangeEventDetail>): void {
    // The segment's value is wider than the two methods, so anything other than 'card', undefined
    // included, counts as cash.
    this.method.set(event.detail.value === 'card' ? 'card' : 'cash');
  }

  protected typeReceived(event: CustomEvent<InputInputEventDetail>): void {
    this.cash.text.set(event.detail.value ?? '');
  }

  protected goToTakings(): Promise<void> {
    const eventId = this.saleEvent.chosenId();
    // Without a chosen event there are no takings to open, and the call ends quietly.
    if (eventId === null) return Promise.resolve();
    return sayWhenUnavailable(this.nav.push('doorTakings', { eventId }), (message) =>
      this.errors.set([message]),
    );
  }

  /** A refusal is told at the top of the screen, which the volunteer is taken to. */
  protected complete(): Promise<void> {
    // Reads the error list only once the sale has settled, since a refusal is known here by that
    // list and not by a returned value. The scroll takes 300 milliseconds.
    return this.actions.run(async () => {
      await this.request.sell();
      if (this.errors().length) await this.content().scrollToTop(300);
    });
  }

  /** A new guest: the form emptied, and the event's seats read again. */
  protected newSale(): void {
    this.request.reset();
    this.quantities.set({});
    this.cash.text.set('');
    this.guest.reset();
    this.card.fields.reset();
    // Emptied before the load starts, because the load is given this same list; clearing it
    // afterwards could wipe a message the load had just put there.
    this.errors.set([]);
    void this.saleEvent.load(this.saleEvent.chosenId() ?? 0);
  }
}
