import { SecureStorage } from './secure-storage';
import { UnreadableValueError } from './unreadable-value-error';
import { openBytes, sealBytes } from './sealed-bytes';
import { takeKey } from './web-storage-key';

const PREFIX = 'quillory.sealed.';
/** Bytes per `String.fromCharCode` call: spreading a whole large value overflows the call stack. */
const CHUNK_BYTES = 0x8000;

/**
 * Browser storage sealed with AES-GCM. The key is a non-extractable WebCrypto key kept in
 * IndexedDB, so the stored text is useless when copied out of localStorage, and a change
 * to it is detected rather than trusted. It cannot protect against script running in this
 * origin while the app is open (it may use the key), nor against a reader of the whole
 * browser profile on an unlocked machine: the browser itself keeps the key on disk.
 */
export class WebSecureStorage implements SecureStorage {
  private key?: Promise<CryptoKey>;

  constructor(private readonly store: Storage = localStorage) {}

  async get(key: string): Promise<string | null> {
    const sealed = this.store.getItem(PREFIX + key);
    if (sealed === null) {
      return null;
    }
    // A key that cannot be loaded is a failing storage, not a broken value: it stays.
    const cryptoKey = await this.cryptoKey();
    try {
      const plain = await openBytes(
        cryptoKey,
        Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0)),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch (error) {
      throw new UnreadableValueError(key, { cause: error });
    }
  }

  async set(key: string, value: string): Promise<void> {
    const bytes = await sealBytes(await this.cryptoKey(), new TextEncoder().encode(value));
    this.store.setItem(PREFIX + key, toBase64(bytes));
  }

  async remove(key: string): Promise<void> {
    this.store.removeItem(PREFIX + key);
  }

  /** A failed load is not kept, so that the next call tries the database again. */
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= takeKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }
}

/** Whether this browser holds any value sealed by this storage, such as a stored session. */
export function holdsSealedValues(store: Storage = localStorage): boolean {
  for (let index = 0; index < store.length; index++) {
    if (store.key(index)?.startsWith(PREFIX)) {
      return true;
    }
  }
  return false;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK_BYTES) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK_BYTES));
  }
  return btoa(binary);
}
