import type { FastifyInstance } from 'fastify';
import { requireBearer, signedInAccount } from '../accounts/bearer';
import { refuse } from '../http/refusal';
import { idParams, objectOf } from '../http/schema-parts';
import type { ServiceContext } from '../service-context';
import { findTicketForVerification, listOrderTickets } from './ticket-queries';

const NOT_YOUR_CLUB =
  'Only an administrator of the club that runs this event can check its tickets.';

/** A scanned code may hold anything a QR code can, except a path separator; unknown codes are just invalid. */
const CODE_PARAMS = objectOf({
  code: { type: 'string', minLength: 1, maxLength: 200, pattern: '^[^/\\\\]+$' },
});

export function registerTicketRoutes(app: FastifyInstance, context: ServiceContext): void {
  const onRequest = requireBearer(context);

  app.get<{ Params: { code: string } }>(
    '/api/tickets/verify/:code',
    { onRequest, schema: { params: CODE_PARAMS } },
    async (request, reply) => {
      const account = signedInAccount(request);
      if (account.admin_of_club_id === null) throw refuse(401, NOT_YOUR_CLUB);
      const found = findTicketForVerification(context.db, request.params.code);
      if (!found) return reply.code(200).send();
      if (found.clubId !== account.admin_of_club_id) throw refuse(401, NOT_YOUR_CLUB);
      return found.ticket;
    },
  );

  app.get<{ Params: { orderId: number } }>(
    '/api/tickets/:orderId',
    { onRequest, schema: { params: idParams('orderId') } },
    async (request) => {
      const tickets = listOrderTickets(
        context.db,
        request.params.orderId,
        signedInAccount(request).id,
      );
      if (!tickets) throw refuse(404, 'There is no such order in your account.');
      return tickets;
    },
  );
}
