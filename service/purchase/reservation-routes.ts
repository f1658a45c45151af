import type { FastifyInstance } from 'fastify';
import { clientKey } from '../http/client-key';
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
    {
      config: {
        rateLimit: { max: context.settings.reservationsPerMinute, timeWindow: '1 minute' },
      },
      schema: { body: RESERVATION_BODY },
    },
    async (request, reply) => {
      const reserver = {
        key: clientKey(request),
        maxLiveHolds: context.settings.liveHoldsPerClient,
        maxHeldSeats: context.settings.seatsHeldPerClient,
      };
      return reply.code(201).send(reserveSeats(context.db, request.body, context.now(), reserver));
    },
  );
}
