import * as v from 'valibot';

import { jsonObject } from './json-object';
import { ROW_ID } from './request-texts';
import { unread } from './unread-field';

/** The service's hold on the requested tickets; without a token there is no hold to pay. */
export const ReservationSchema = jsonObject({
  token: v.pipe(v.string(), v.minLength(1)),
  timestamp: unread<string>(),
  expiresAt: unread<string>(),
});

export type Reservation = v.InferOutput<typeof ReservationSchema>;

/** One requested ticket type; the key order is the order sent. */
export const ReservationLineSchema = v.strictObject({
  ticketBlockId: ROW_ID,
  quantity: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(100)),
});

export type ReservationLine = v.InferOutput<typeof ReservationLineSchema>;

export const ReservationRequestSchema = v.strictObject({
  tickets: v.pipe(v.array(ReservationLineSchema), v.minLength(1), v.maxLength(50)),
});

export type ReservationRequest = v.InferOutput<typeof ReservationRequestSchema>;
