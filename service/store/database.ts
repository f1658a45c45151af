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
  try {
    checkIntact(db, file);
    checkSchemaVersion(db, file);
    db.pragma('journal_mode = WAL');
    // With WAL, NORMAL never corrupts the file; a power cut can lose only the last commits.
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    // Another process holding the write lock (a tool looking at the file) is waited for, not failed.
    db.pragma('busy_timeout = 5000');
    db.exec(SCHEMA);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Checked before anything is written, so that a damaged file is kept as it is for whoever mends it. */
function checkIntact(db: Db, file: string): void {
  let findings: string[];
  try {
    const rows = db.pragma('quick_check') as { quick_check: string }[];
    findings = rows.map((row) => row.quick_check);
  } catch (error) {
    findings = [error instanceof Error ? error.message : String(error)];
  }
  if (findings.length === 1 && findings[0] === 'ok') return;
  const firstFindings = findings
    .flatMap((finding) => finding.split('\n'))
    .filter((line) => !line.startsWith('***'))
    .slice(0, 2);
  throw new Error(
    `${file} is damaged (SQLite's quick check: ${firstFindings.join('; ')}). Restore it from a backup, or move it away to start afresh.`,
  );
}

function checkSchemaVersion(db: Db, file: string): void {
  const version = db.pragma('user_version', { simple: true });
  const hasTables =
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table'").get() !== undefined;
  if (hasTables && version !== SCHEMA_VERSION) {
    throw new Error(
      `${file} was made by another version of this service; move it away to start afresh.`,
    );
  }
}
