/*
 * Serves the public event lists, the details of one event and the clubs. Lists come from a cache
 * as prepared bodies, whereas details and clubs are queried on each request, so seat counts in the
 * details are current.
 */
import type { FastifyInstance } from 'fastify';
import { refuse } from '../http/refusal';
import { idParams } from '../http/schema-parts';
import type { ServiceContext } from '../service-context';
import { sendPrepared } from '../http/prepared-body';
import { EventListCache } from './event-list-cache';
import { findEventDetails, listClubs } from './event-queries';

/** Club id 0 stands for every club: the app's "All Events" entry. */
const ALL_CLUBS = 0;

export function registerEventRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, now } = context;
  // One cache serves both list routes, so it has to be created here and not inside a handler,
  // where it would start empty each time.
  const lists = new EventListCache(db);

  // The prepared body is compressed once, not by the compression hook on every request.
  app.get('/pub/events', { compress: false }, async (request, reply) =>
    sendPrepared(request, reply, lists.get(null, now())),
  );

  app.get<{ Params: { id: string } }>(
    '/pub/events/org/:id',
    { compress: false, schema: { params: idParams('id', true) } },
    async (request, reply) => {
      const clubId = Number(request.params.id);
      // Id 0 becomes null and so shares the cached entry of /pub/events; any other id has its own.
      // Null comes back only for a club that does not exist, while a club without upcoming events
      // gets an empty list.
      const list = lists.get(clubId === ALL_CLUBS ? null : clubId, now());
      if (!list) throw refuse(404, 'There is no such club.');
      return sendPrepared(request, reply, list);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/pub/events/:id',
    { schema: { params: idParams('id') } },
    async (request) => {
      const event = findEventDetails(db, Number(request.params.id), now());
      if (!event) throw refuse(404, 'There is no such event.');
      return event;
    },
  );

  app.get('/pub/clubs', async () => listClubs(db));
}
