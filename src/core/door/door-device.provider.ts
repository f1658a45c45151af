import { inject, Injectable, signal } from '@angular/core';

import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { DOOR_DEVICE_STORAGE } from './door-storage';

/**
 * The name this device gives itself to the service, kept across starts: a batch sent twice is
 * not taken for another door, and only the door that admitted a guest may take it back.
 */
@Injectable({ providedIn: 'root' })
export class DoorDeviceProvider {
  private readonly storage = inject(SECURE_STORAGE);
  private loading?: Promise<string>;
  /** Known once `id` has been read. */
  readonly known = signal<string | null>(null);

  id(): Promise<string> {
    this.loading ??= (async () => {
      const stored = await this.storage.get(DOOR_DEVICE_STORAGE).catch(() => null);
      const id = stored || crypto.randomUUID();
      if (!stored) await this.storage.set(DOOR_DEVICE_STORAGE, id);
      this.known.set(id);
      return id;
    })().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }
}
