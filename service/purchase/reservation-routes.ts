import type { FastifyInstance } from 'fastify';
import { ROW_ID, objectOf } from '../http/schema-parts';
import type { ReservationRequest } from '../records';
import type { ServiceContext } from '../service-context';
import { reserveSeats } from './reserve-seats';

const RESERVATION_BODY = objectOf({
  tickets: {
    type: 'array',
    minItems: 1,
    maxItems: 50,
    items: objectOf({
      ticketBlockId: ROW_ID,
      quantity: { type: 'integer', minimum: 1, maximum: 100 },
    }),
  },
});

export function registerReservationRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.post<{ Body: ReservationRequest }>(
    '/pub/purchase/register',
    { schema: { body: RESERVATION_BODY } },
    async (request, reply) =>
      reply.code(201).send(reserveSeats(context.db, request.body, context.now())),
  );
}
