import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { unreadableBodySentence, validationSentences } from './readable-refusals';
import { inLanguage } from './french-refusals';
import { isRefusal, refuse, type Refusal } from './refusal';
import { acceptedLanguage, requestLanguage } from './request-language';
import { EVERY_ANSWER } from './security-headers';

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
 * No hook runs for them, so the headers of every answer are set here; the
 * address's own `lang` cannot be read, the caller's `Accept-Language` can.
 */
export function answerFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.statusCode ?? 400;
  const body = refuse(status, 'This address cannot be read.').body;
  const language = acceptedLanguage(request.headers['accept-language']);
  void reply.headers(EVERY_ANSWER).code(status).send(inLanguage(body, language));
}
