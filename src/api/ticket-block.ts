import * as v from 'valibot';

import { jsonObject } from './json-object';

/** A ticket type of an event; `quantity` exists only in the app. */
export const TicketBlockSchema = jsonObject({
  id: v.number(),
  name: v.string(),
  price: v.union([v.number(), v.string()]),
  /** Left out when the service does not say; the details screen then offers no choice. */
  availableSize: v.nullish(v.number()),
  quantity: v.optional(v.number()),
});

export type TicketBlock = v.InferOutput<typeof TicketBlockSchema>;
