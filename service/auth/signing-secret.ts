import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDataFolder } from '../store/data-folder';

/** HS256 keys shorter than the hash itself can be recovered offline from a single token. */
const MIN_SECRET_BYTES = 32;

/**
 * The configured key, else the one generated at first start and kept beside
 * the data, readable only by us; null when there is none yet. Only reads, so
 * that a start stopped by a later check has written nothing.
 */
export function existingSigningSecret(configured: string | null, dataDir: string): string | null {
  if (configured !== null) {
    if (Buffer.byteLength(configured, 'utf8') < MIN_SECRET_BYTES) {
      throw new Error(
        `JWT_SECRET must be at least ${MIN_SECRET_BYTES} bytes long (for example \`openssl rand -base64 48\`); leave it unset to use a generated key.`,
      );
    }
    return configured;
  }
  const file = keyFile(dataDir);
  return existsSync(file) ? keptSecret(file) : null;
}

/** A key for a data folder that has none yet. */
export function newSigningSecret(dataDir: string): string {
  ensureDataFolder(dataDir);
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(keyFile(dataDir), secret, { mode: 0o600, flag: 'wx' });
  return secret;
}

function keyFile(dataDir: string): string {
  return join(dataDir, 'jwt-secret');
}

/** A kept key meets the rule of a configured one: an emptied or cut file must not sign tokens. */
function keptSecret(file: string): string {
  const secret = readFileSync(file, 'utf8').trim();
  const bytes = Buffer.byteLength(secret, 'utf8');
  if (bytes < MIN_SECRET_BYTES) {
    throw new Error(
      `${file} holds a signing key of ${bytes} bytes, but it needs at least ${MIN_SECRET_BYTES}. Delete the file to have a new key made at the next start (everyone signed in then signs in again), or put a longer key in it.`,
    );
  }
  return secret;
}
