import { inject, Injectable } from '@angular/core';

import { isRestError } from '../../api/rest-error';
import { RestProvider } from '../../api/rest.provider';
import { StateProvider } from '../state.provider';
import { DoorQueueProvider } from './door-queue.provider';
import { DoorDeviceProvider } from './door-device.provider';
import { DoorListProvider } from './door-list.provider';
import { DoorSaleLogProvider } from './door-sale-log.provider';

/** The most admissions the service takes in one batch. */
const BATCH_SIZE = 100;

/**
 * Sends the signed-in account's queued admissions and undos to the service with its session, a batch at
 * a time, one sync at once. Another account's wait for that account's own session.
 */
@Injectable({ providedIn: 'root' })
export class DoorSyncProvider {
  private readonly restProvider = inject(RestProvider);
  private readonly device = inject(DoorDeviceProvider);
  private readonly doorList = inject(DoorListProvider);
  private readonly queue = inject(DoorQueueProvider);
  private readonly sales = inject(DoorSaleLogProvider);
  private readonly stateProvider = inject(StateProvider);
  private running: Promise<void> | null = null;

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
      if (account === null || token === null) return;
      if (batch.length === 0) return this.sendSales(account, token);
      const answer = await this.device.sending(account, token, async ({ deviceId, deviceKey }) => {
        const sent = await this.restProvider.sendDoorAdmissions(deviceId, batch, token, deviceKey);
        await this.doorList.answered(sent.results, deviceId, account);
        return sent;
      });
      // An answer that speaks for none of the batch would send it again for ever.
      if ((await this.queue.settle(account, answer.results)) === 0) return;
    }
  }

  /**
   * The account's sales made without a signal, one at a time in the order made, after its
   * admissions (none of which can name a ticket a waiting sale is still to make). A sale the
   * service takes or keeps as a conflict is answered; one it refuses stays, never dropped.
   */
  private async sendSales(account: string, token: string): Promise<void> {
    await this.sales.ready();
    for (const made of this.sales.waitingFor(account)) {
      try {
        const sale = await this.device.sending(account, token, (device) =>
          this.restProvider.sellAtDoor({ ...made.sale, ...device }, token),
        );
        await this.sales.answered(sale);
      } catch (error) {
        if (
          !isRestError(error) ||
          error.status === 0 ||
          error.status === 401 ||
          error.status >= 500
        ) {
          throw error;
        }
      }
    }
  }
}
