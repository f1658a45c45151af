/*
 * Exposes the purchase over HTTP: Fastify checks the body against the schema, then the handler
 * passes it on with the authorization header and the language, and answers 201 with the result.
 */
import type { FastifyInstance } from 'fastify';
import { requestLanguage } from '../http/request-language';
import { bodySchemaOf } from '../http/schema-parts';
import { BookingRequestSchema, type BookingRequest } from '../../src/api/booking';
import type { ServiceContext } from '../service-context';
import { bookPurchase } from './book-purchase';

/**
 * Built once at load, from the same description the app uses.
 */
const BOOKING_BODY = bodySchemaOf(BookingRequestSchema);

export function registerBookingRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.post<{ Body: BookingRequest }>(
    '/pub/purchase/book',
    { schema: { body: BOOKING_BODY } },
    async (request, reply) =>
      reply
        .code(201)
        .send(
          await bookPurchase(
            context,
            request.body,
            request.headers.authorization,
            requestLanguage(request),
          ),
        ),
  );
}
