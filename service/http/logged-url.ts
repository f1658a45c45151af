import type { FastifyRequest } from 'fastify';

/** A ticket code admits a person at the door, so it is as secret as a token. */
const SECRET_PARAMS = new Set(['code']);

/**
 * The address as the log shows it: built from the route that matched and its
 * parameters, never from the raw URL, so that an escaped letter (`verif%79`)
 * or a query cannot carry a secret past the mask. Requests that matched no
 * route of the API are logged without their path, which may hold a mistyped code.
 */
export function loggedUrl(request: FastifyRequest): string {
  const route = request.routeOptions.url;
  const path = request.url.split('?')[0] ?? '';
  if (route === undefined || route.includes('*')) {
    return path.startsWith('/eventsapp/') ? '/eventsapp/[no such route]' : path;
  }
  const params = (request.params ?? {}) as Record<string, unknown>;
  return route.replace(/:(\w+)/g, (_, name: string) =>
    SECRET_PARAMS.has(name) ? '[hidden]' : encodeURIComponent(String(params[name] ?? '')),
  );
}
