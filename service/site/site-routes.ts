import type { FastifyInstance } from 'fastify';
import { SITE_POLICY } from '../http/security-headers';
import { SITE_PAGES } from './site-pages';

export function registerSiteRoutes(app: FastifyInstance): void {
  for (const [path, html] of Object.entries(SITE_PAGES)) {
    app.get(path ? `/site/${path}` : '/site', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', SITE_POLICY)
        .send(html),
    );
  }
}
