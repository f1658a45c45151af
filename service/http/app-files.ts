import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { appPolicy } from './app-policy';
import { inLanguage } from './french-refusals';
import { refuse } from './refusal';
import { requestLanguage } from './request-language';

/** Paths that belong to the service itself; anything else may be a route of the single-page app. */
const SERVICE_PATHS = /^\/(eventsapp|site)(\/|$)/;

/** The build names its scripts, styles and media after their content, as `main-2XJ6QTQW.js`. */
const CONTENT_HASHED = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

/** A file whose name carries its content's hash never changes; anything else is checked each time. */
const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * Serves the built app when there is one, and answers with index.html for the
 * app's own routes, so that reloading a deep link works. Without a build the
 * service runs on its own and unknown paths are plain 404s.
 */
export async function registerAppFiles(app: FastifyInstance, appDir: string): Promise<void> {
  const indexFile = join(appDir, 'index.html');
  const hasApp = existsSync(indexFile);
  const policy = appPolicy(indexFile);
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: appDir,
      index: 'index.html',
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('cache-control', CONTENT_HASHED.test(basename(path)) ? FOREVER : REVALIDATE);
        if (policy) reply.header('content-security-policy', policy);
      },
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    if (hasApp && wantsAppPage(request)) return reply.sendFile('index.html');
    return notFound(request, reply);
  });
}

function wantsAppPage(request: FastifyRequest): boolean {
  return (
    request.method === 'GET' &&
    !SERVICE_PATHS.test(request.url) &&
    !/\.[a-z0-9]+$/i.test(request.url.split('?')[0] ?? '')
  );
}

function notFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const body = refuse(404, 'There is nothing at this address.').body;
  return reply.code(404).send(inLanguage(body, requestLanguage(request)));
}
