import { inject, Injectable } from '@angular/core';

import { RestProvider } from '../../api/rest.provider';
import { isRestError } from '../../api/rest-error';
import { VerifiedTicket } from '../../api/ticket';
import { NETWORK_INFORMATION, NetworkSubscription } from '../../platform/network/network-information';
import { StateProvider } from '../state.provider';
import { checkOnDevice, DeviceCheck } from './check-on-device';
import { DoorListProvider } from './door-list.provider';
import { DoorQueueProvider } from './door-queue.provider';
import { DoorSyncProvider } from './door-sync.provider';

/** At a busy door an answer can take seconds; after this long the list decides. */
export const SERVICE_WAIT_MS = 3000;
export const LIST_REFRESH_MS = 3 * 60 * 1000;

export interface DoorCheck {
  /** The ticket's record, or false for a code the door does not admit. */
  readonly result: VerifiedTicket | false;
  /** Decided from the list on this device, not by the service. */
  readonly onDevice: boolean;
}

type Race = { answer: VerifiedTicket | null } | { error: unknown } | null;

/**
 * The door's checks: by the service, or from the door list when the service cannot answer in
 * time. Without a list (a service that offers none) every check is the service's alone.
 */
@Injectable({ providedIn: 'root' })
export class DoorProvider {
  private readonly restProvider = inject(RestProvider);
  private readonly stateProvider = inject(StateProvider);
  private readonly doorList = inject(DoorListProvider);
  private readonly queue = inject(DoorQueueProvider);
  private readonly doorSync = inject(DoorSyncProvider);
  private readonly network = inject(NETWORK_INFORMATION);
  private refreshTimer?: ReturnType<typeof setInterval>;
  private reconnected?: NetworkSubscription;

  /**
   * While the door is open the list is refreshed and the queue sent: now, every 3 minutes,
   * and as soon as the device reports its connection back.
   */
  async open(): Promise<void> {
    this.close();
    this.refreshTimer = setInterval(() => void this.keepFresh(), LIST_REFRESH_MS);
    this.reconnected = this.network.onConnect(() => void this.keepFresh());
    await Promise.all([this.doorList.restore(), this.queue.ready()]);
    await this.keepFresh();
  }

  close(): void {
    clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
    this.reconnected?.unsubscribe();
    this.reconnected = undefined;
  }

  /** The door time of an admission from the list is the moment the code was read. */
  async check(code: string): Promise<DoorCheck> {
    const asker: DeviceCheck = { account: this.stateProvider.getAccount(), now: new Date() };
    const online = this.restProvider.verifyTicket(code, this.token());
    if (this.doorList.list() === null) {
      return { result: (await online) || false, onDevice: false };
    }
    const race = await firstOf(online, SERVICE_WAIT_MS);
    if (race && 'answer' in race) {
      this.answered(code, race.answer, asker.account);
      return { result: race.answer || false, onDevice: false };
    }
    if (race && !cannotReach(race.error)) throw race.error;
    if (race === null) this.whenAnsweredLate(online, code, asker.account);
    return { result: await checkOnDevice(code, asker, this.doorList, this.queue), onDevice: true };
  }

  /** An answer after the list has decided still speaks for the admission this check queued. */
  private whenAnsweredLate(
    online: Promise<VerifiedTicket | null>,
    code: string,
    account: string | null,
  ): void {
    if (account === null) return;
    online.then(
      (answer) => this.queue.answeredLate(account, code, answer),
      () => undefined,
    );
  }

  /** The service answers again: what waits is sent at once. */
  private answered(code: string, answer: VerifiedTicket | null, account: string | null): void {
    if (answer)
      void this.doorList.markAdmitted(code, answer.checkedInAt ?? new Date().toISOString());
    if (this.queue.waitingFor(account).length) this.doorSync.sync().catch(() => undefined);
  }

  /**
   * A list fresh from the service is the club's of the account that asked for it: the entries
   * of no known account that it holds become that account's, and are sent with the rest.
   */
  private async keepFresh(): Promise<void> {
    const token = this.token();
    const account = this.stateProvider.getAccount();
    const [refreshed] = await Promise.allSettled([
      this.doorList.refresh(token),
      this.doorSync.sync(),
    ]);
    if (refreshed.status === 'rejected' || account === null) return;
    const listed = async (code: string) => (await this.doorList.find(code)) !== undefined;
    if ((await this.queue.adopt(account, listed)) > 0) {
      await this.doorSync.sync().catch(() => undefined);
    }
  }

  private token(): string {
    return this.stateProvider.getToken() ?? '';
  }
}

/** The answer or failure of `call`, or null when neither came within `waitMs`. */
async function firstOf(call: Promise<VerifiedTicket | null>, waitMs: number): Promise<Race> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), waitMs)));
  try {
    return await Promise.race([
      call.then(
        (answer) => ({ answer }),
        (error: unknown) => ({ error }),
      ),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** No connection, or a service (or the proxy before it) that failed: the list decides. A refusal stands. */
function cannotReach(error: unknown): boolean {
  return isRestError(error) && (error.status === 0 || error.status >= 500);
}
