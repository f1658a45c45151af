import { join } from 'node:path';
import Database, { SqliteError } from 'better-sqlite3';
import { ensureDataFolder, ensurePrivateFile } from './data-folder';

/**
 * One running service per data folder: a second one would rewrite the demo
 * passwords and race the first for every hold. The lock is SQLite's own file
 * lock on a file of its own, which the system drops when the process ends,
 * however it ends, so a crash leaves no stale lock behind.
 * Gives back what releases the lock.
 */
export function lockDataFolder(dataDir: string): () => void {
  ensureDataFolder(dataDir);
  const file = join(dataDir, 'service.lock');
  ensurePrivateFile(file);
  const lock = new Database(file, { timeout: 0 });
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    lock.close();
    if (!(error instanceof SqliteError && error.code === 'SQLITE_BUSY')) throw error;
    throw new Error(
      `another Quillory service is running on the data folder ${dataDir} (it holds ${file}). Stop it first, or give this one another DATA_DIR.`,
    );
  }
  return () => lock.close();
}
