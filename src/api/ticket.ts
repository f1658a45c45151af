import * as v from 'valibot';

import { jsonObject } from './json-object';
import { OrderIdSchema } from './order-id';

/**
 * One ticket of an order, with its QR code as Base64 GIF data. The code and its picture are
 * what the door reads; what the ticket admits to is shown as far as it is there.
 */
export const TicketSchema = jsonObject({
  qrCode: v.string(),
  code: v.string(),
  ticketBlockName: v.nullish(v.string()),
  eventName: v.nullish(v.string()),
  eventStart: v.nullish(v.string()),
});

export type Ticket = v.InferOutput<typeof TicketSchema>;

/**
 * The door's answer for a ticket the service knows. Only the ticket code makes it one;
 * what it tells about the buyer is shown as far as it is there.
 */
export const VerifiedTicketSchema = jsonObject({
  code: v.pipe(v.string(), v.minLength(1)),
  firstName: v.nullish(v.string()),
  lastName: v.nullish(v.string()),
  ticketBlockName: v.nullish(v.string()),
  orderId: v.nullish(OrderIdSchema),
  eventName: v.nullish(v.string()),
  eventStart: v.nullish(v.string()),
  eventId: v.nullish(v.number()),
  /** When the ticket was first admitted; only a later check of the same ticket carries it. */
  checkedInAt: v.nullish(v.string()),
  /** A ticket of another event than the door's: it was not admitted. */
  wrongEvent: v.nullish(v.boolean()),
});

export type VerifiedTicket = v.InferOutput<typeof VerifiedTicketSchema>;
