import * as v from 'valibot';

import { CardPaymentSchema } from './booking';
import { jsonObject } from './json-object';
import { OrderIdSchema } from './order-id';
import { boundedText, ROW_ID } from './request-texts';
import { TicketSchema } from './ticket';
import { wellFormedList } from './well-formed-list';

/** The app's own id of a sale: a double tap, or a queued sale sent again, sells once. */
export const SALE_ID = v.pipe(v.string(), v.regex(/^[\w-]{8,64}$/));

const DEVICE_NAME = v.pipe(v.string(), v.regex(/^[\w-]{1,100}$/));

/** Cents, so that sums of prices stay exact. */
const CENTS = v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(100_000_000));

/** How the guest paid: cash with the amount handed over, or a card as Checkout takes it. */
export const DoorSalePaymentSchema = v.variant('method', [
  v.strictObject({ method: v.literal('cash'), receivedCents: CENTS }),
  v.strictObject({ method: v.literal('card'), card: CardPaymentSchema }),
]);
export type DoorSalePayment = v.InferOutput<typeof DoorSalePaymentSchema>;

/**
 * A sale at the door, by a club's administrator, for its event. `totalCents` is the total the
 * guest was shown: a total the service works out otherwise is refused, never charged. `queued`
 * marks a sale made without a signal and sent later: one that finds the seats gone is kept.
 */
export const DoorSaleRequestSchema = v.strictObject({
  saleId: SALE_ID,
  deviceId: DEVICE_NAME,
  deviceKey: v.optional(DEVICE_NAME),
  eventId: ROW_ID,
  tickets: v.pipe(
    v.array(
      v.strictObject({
        ticketBlockId: ROW_ID,
        quantity: v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(1000)),
      }),
    ),
    v.maxLength(50),
  ),
  totalCents: CENTS,
  payment: DoorSalePaymentSchema,
  firstName: v.optional(boundedText(100)),
  lastName: v.optional(boundedText(100)),
  email: v.optional(boundedText(254)),
  soldAt: v.pipe(v.string(), v.isoTimestamp()),
  queued: v.optional(v.boolean()),
});
export type DoorSaleRequest = v.InferOutput<typeof DoorSaleRequestSchema>;

/** A sale as the door makes it, before the device it goes from is named. */
export const DoorSaleDraftSchema = v.omit(DoorSaleRequestSchema, ['deviceId', 'deviceKey']);
export type DoorSaleDraft = v.InferOutput<typeof DoorSaleDraftSchema>;

/**
 * What the service made of a sale: `sold`, with its tickets (admitted at once), or `conflict`,
 * a sale made without a signal that found the seats gone: kept and counted, with no tickets.
 */
export const DoorSaleSchema = jsonObject({
  saleId: v.string(),
  outcome: v.picklist(['sold', 'conflict']),
  orderId: v.nullish(OrderIdSchema),
  totalCents: v.number(),
  tickets: v.fallback(wellFormedList(TicketSchema), []),
});
export type DoorSale = v.InferOutput<typeof DoorSaleSchema>;

/** One door device in the hands of one administrator, and what it took. */
export const DoorTakingsLineSchema = jsonObject({
  deviceId: v.string(),
  by: v.string(),
  cashCents: v.number(),
  cardCents: v.number(),
  tickets: v.number(),
});
export type DoorTakingsLine = v.InferOutput<typeof DoorTakingsLineSchema>;

/** A sale that met a sold-out event, for the club to settle. */
export const DoorSaleConflictSchema = jsonObject({
  saleId: v.string(),
  deviceId: v.string(),
  by: v.string(),
  tickets: v.number(),
  totalCents: v.number(),
  soldAt: v.pipe(v.string(), v.isoTimestamp()),
});
export type DoorSaleConflict = v.InferOutput<typeof DoorSaleConflictSchema>;

/** An event's door takings, from every door of the club. */
export const DoorTakingsSchema = jsonObject({
  eventId: v.number(),
  countedAt: v.pipe(v.string(), v.isoTimestamp()),
  lines: wellFormedList(DoorTakingsLineSchema),
  conflicts: v.fallback(wellFormedList(DoorSaleConflictSchema), []),
});
export type DoorTakings = v.InferOutput<typeof DoorTakingsSchema>;
