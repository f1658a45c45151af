import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { unreadableBodySentence, validationSentences } from './readable-refusals';
import { isRefusal, refuse } from './refusal';

const SERVICE_FAULT = 'Something went wrong on our side. Please try again in a moment.';

/** Every failure leaves as an ErrorBody, and nothing internal is shown to the caller. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (isRefusal(error)) {
      if (error.retryAfterSeconds !== null) reply.header('retry-after', error.retryAfterSeconds);
      return reply.code(error.statusCode).send(error.body);
    }
    if (error.validation) {
      const sentences = validationSentences(error.validationContext, error.validation);
      return reply.code(400).send(refuse(400, 'The request is not valid.', sentences).body);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send(refuse(status, unreadableBodySentence(error.code, status)).body);
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(refuse(500, SERVICE_FAULT).body);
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
