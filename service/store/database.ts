import { join } from 'node:path';
import Database from 'better-sqlite3';
import { ensureDataFolder, ensurePrivateFile } from './data-folder';
import { SCHEMA, SCHEMA_VERSION } from './schema';

export type Db = Database.Database;

export function openDatabase(dataDir: string): Db {
  ensureDataFolder(dataDir);
  const file = join(dataDir, 'quillory.sqlite');
  ensurePrivateFile(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // With WAL, NORMAL never corrupts the file; a power cut can lose only the last commits.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // Another process holding the write lock (a second service on the same file) is waited for, not failed.
  db.pragma('busy_timeout = 5000');
  checkSchemaVersion(db);
  db.exec(SCHEMA);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  return db;
}

function checkSchemaVersion(db: Db): void {
  const version = db.pragma('user_version', { simple: true });
  const hasTables =
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table'").get() !== undefined;
  if (hasTables && version !== SCHEMA_VERSION) {
    db.close();
    throw new Error(
      `${db.name} was made by another version of this service; move it away to start afresh.`,
    );
  }
}
