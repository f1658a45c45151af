import { inject, Injectable } from '@angular/core';

import { RestProvider } from '../../api/rest.provider';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { DoorQueueProvider } from './door-queue.provider';
import { DOOR_DEVICE_STORAGE } from './door-storage';

/** The most admissions the service takes in one batch. */
const BATCH_SIZE = 100;

/** Sends the queued admissions to the service, a batch at a time, one sync at once. */
@Injectable({ providedIn: 'root' })
export class DoorSyncProvider {
  private readonly restProvider = inject(RestProvider);
  private readonly storage = inject(SECURE_STORAGE);
  private readonly queue = inject(DoorQueueProvider);
  private running: Promise<void> | null = null;
  private device?: Promise<string>;

  /** Fails when a batch could not be sent; what it held stays queued for the next sync. */
  sync(token: string): Promise<void> {
    this.running ??= this.sendAll(token).finally(() => (this.running = null));
    return this.running;
  }

  private async sendAll(token: string): Promise<void> {
    for (;;) {
      const batch = this.queue.waiting().slice(0, BATCH_SIZE);
      if (batch.length === 0) return;
      const answer = await this.restProvider.sendDoorAdmissions(
        await this.deviceId(),
        batch,
        token,
      );
      // An answer that speaks for none of the batch would send it again for ever.
      if ((await this.queue.settle(answer.results)) === 0) return;
    }
  }

  /** Names this device to the service, so that a batch sent twice is not taken for another door. */
  private deviceId(): Promise<string> {
    this.device ??= (async () => {
      const stored = await this.storage.get(DOOR_DEVICE_STORAGE).catch(() => null);
      if (stored) return stored;
      const id = crypto.randomUUID();
      await this.storage.set(DOOR_DEVICE_STORAGE, id);
      return id;
    })().catch((error: unknown) => {
      this.device = undefined;
      throw error;
    });
    return this.device;
  }
}
