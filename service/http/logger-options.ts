import type { FastifyRequest, FastifyServerOptions } from 'fastify';
import { loggedUrl } from './logged-url';

/** Tokens, passwords and card data never reach the log, wherever they appear. */
export const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'res.headers["set-cookie"]',
  '*.password',
  '*.token',
  '*.id_token',
  '*.jwtToken',
  '*.deviceKey',
  '*.payment',
  '*.cardNumber',
  '*.cvc',
  '*.expiry',
];

/** Where log lines go: standard output, or a test's own sink. */
export interface LogSink {
  write(line: string): void;
}

export function loggerOptions(
  log: boolean | LogSink,
  level: string,
): FastifyServerOptions['logger'] {
  if (log === false) return false;
  return {
    level,
    ...(log === true ? {} : { stream: log }),
    redact: { paths: REDACTED_PATHS, censor: '[hidden]' },
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: loggedUrl(request),
        remoteAddress: request.ip,
      }),
    },
  };
}
