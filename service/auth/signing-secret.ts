import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDataFolder } from '../store/data-folder';

/** HS256 keys shorter than the hash itself can be recovered offline from a single token. */
const MIN_SECRET_BYTES = 32;

/** The configured key, else the one generated at first start and kept beside the data, readable only by us. */
export function signingSecret(configured: string | null, dataDir: string): string {
  if (configured !== null) {
    if (Buffer.byteLength(configured, 'utf8') < MIN_SECRET_BYTES) {
      throw new Error(
        `JWT_SECRET must be at least ${MIN_SECRET_BYTES} bytes long (for example \`openssl rand -base64 48\`); leave it unset to use a generated key.`,
      );
    }
    return configured;
  }
  const file = join(dataDir, 'jwt-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  ensureDataFolder(dataDir);
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, secret, { mode: 0o600, flag: 'wx' });
  return secret;
}
