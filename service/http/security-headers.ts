import type { FastifyInstance } from 'fastify';

/** The website's pages have no scripts and one inline style sheet. */
export const SITE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; " +
  "form-action 'self'; frame-ancestors 'none'";

/**
 * Headers every answer carries. Answers under /eventsapp/api and the purchase
 * routes hold tokens and personal data, so no cache may keep them. Judged by the
 * matched route, so that an escaped letter in the path changes nothing.
 */
export function installSecurityHeaders(app: FastifyInstance): void {
  // A callback hook, not an async one: it runs on every request and needs no promise.
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(EVERY_ANSWER);
    const route = request.routeOptions.url ?? '';
    if (route.startsWith('/eventsapp/api/') || route.startsWith('/eventsapp/pub/purchase/')) {
      reply.header('cache-control', 'no-store');
    }
    done();
  });
}

/** Also set by the answer to an address the router cannot read, for which no hook runs. */
export const EVERY_ANSWER = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};
