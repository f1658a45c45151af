import * as v from 'valibot';

import { SecureStorage } from '../../platform/secure-storage/secure-storage';

/**
 * Reads a stored record back through its schema: a value that cannot be opened, parsed or
 * recognised reads as absent, so a damaged entry never stops the door.
 */
export async function readStored<T extends v.GenericSchema>(
  storage: SecureStorage,
  key: string,
  schema: T,
): Promise<v.InferOutput<T> | null> {
  try {
    const text = await storage.get(key);
    if (text === null) return null;
    const parsed = v.safeParse(schema, JSON.parse(text));
    return parsed.success ? parsed.output : null;
  } catch {
    return null;
  }
}

/** Writes one after another in the order asked for, so that an older value never lands last. */
export class StorageWriter {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: SecureStorage) {}

  write(key: string, value: unknown): Promise<void> {
    const done = this.queue.then(() => this.storage.set(key, JSON.stringify(value)));
    this.queue = done.catch(() => undefined);
    return done;
  }
}
