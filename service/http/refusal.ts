import type { BookingFailure, Problem } from '../../src/api/error-body';

/** A request the service turns down on purpose; the error handler sends `body` with `statusCode`. */
export class Refusal extends Error {
  override readonly name = 'Refusal';

  constructor(
    readonly statusCode: number,
    readonly body: Problem | BookingFailure,
    /** For a 429: when the caller may try again. */
    readonly retryAfterSeconds: number | null = null,
  ) {
    super(describe(body));
  }
}

export function isRefusal(error: unknown): error is Refusal {
  return error instanceof Refusal;
}

export function refuse(statusCode: number, title: string, messages: string[] = [title]): Refusal {
  return new Refusal(statusCode, { title, errors: messages.map((message) => ({ message })) });
}

export function refuseBooking(statusCode: number, messages: string[]): Refusal {
  return new Refusal(statusCode, { status: 'FAILURE', errors: messages });
}

/** A limit was reached: the answer says when trying again makes sense. */
export function tooMany(body: Problem | BookingFailure, waitMilliseconds: number): Refusal {
  return new Refusal(429, body, Math.max(1, Math.ceil(waitMilliseconds / 1000)));
}

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a minute and try again.';

function describe(body: Problem | BookingFailure): string {
  return 'title' in body ? body.title : body.errors.join(' ');
}
