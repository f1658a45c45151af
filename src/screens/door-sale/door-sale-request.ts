import { Signal, signal, WritableSignal } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';

import { DoorSale, DoorSalePayment } from '../../api/door-sale';
import { DoorSalesProvider } from '../../core/door/door-sales.provider';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { sellsBeyondKnown } from './beyond-known-question';
import { CashReceived } from './cash-received';
import { DoorSaleEvent } from './door-sale-event';
import { DOOR_SALE_TEXTS as TEXTS } from './door-sale.texts';
import { guestForm } from './guest-form';
import { beyondKnown, Quantities, saleDraft, ticketCount } from './sale-basket';
import { SaleCard } from './sale-card';
import { saleFailureMessages } from './sale-failure';
import { cashProblem, salePayment } from './sale-payment';

/** What the volunteer sees once a sale is made: the service's sale, or one kept on the device. */
export type Completed = { kind: 'sold'; sale: DoorSale; email: string } | { kind: 'queued' };

/** What a sale is made of, the services that make it, and the screen's list of errors that tells why not. */
export interface SaleParts {
  readonly sales: DoorSalesProvider;
  readonly alerts: AlertController;
  readonly overlay: LoadingOverlay;
  readonly event: DoorSaleEvent;
  readonly quantities: Signal<Quantities>;
  readonly total: Signal<number>;
  readonly method: Signal<DoorSalePayment['method']>;
  readonly cash: CashReceived;
  readonly card: SaleCard;
  readonly guest: ReturnType<typeof guestForm>;
  readonly errors: WritableSignal<readonly string[]>;
}

/** One sale at the door: checked, asked about when seats are counted offline, sent, and its outcome. */
export class DoorSaleRequest {
  readonly submitted = signal(false);
  readonly completed = signal<Completed | null>(null);
  private saleId = crypto.randomUUID();

  constructor(private readonly parts: SaleParts) {}

  /** A new guest: a new sale id, so that this sale is never taken for the last one. */
  reset(): void {
    this.saleId = crypto.randomUUID();
    this.submitted.set(false);
    this.completed.set(null);
  }

  async sell(): Promise<void> {
    const { sales, alerts, overlay, event, quantities, guest, errors } = this.parts;
    this.submitted.set(true);
    errors.set([]);
    const payment = this.payment();
    const eventId = event.chosenId();
    if (!payment || eventId === null || guest.invalid) return;
    if (
      !event.online() &&
      !(await sellsBeyondKnown(alerts, beyondKnown(event.choices(), quantities())))
    )
      return;
    const draft = saleDraft(
      this.saleId,
      eventId,
      quantities(),
      this.parts.total(),
      payment,
      guest.getRawValue(),
      new Date(),
    );
    try {
      const outcome = await overlay.run(() => sales.sell(draft));
      this.completed.set(
        outcome.kind === 'sold' ? { ...outcome, email: draft.email ?? '' } : outcome,
      );
    } catch (error) {
      errors.set(saleFailureMessages(error));
    }
  }

  /** The payment as the form stands, or null with the reasons in the error list. */
  private payment(): DoorSalePayment | null {
    const { method, cash, card, quantities, errors } = this.parts;
    const count = cash.count();
    const payment = salePayment(method(), count, {
      valid: card.fields.valid,
      values: card.fields.getRawValue(),
    });
    const problems = [
      ...(ticketCount(quantities()) === 0 ? [TEXTS.noTickets] : []),
      ...(method() === 'cash' && !payment ? [cashProblem(count)] : []),
    ];
    errors.set(problems);
    return problems.length ? null : payment;
  }
}
