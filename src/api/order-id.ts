import * as v from 'valibot';

/** An order's number as the service sent it, shown as it came: a number or a text that is not empty. */
export const OrderIdSchema = v.union([v.number(), v.pipe(v.string(), v.minLength(1))]);

export type OrderId = v.InferOutput<typeof OrderIdSchema>;
