/*
 * Registers one GET route per page key and answers with HTML strings built when the page modules
 * loaded.
 */
import type { FastifyInstance } from 'fastify';
import { requestLanguage } from '../http/request-language';
import { SITE_POLICY } from '../http/security-headers';
import { SITE_PAGES } from './site-pages';
import { FRENCH_SITE_PAGES } from './site-pages-fr';

const PAGES = { en: SITE_PAGES, fr: FRENCH_SITE_PAGES };

/** Each page in the reader's language; a cache keeps one copy per language asked for. */
export function registerSiteRoutes(app: FastifyInstance): void {
  // Routes come from the English keys alone, so the French record needs the same keys, or the
  // lookup below yields undefined. The key terms is served at /site/terms.
  for (const path of Object.keys(SITE_PAGES)) {
    app.get(path ? `/site/${path}` : '/site', async (request, reply) => {
      const language = requestLanguage(request);
      return reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', SITE_POLICY)
        .header('content-language', language === 'fr' ? 'fr-CA' : 'en')
        .header('vary', 'Accept-Language')
        .send(PAGES[language][path]);
    });
  }
}
