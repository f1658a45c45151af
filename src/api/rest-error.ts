import { ErrorBody } from './error-body';

/**
 * The one failure of every service call: the HTTP status (0 when no response arrived),
 * the parsed body when the service answered with JSON, and as `cause` the error behind it.
 */
export class RestError extends Error {
  override readonly name = 'RestError';

  constructor(
    readonly status: number,
    readonly body: ErrorBody | null,
    request: string,
    options?: ErrorOptions,
  ) {
    super(`${request} failed with status ${status}`, options);
  }
}

export function isRestError(error: unknown): error is RestError {
  return error instanceof RestError;
}
