import type { FastifyInstance } from 'fastify';
import { requireBearer, signedInAccount } from '../accounts/bearer';
import { refuse } from '../http/refusal';
import { idParams, objectOf } from '../http/schema-parts';
import type { ServiceContext } from '../service-context';
import { checkAtDoor } from './door-check';
import type { DoorFeed } from './door-feed';
import { listOrderTickets } from './ticket-queries';
import { codeTyped } from './typed-code';

const NOT_YOUR_CLUB =
  'Only an administrator of the club that runs this event can check its tickets.';

/** A scanned code may hold anything a QR code can: whatever matches no ticket is simply not valid. */
const CODE_PARAMS = objectOf({ code: { type: 'string' } });

/**
 * What a door with its list adds: the event it admits to, and that the code was typed by
 * hand rather than read by the camera. A check without them is judged as before.
 */
const DOOR_QUERY = objectOf(
  { eventId: { type: 'string', pattern: '^[1-9][0-9]{0,9}$' }, typed: { enum: ['true'] } },
  [],
);

interface DoorQuery {
  eventId?: string;
  typed?: 'true';
}

export function registerTicketRoutes(
  app: FastifyInstance,
  context: ServiceContext,
  feed: DoorFeed,
): void {
  const onRequest = requireBearer(context);

  app.get<{ Params: { code: string }; Querystring: DoorQuery }>(
    '/api/tickets/verify/:code',
    { onRequest, schema: { params: CODE_PARAMS, querystring: DOOR_QUERY } },
    async (request, reply) => {
      const account = signedInAccount(request);
      if (account.admin_of_club_id === null) throw refuse(401, NOT_YOUR_CLUB);
      const hand = { clubId: account.admin_of_club_id, accountId: account.id };
      const { typed } = request.query;
      const eventId =
        request.query.eventId === undefined ? undefined : Number(request.query.eventId);
      const now = context.now();
      const check = (code: string) => checkAtDoor(context.db, code, hand, now, eventId);
      let verdict = check(request.params.code);
      if (verdict.kind === 'unknown' && typed)
        verdict = check(codeTyped(context.db, request.params.code, now));
      if (verdict.kind === 'unknown') return reply.code(200).send();
      if (verdict.kind === 'other-club') throw refuse(401, NOT_YOUR_CLUB);
      if (verdict.kind === 'wrong-event') return verdict.ticket;
      if (verdict.ticket.checkedInAt === undefined) feed.changed(hand.clubId);
      return verdict.ticket;
    },
  );

  app.get<{ Params: { orderId: string } }>(
    '/api/tickets/:orderId',
    { onRequest, schema: { params: idParams('orderId') } },
    async (request) => {
      const tickets = listOrderTickets(
        context.db,
        Number(request.params.orderId),
        signedInAccount(request).id,
      );
      if (!tickets) throw refuse(404, 'There is no such order in your account.');
      return tickets;
    },
  );
}
