import type { FastifyInstance } from 'fastify';
import { refuse } from '../http/refusal';
import { idParams } from '../http/schema-parts';
import type { ServiceContext } from '../service-context';
import { clubExists, findEventDetails, listClubs, listUpcomingEvents } from './event-queries';

/** Club id 0 stands for every club: the app's "All Events" entry. */
const ALL_CLUBS = 0;

export function registerEventRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, now } = context;

  app.get('/pub/events', async () => listUpcomingEvents(db, now(), null));

  app.get<{ Params: { id: number } }>(
    '/pub/events/org/:id',
    { schema: { params: idParams('id', ALL_CLUBS) } },
    async (request) => {
      const clubId = request.params.id;
      if (clubId === ALL_CLUBS) return listUpcomingEvents(db, now(), null);
      if (!clubExists(db, clubId)) throw refuse(404, 'There is no such club.');
      return listUpcomingEvents(db, now(), clubId);
    },
  );

  app.get<{ Params: { id: number } }>(
    '/pub/events/:id',
    { schema: { params: idParams('id') } },
    async (request) => {
      const event = findEventDetails(db, request.params.id, now());
      if (!event) throw refuse(404, 'There is no such event.');
      return event;
    },
  );

  app.get('/pub/clubs', async () => listClubs(db));
}
