import * as v from 'valibot';

import { jsonObject } from './json-object';
import { unread } from './unread-field';

/** A ticket type of an event. */
export const TicketBlockSchema = jsonObject({
  id: v.number(),
  name: v.string(),
  price: v.union([v.number(), v.string()]),
  /** Left out when the service does not say; the details screen then offers no choice. */
  availableSize: v.nullish(v.number()),
  /** The buyer's choice, set by the app alone. */
  quantity: unread<number>(),
});

export type TicketBlock = v.InferOutput<typeof TicketBlockSchema>;
