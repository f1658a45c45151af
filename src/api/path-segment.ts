import { RestError } from './rest-error';

/**
 * Appends an id or code as exactly one path segment. Browsers resolve "." and ".."
 * segments even when percent-encoded, and an empty one names another resource,
 * so those are refused before any request goes out.
 */
export function withSegment(path: string, value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new RestError(0, null, `${path}/${text}`);
  }
  return `${path}/${encodeURIComponent(text)}`;
}
