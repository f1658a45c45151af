import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { isRefusal, refuse } from './refusal';

/** Every failure leaves as an ErrorBody, and nothing internal is shown to the caller. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (isRefusal(error)) {
      if (error.retryAfterSeconds !== null) reply.header('retry-after', error.retryAfterSeconds);
      return reply.code(error.statusCode).send(error.body);
    }
    if (error.validation) {
      return reply.code(400).send(refuse(400, 'The request is not valid.', [error.message]).body);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(refuse(status, error.message).body);
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(refuse(500, 'Internal server error.').body);
  });
}

/**
 * Addresses the router cannot read (a broken %-escape, a segment over the
 * length limit) get an ErrorBody too, and one that does not repeat the address.
 */
export function answerFrameworkError(error: FastifyError, reply: FastifyReply): void {
  const status = error.statusCode ?? 400;
  void reply.code(status).send(refuse(status, 'This address cannot be read.').body);
}
