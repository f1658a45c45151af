import type { BookingFailure, Problem } from '../records';

/** A request the service turns down on purpose; the error handler sends `body` with `statusCode`. */
export class Refusal extends Error {
  override readonly name = 'Refusal';

  constructor(
    readonly statusCode: number,
    readonly body: Problem | BookingFailure,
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

function describe(body: Problem | BookingFailure): string {
  return 'title' in body ? body.title : body.errors.join(' ');
}
