import * as v from 'valibot';

import { jsonObject } from './json-object';

/**
 * One order of a user; `timestamp` texts sort by time when compared as text. Its number
 * opens its tickets, so it is the one field an order cannot do without.
 */
export const OrderSummarySchema = jsonObject({
  id: v.number(),
  event: v.nullish(v.string()),
  timestamp: v.nullish(v.string()),
  quantity: v.nullish(v.number()),
});

export type OrderSummary = v.InferOutput<typeof OrderSummarySchema>;
