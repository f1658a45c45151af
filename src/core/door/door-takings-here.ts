/*
 * Adds up one device's sales of one event into a line for each account, with cash, card and ticket
 * counts. Sales in conflict are also listed one by one. The lines can then be summed into a single
 * total.
 */
import type { DoorTakings, DoorTakingsLine } from '../../api/door-sale';
import { DoorSaleMade, ticketsOf } from './door-sale-records';

/** What this device knows of an event's takings without a signal: its own sales, by account. */
export function takingsHere(
  sales: readonly DoorSaleMade[],
  eventId: number,
  deviceId: string,
  now: Date,
): DoorTakings {
  const lines = new Map<string, DoorTakingsLine>();
  const mine = sales.filter((made) => made.sale.eventId === eventId);
  for (const made of mine) {
    const by = made.account ?? '';
    // A sale in conflict still counts in its account's line. Sales of 1500 cents in cash and 2000
    // by card from one account give one line with cashCents 1500 and cardCents 2000.
    const line = lines.get(by) ?? { deviceId, by, cashCents: 0, cardCents: 0, tickets: 0 };
    if (made.sale.payment.method === 'cash') line.cashCents += made.sale.totalCents;
    else line.cardCents += made.sale.totalCents;
    line.tickets += ticketsOf(made);
    lines.set(by, line);
  }
  return {
    eventId,
    countedAt: now.toISOString(),
    lines: [...lines.values()],
    conflicts: mine
      .filter((made) => made.state === 'conflict')
      .map((made) => ({
        saleId: made.sale.saleId,
        deviceId,
        by: made.account ?? '',
        tickets: ticketsOf(made),
        totalCents: made.sale.totalCents,
        soldAt: made.sale.soldAt,
      })),
  };
}

/** The totals of the takings' lines. */
export function takingsTotal(takings: DoorTakings): Omit<DoorTakingsLine, 'deviceId' | 'by'> {
  // Starting from zeros, takings without lines total zero.
  return takings.lines.reduce(
    (sum, line) => ({
      cashCents: sum.cashCents + line.cashCents,
      cardCents: sum.cardCents + line.cardCents,
      tickets: sum.tickets + line.tickets,
    }),
    { cashCents: 0, cardCents: 0, tickets: 0 },
  );
}
