import { ErrorBody } from '../../api/error-body';

export const PURCHASE_FAILED = $localize`Unexpected server error. Your purchase was not processed. Please try again later.`;

/**
 * The messages of a failed booking, from the service's error body: its own texts for a
 * "FAILURE", else the messages of its error records, else its title. Blank texts say
 * nothing and are left out; never an empty list.
 */
export function bookingFailureMessages(body: ErrorBody | null | undefined): string[] {
  const messages = fromBody(body ?? {});
  return messages.length ? messages : [PURCHASE_FAILED];
}

function fromBody(body: ErrorBody): string[] {
  const errors = body.errors ?? [];
  if (body.status === 'FAILURE') {
    return said(errors.map((entry) => (typeof entry === 'string' ? entry : '')));
  }
  const messages = said(
    errors.map((entry) => (typeof entry === 'string' ? '' : (entry.message ?? ''))),
  );
  return messages.length ? messages : said([body.title ?? '']);
}

function said(texts: string[]): string[] {
  return texts.filter((text) => text.trim() !== '');
}
