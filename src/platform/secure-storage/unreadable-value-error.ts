/**
 * A stored value that the storage holds but cannot open: altered, or sealed under another
 * key. Unlike a storage that fails to answer, such a value will never become readable.
 */
export class UnreadableValueError extends Error {
  override readonly name = 'UnreadableValueError';

  constructor(key: string, options?: ErrorOptions) {
    super(`The stored value "${key}" cannot be read.`, options);
  }
}

export function isUnreadableValue(error: unknown): error is UnreadableValueError {
  return error instanceof UnreadableValueError;
}
