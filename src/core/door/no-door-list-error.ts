import { isRestError } from '../../api/rest-error';

/** A check that found no connection, on a device that holds no door list to decide it from. */
export class NoDoorListError extends Error {
  override readonly name = 'NoDoorListError';

  constructor(options?: ErrorOptions) {
    super('No door list on this device, and no connection.', options);
  }
}

/** A missing connection, not a failing service, is what the list would have stood in for. */
export function withoutConnection(error: unknown): boolean {
  return isRestError(error) && error.status === 0;
}
