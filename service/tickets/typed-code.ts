import { typedCodeForm } from '../../src/api/typed-code';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';
import { DOOR_STILL_OPEN } from './door-check';
import { TICKET_JOINS } from './ticket-queries';

/** SQLite's `upper` changes only ASCII letters, as the codes this service issues hold. */
const TICKETS_TYPED_AS = `
  SELECT t.code
  ${TICKET_JOINS}
   WHERE replace(replace(upper(t.code), '-', ''), ' ', '') = :typed AND ${DOOR_STILL_OPEN}
   LIMIT 2`;

/**
 * The code of the one ticket at a door whose code differs from `typed` only in case, blanks
 * and dashes; `typed` itself when no ticket, or more than one, has that typed form.
 */
export function codeTyped(db: Db, typed: string, now: number): string {
  const form = typedCodeForm(typed);
  if (form === '') return typed;
  const rows = prepared<object, { code: string }>(db, TICKETS_TYPED_AS).all({ typed: form, now });
  return rows.length === 1 ? rows[0].code : typed;
}
