import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refuse } from './refusal';

/** Paths that belong to the service itself; anything else may be a route of the single-page app. */
const SERVICE_PATHS = /^\/(eventsapp|site)(\/|$)/;

/**
 * Serves the built app when there is one, and answers with index.html for the
 * app's own routes, so that reloading a deep link works. Without a build the
 * service runs on its own and unknown paths are plain 404s.
 */
export async function registerAppFiles(app: FastifyInstance, appDir: string): Promise<void> {
  const hasApp = existsSync(join(appDir, 'index.html'));
  if (hasApp) await app.register(fastifyStatic, { root: appDir, index: 'index.html' });
  app.setNotFoundHandler(async (request, reply) => {
    if (hasApp && wantsAppPage(request)) return reply.sendFile('index.html');
    return notFound(reply);
  });
}

function wantsAppPage(request: FastifyRequest): boolean {
  return (
    request.method === 'GET' &&
    !SERVICE_PATHS.test(request.url) &&
    !/\.[a-z0-9]+$/i.test(request.url.split('?')[0] ?? '')
  );
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send(refuse(404, 'There is nothing at this address.').body);
}
