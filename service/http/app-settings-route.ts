import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings';
import { publicUrl } from './public-address';

/** Read by the app at start, so that one build works against whichever service serves it. */
export function registerAppSettingsRoute(app: FastifyInstance, settings: Settings): void {
  app.get('/settings.json', async (_request, reply) => {
    const base = publicUrl(app, settings);
    return reply
      .header('cache-control', 'no-cache')
      .send({ serviceUrl: `${base}/eventsapp`, websiteUrl: `${base}/site` });
  });
}
