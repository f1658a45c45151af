import type { FastifyInstance } from 'fastify';
import { ROW_ID, objectOf } from '../http/schema-parts';
import type { BookingRequest } from '../records';
import type { ServiceContext } from '../service-context';
import { bookPurchase } from './book-purchase';

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/** Only shapes and sizes here: what the buyer typed is judged in code, so the refusal can say why. */
const BOOKING_BODY = objectOf(
  {
    token: { type: 'string', minLength: 1, maxLength: 100 },
    firstName: text(100),
    lastName: text(100),
    password: text(200),
    payment: objectOf({
      cardNumber: text(40),
      cvc: text(10),
      expiry: text(10),
      firstName: text(100),
      lastName: text(100),
    }),
    policyConfirmation: { type: 'boolean' },
    eventId: ROW_ID,
    totalPrice: { type: 'number' },
    email: text(254),
  },
  ['token', 'firstName', 'lastName', 'payment', 'policyConfirmation', 'eventId', 'email'],
);

export function registerBookingRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.post<{ Body: BookingRequest }>(
    '/pub/purchase/book',
    { schema: { body: BOOKING_BODY } },
    async (request, reply) =>
      reply
        .code(201)
        .send(await bookPurchase(context, request.body, request.headers.authorization)),
  );
}
