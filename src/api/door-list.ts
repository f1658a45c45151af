import * as v from 'valibot';

import { jsonObject } from './json-object';
import { unread } from './unread-field';
import { wellFormedList } from './well-formed-list';

/**
 * A ticket as the door list holds it: the code only as its SHA-256 hash, in lower-case hex.
 * The hash finds the ticket; what it tells about the buyer is shown as far as it is there.
 */
export const DoorTicketSchema = jsonObject({
  codeHash: v.pipe(v.string(), v.regex(/^[0-9a-f]{64}$/)),
  firstName: v.nullish(v.string()),
  lastName: v.nullish(v.string()),
  ticketBlockName: v.nullish(v.string()),
  orderId: v.nullish(v.union([v.number(), v.string()])),
  eventName: unread<string>(),
  /** When the ticket was first admitted, if it has been. */
  checkedInAt: v.nullish(v.pipe(v.string(), v.isoTimestamp())),
});
export type DoorTicket = v.InferOutput<typeof DoorTicketSchema>;

/** Every ticket the club's door may still admit, as of `listedAt`. */
export const DoorListSchema = jsonObject({
  listedAt: v.pipe(v.string(), v.isoTimestamp()),
  tickets: wellFormedList(DoorTicketSchema),
});
export type DoorList = v.InferOutput<typeof DoorListSchema>;
