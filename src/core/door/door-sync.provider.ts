import { inject, Injectable } from '@angular/core';

import { RestProvider } from '../../api/rest.provider';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { StateProvider } from '../state.provider';
import { DoorQueueProvider } from './door-queue.provider';
import { DOOR_DEVICE_STORAGE } from './door-storage';

/** The most admissions the service takes in one batch. */
const BATCH_SIZE = 100;

/**
 * Sends the signed-in account's queued admissions to the service with its session, a batch at
 * a time, one sync at once. Another account's wait for that account's own session.
 */
@Injectable({ providedIn: 'root' })
export class DoorSyncProvider {
  private readonly restProvider = inject(RestProvider);
  private readonly storage = inject(SECURE_STORAGE);
  private readonly queue = inject(DoorQueueProvider);
  private readonly stateProvider = inject(StateProvider);
  private running: Promise<void> | null = null;
  private device?: Promise<string>;

  /** Fails when a batch could not be sent; what it held stays queued for the next sync. */
  sync(): Promise<void> {
    this.running ??= this.sendAll().finally(() => (this.running = null));
    return this.running;
  }

  /** Each batch takes the account and its token together, so that a sign-in between batches sends only its own. */
  private async sendAll(): Promise<void> {
    await this.queue.ready();
    for (;;) {
      const account = this.stateProvider.getAccount();
      const token = this.stateProvider.getToken();
      const batch = this.queue.waitingFor(account).slice(0, BATCH_SIZE);
      if (account === null || token === null || batch.length === 0) return;
      const answer = await this.restProvider.sendDoorAdmissions(
        await this.deviceId(),
        batch,
        token,
      );
      // An answer that speaks for none of the batch would send it again for ever.
      if ((await this.queue.settle(account, answer.results)) === 0) return;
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
