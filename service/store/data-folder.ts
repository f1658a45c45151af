import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from 'node:fs';

/** The data folder holds accounts, orders and the signing key: only the service's user may look in. */
export function ensureDataFolder(dataDir: string): void {
  if (existsSync(dataDir) && !statSync(dataDir).isDirectory()) {
    throw new Error(
      `DATA_DIR names ${dataDir}, which is a file, not a folder. Name a folder (a missing one is made), or move the file away.`,
    );
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
}

/**
 * Creates the file readable and writable by the service's user alone, and
 * tightens one made before; SQLite gives its -wal and -shm files the same mode.
 */
export function ensurePrivateFile(file: string): void {
  closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
}
