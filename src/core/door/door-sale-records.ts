import * as v from 'valibot';

import { DoorSaleDraftSchema } from '../../api/door-sale';

/**
 * A sale made at this door, as the device keeps it for its own takings and its queue: `queued`
 * until the service has answered for it, then `sold`, or `conflict` when it found no seats left.
 * It belongs to the account that made it (`StateProvider.getAccount`), and only that account's
 * session sends it.
 */
export const DoorSaleMadeSchema = v.object({
  account: v.nullable(v.string()),
  sale: DoorSaleDraftSchema,
  state: v.picklist(['queued', 'sold', 'conflict']),
});
export type DoorSaleMade = v.InferOutput<typeof DoorSaleMadeSchema>;

export const ticketsOf = (made: DoorSaleMade) =>
  made.sale.tickets.reduce((sum, line) => sum + line.quantity, 0);

/** Tickets of each ticket type this door sold without a signal and has not yet sent. */
export function queuedByBlock(
  sales: readonly DoorSaleMade[],
  eventId: number,
): Map<number, number> {
  const taken = new Map<number, number>();
  for (const { sale, state } of sales) {
    if (state !== 'queued' || sale.eventId !== eventId) continue;
    for (const line of sale.tickets) {
      taken.set(line.ticketBlockId, (taken.get(line.ticketBlockId) ?? 0) + line.quantity);
    }
  }
  return taken;
}
