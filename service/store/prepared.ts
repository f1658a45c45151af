import type { Statement } from 'better-sqlite3';
import type { Db } from './database';

const cache = new WeakMap<Db, Map<string, Statement>>();

/** Compiling SQL costs more than running these small queries, so each text is compiled once per database. */
export function prepared<Parameters extends unknown[] | object = unknown[], Row = unknown>(
  db: Db,
  source: string,
): Statement<Parameters, Row> {
  let statements = cache.get(db);
  if (!statements) cache.set(db, (statements = new Map()));
  let statement = statements.get(source);
  if (!statement) statements.set(source, (statement = db.prepare(source)));
  return statement as unknown as Statement<Parameters, Row>;
}
