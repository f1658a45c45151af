/*
 * Registers two routes that share one bearer check, one posting a sale and one reading an event's
 * takings. Both take the club from the signed-in account through doorHandOf, so a request cannot
 * name it. A sale must also have its device id and key resolved to a hand before sellAtDoor runs.
 */
import type { FastifyInstance } from 'fastify';
import { requireBearer, signedInAccount } from '../accounts/bearer';
import { requestLanguage } from '../http/request-language';
import { bodySchemaOf, idParams } from '../http/schema-parts';
import { DoorSaleRequestSchema, type DoorSaleRequest } from '../../src/api/door-sale';
import type { ServiceContext } from '../service-context';
import { deviceHandOf } from '../tickets/door-devices';
import type { DoorFeed } from '../tickets/door-feed';
import { doorHandOf } from '../tickets/door-routes';
import { sellAtDoor } from './door-sale';
import { doorTakings } from './door-takings';

const SALE_BODY = bodySchemaOf(DoorSaleRequestSchema);

/** Selling at the door and the night's takings, for the club's administrators. */
export function registerDoorSaleRoutes(
  app: FastifyInstance,
  context: ServiceContext,
  feed: DoorFeed,
): void {
  // Fastify runs onRequest hooks before it parses the body, so a request refused here never
  // reaches schema validation.
  const onRequest = requireBearer(context);

  app.post<{ Body: DoorSaleRequest }>(
    '/api/door/sales',
    { onRequest, schema: { body: SALE_BODY } },
    async (request, reply) => {
      const { deviceId, deviceKey } = request.body;
      const hand = deviceHandOf(
        context.db,
        doorHandOf(signedInAccount(request)),
        deviceId,
        deviceKey,
      );
      const { created, sale } = await sellAtDoor(
        context,
        hand,
        request.body,
        requestLanguage(request),
      );
      // A sale sent again comes back with created false, so it answers 200 and the feed is not
      // told twice. A new sale kept as a conflict still counts as created.
      if (created) feed.changed(hand.clubId);
      return reply.code(created ? 201 : 200).send(sale);
    },
  );

  app.get<{ Querystring: { eventId: string } }>(
    '/api/door/takings',
    { onRequest, schema: { querystring: idParams('eventId') } },
    async (request) =>
      doorTakings(
        context.db,
        doorHandOf(signedInAccount(request)).clubId,
        Number(request.query.eventId),
        context.now(),
      ),
  );
}
