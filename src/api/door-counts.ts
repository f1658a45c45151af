import * as v from 'valibot';

const tally = { tickets: v.number(), checkedIn: v.number() };

export const DoorTicketTypeCountSchema = v.object({
  ticketBlockId: v.number(),
  ticketBlockName: v.string(),
  ...tally,
});
export type DoorTicketTypeCount = v.InferOutput<typeof DoorTicketTypeCountSchema>;

/** How many of an event's tickets there are and how many stand admitted, in all and by type. */
export const DoorEventCountSchema = v.object({
  eventId: v.number(),
  eventName: v.string(),
  ...tally,
  ticketTypes: v.array(DoorTicketTypeCountSchema),
});
export type DoorEventCount = v.InferOutput<typeof DoorEventCountSchema>;

export const DoorCountsSchema = v.object({
  countedAt: v.pipe(v.string(), v.isoTimestamp()),
  events: v.array(DoorEventCountSchema),
});
export type DoorCounts = v.InferOutput<typeof DoorCountsSchema>;
