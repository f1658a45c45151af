/*
 * Opens the public endpoint that puts seats on hold. The rate limit and the body schema are
 * declared on the route, so the handler only adds who is asking and the current time before
 * reserveSeats decides.
 */
import type { FastifyInstance } from 'fastify';
import { clientKey } from '../http/client-key';
import { bodySchemaOf } from '../http/schema-parts';
import { ReservationRequestSchema, type ReservationRequest } from '../../src/api/reservation';
import type { ServiceContext } from '../service-context';
import { reserveSeats } from './reserve-seats';

const RESERVATION_BODY = bodySchemaOf(ReservationRequestSchema);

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
      // The caps travel with the client's key, because reserveSeats has no access to the settings.
      const reserver = {
        key: clientKey(request),
        maxLiveHolds: context.settings.liveHoldsPerClient,
        maxHeldSeats: context.settings.seatsHeldPerClient,
      };
      // A refusal is thrown, so a 201 always carries a stored hold.
      return reply.code(201).send(reserveSeats(context.db, request.body, context.now(), reserver));
    },
  );
}
