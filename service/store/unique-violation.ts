import { SqliteError } from 'better-sqlite3';

/** Two requests racing for one e-mail address: the database's UNIQUE rule has the last word. */
export function isUniqueViolation(error: unknown): boolean {
  return error instanceof SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}
