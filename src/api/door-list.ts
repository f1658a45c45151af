import * as v from 'valibot';

/** The SHA-256 hash of a ticket code, in lower-case hex: how the door names a ticket it holds no code of. */
export const CodeHashSchema = v.pipe(v.string(), v.regex(/^[0-9a-f]{64}$/));

/** A ticket as the door list holds it: the code only as its hash. */
export const DoorTicketSchema = v.object({
  codeHash: CodeHashSchema,
  firstName: v.string(),
  lastName: v.string(),
  ticketBlockName: v.string(),
  orderId: v.union([v.number(), v.string()]),
  eventName: v.optional(v.string()),
  /** When the ticket was first admitted, if it has been. */
  checkedInAt: v.optional(v.pipe(v.string(), v.isoTimestamp())),
  eventId: v.optional(v.number()),
  ticketBlockId: v.optional(v.number()),
  /** The door device that sent the standing admission; absent when the scanning screen made it. */
  checkedInDeviceId: v.optional(v.string()),
  /** The login of the administrator who made the standing admission. */
  checkedInBy: v.optional(v.string()),
});
export type DoorTicket = v.InferOutput<typeof DoorTicketSchema>;

/** Every ticket the club's door may still admit, as of `listedAt`. */
export const DoorListSchema = v.object({
  listedAt: v.pipe(v.string(), v.isoTimestamp()),
  /** The club's newest door event when the list was read: where the door stream takes up. */
  cursor: v.optional(v.number()),
  tickets: v.array(DoorTicketSchema),
});
export type DoorList = v.InferOutput<typeof DoorListSchema>;
