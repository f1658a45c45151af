import { Session } from './session';

/** The storage key of the session. */
export const USER_DATA_STORAGE = 'auth';

/**
 * The stored text: keys in the order token, roles, tickets, user. JSON.stringify leaves
 * out undefined (absent) fields and keeps null, which is exactly the stored form.
 */
export function toStoredText(session: Session): string {
  const { token, roles, tickets, user } = session;
  return JSON.stringify({ token, roles, tickets, user });
}

/** Parses the stored text; anything that is not a JSON object gives null. */
export function parseStoredText(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
