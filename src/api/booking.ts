import * as v from 'valibot';

import { AuthResponseSchema } from './auth-response';
import { DonorAddressSchema } from './donor-address';
import { jsonObject } from './json-object';
import { OrderIdSchema } from './order-id';
import { boundedText, ROW_ID } from './request-texts';
import type { TicketBlock } from './ticket-block';

/**
 * The card as the buyer typed it. Only shapes and sizes here: what the buyer typed is
 * judged by the service in code, so that its refusal can say why.
 */
export const CardPaymentSchema = v.strictObject({
  cardNumber: boundedText(40),
  cvc: boundedText(10),
  expiry: boundedText(10),
  firstName: boundedText(100),
  lastName: boundedText(100),
});

export type CardPayment = v.InferOutput<typeof CardPaymentSchema>;

/**
 * A gift beside the tickets, in dollars; `taxReceipt` asks for an official receipt, which
 * must carry the donor's address. The amount is judged by the service, which says why.
 */
export const DonationRequestSchema = v.strictObject({
  amount: v.number(),
  taxReceipt: v.optional(DonorAddressSchema),
});

export type DonationRequest = v.InferOutput<typeof DonationRequestSchema>;

/** The body of a booking; the key order is the order sent. */
export const BookingRequestSchema = v.strictObject({
  token: v.pipe(v.string(), v.minLength(1), v.maxLength(100)),
  firstName: boundedText(100),
  lastName: boundedText(100),
  password: v.optional(boundedText(200)),
  payment: CardPaymentSchema,
  policyConfirmation: v.boolean(),
  eventId: ROW_ID,
  totalPrice: v.optional(v.number()),
  email: boundedText(254),
  donation: v.optional(DonationRequestSchema),
});

export type BookingRequest = v.InferOutput<typeof BookingRequestSchema>;

/**
 * A placed order. Only the order number is needed to confirm it: a sign-in it carries that
 * cannot be used is as good as none, for the order is paid all the same.
 */
export const BookingResponseSchema = jsonObject({
  orderId: OrderIdSchema,
  totalPrice: v.fallback(v.optional(v.number()), undefined),
  auth: v.fallback(v.optional(jsonObject({ jwtToken: AuthResponseSchema })), undefined),
});

export type BookingResponse = v.InferOutput<typeof BookingResponseSchema>;

/** A booking's answer with the buyer's e-mail and the blocks bought, as the confirmation shows it. */
export interface ConfirmedPurchase extends BookingResponse {
  email: string;
  ticketBlocks: TicketBlock[];
  /** The gift paid with the tickets, when there was one. */
  donation?: { amount: number; cause: string };
}
