import * as v from 'valibot';

/** A ticket as the door list holds it: the code only as its SHA-256 hash, in lower-case hex. */
export const DoorTicketSchema = v.object({
  codeHash: v.pipe(v.string(), v.regex(/^[0-9a-f]{64}$/)),
  firstName: v.string(),
  lastName: v.string(),
  ticketBlockName: v.string(),
  orderId: v.union([v.number(), v.string()]),
  eventName: v.optional(v.string()),
  /** When the ticket was first admitted, if it has been. */
  checkedInAt: v.optional(v.pipe(v.string(), v.isoTimestamp())),
});
export type DoorTicket = v.InferOutput<typeof DoorTicketSchema>;

/** Every ticket the club's door may still admit, as of `listedAt`. */
export const DoorListSchema = v.object({
  listedAt: v.pipe(v.string(), v.isoTimestamp()),
  tickets: v.array(DoorTicketSchema),
});
export type DoorList = v.InferOutput<typeof DoorListSchema>;
