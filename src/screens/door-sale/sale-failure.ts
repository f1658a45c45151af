import { isRestError } from '../../api/rest-error';
import { DOOR_SALE_TEXTS as TEXTS } from './door-sale.texts';

/**
 * What a refused sale says: the service's own sentences (the declined card's among them, as
 * the checkout shows it), else a failure of the app's own wording. Never an empty list.
 */
export function saleFailureMessages(error: unknown): string[] {
  if (!isRestError(error))
    return [error instanceof Error && error.message ? error.message : TEXTS.failed];
  const body = error.body;
  const messages = (body?.errors ?? [])
    .map((entry) => (typeof entry === 'string' ? entry : (entry.message ?? '')))
    .filter((text) => text.trim() !== '');
  if (messages.length) return messages;
  return body?.title?.trim() ? [body.title] : [TEXTS.failed];
}
