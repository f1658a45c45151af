import * as v from 'valibot';

import { jsonObject } from './json-object';
import { wellFormedList } from './well-formed-list';

/** The SHA-256 hash of a ticket code, in lower-case hex: how the door names a ticket it holds no code of. */
export const CodeHashSchema = v.pipe(v.string(), v.regex(/^[0-9a-f]{64}$/));

/**
 * A ticket as the door list holds it: the code only as its SHA-256 hash, in lower-case hex.
 * The hash finds the ticket; what it tells about the buyer is shown as far as it is there.
 */
export const DoorTicketSchema = jsonObject({
  codeHash: CodeHashSchema,
  firstName: v.nullish(v.string()),
  lastName: v.nullish(v.string()),
  ticketBlockName: v.nullish(v.string()),
  orderId: v.nullish(v.union([v.number(), v.string()])),
  eventName: v.nullish(v.string()),
  /** When the ticket was first admitted, if it has been. */
  checkedInAt: v.nullish(v.pipe(v.string(), v.isoTimestamp())),
  eventId: v.nullish(v.number()),
  eventStart: v.nullish(v.pipe(v.string(), v.isoTimestamp())),
  /** The hash of the code's typed form (`typedCodeForm`): finds a ticket by a code typed loosely. */
  typedCodeHash: v.nullish(CodeHashSchema),
  ticketBlockId: v.nullish(v.number()),
  /** The door device that sent the standing admission; absent when the scanning screen made it. */
  checkedInDeviceId: v.nullish(v.string()),
  /** The login of the administrator who made the standing admission. */
  checkedInBy: v.nullish(v.string()),
});
export type DoorTicket = v.InferOutput<typeof DoorTicketSchema>;

/** Every ticket the club's door may still admit, as of `listedAt`. */
export const DoorListSchema = jsonObject({
  listedAt: v.pipe(v.string(), v.isoTimestamp()),
  /** The club's newest door event when the list was read: where the door stream takes up. */
  cursor: v.nullish(v.number()),
  /** What the tickets are, their admissions aside: a refresh that names it is sent only what changed. */
  version: v.nullish(v.string()),
  tickets: wellFormedList(DoorTicketSchema),
});
export type DoorList = v.InferOutput<typeof DoorListSchema>;
