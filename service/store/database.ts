import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { SCHEMA } from './schema';

export type Db = Database.Database;

export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'quillory.sqlite'));
  db.pragma('journal_mode = WAL');
  // With WAL, NORMAL never corrupts the file; a power cut can lose only the last commits.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // Another process holding the write lock (a second service on the same file) is waited for, not failed.
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  return db;
}
