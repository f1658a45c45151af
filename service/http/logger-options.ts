import type { FastifyRequest, FastifyServerOptions } from 'fastify';

/** Tokens, passwords and card data never reach the log, wherever they appear. */
export const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'res.headers["set-cookie"]',
  '*.password',
  '*.token',
  '*.id_token',
  '*.jwtToken',
  '*.payment',
  '*.cardNumber',
  '*.cvc',
  '*.expiry',
];

/** A ticket code admits a person at the door, so it is as secret as a token. */
export function maskTicketCode(url: string): string {
  return url.replace(/(\/tickets\/verify\/)[^?]*/, '$1[hidden]');
}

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
        url: maskTicketCode(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}
