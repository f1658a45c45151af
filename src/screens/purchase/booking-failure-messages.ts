import { ErrorBody } from '../../api/error-body';

export const PURCHASE_FAILED =
  'Unexpected server error. Your purchase was not processed. Please try again later.';

/**
 * The messages of a failed booking, from the service's error body: its own texts for a
 * "FAILURE", else the messages of its error records, else its title. Never an empty list.
 */
export function bookingFailureMessages(body: ErrorBody | null | undefined): string[] {
  const messages = fromBody(body ?? {});
  return messages.length ? messages : [PURCHASE_FAILED];
}

function fromBody(body: ErrorBody): string[] {
  const errors = Array.isArray(body.errors) ? body.errors : [];
  if (body.status === 'FAILURE') {
    return body.errors ? errors.map(String) : [PURCHASE_FAILED];
  }
  if (errors.length) {
    return errors.map((entry) =>
      typeof entry === 'object' && entry !== null ? String(entry.message ?? '') : '',
    );
  }
  return typeof body.title === 'string' ? [body.title] : [];
}
