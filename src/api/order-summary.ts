import * as v from 'valibot';

import { jsonObject } from './json-object';

/** One order of a user; `timestamp` texts sort by time when compared as text. */
export const OrderSummarySchema = jsonObject({
  id: v.number(),
  event: v.string(),
  timestamp: v.string(),
  quantity: v.number(),
});

export type OrderSummary = v.InferOutput<typeof OrderSummarySchema>;
