import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { unreadableBodySentence, validationSentences } from './readable-refusals';
import { inLanguage } from './french-refusals';
import { isRefusal, refuse, type Refusal } from './refusal';
import { requestLanguage } from './request-language';

const SERVICE_FAULT = 'Something went wrong on our side. Please try again in a moment.';

/**
 * Every failure leaves as an ErrorBody, in the caller's language, and nothing internal is
 * shown to the caller.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const send = (status: number, body: Refusal['body']) =>
      reply.code(status).send(inLanguage(body, requestLanguage(request)));
    if (isRefusal(error)) {
      if (error.retryAfterSeconds !== null) reply.header('retry-after', error.retryAfterSeconds);
      return send(error.statusCode, error.body);
    }
    if (error.validation) {
      const sentences = validationSentences(error.validationContext, error.validation);
      return send(400, refuse(400, 'The request is not valid.', sentences).body);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return send(status, refuse(status, unreadableBodySentence(error.code, status)).body);
    }
    request.log.error({ err: error }, 'request failed');
    return send(500, refuse(500, SERVICE_FAULT).body);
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
