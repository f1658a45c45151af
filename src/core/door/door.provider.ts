import { inject, Injectable } from '@angular/core';

import { DoorTicket } from '../../api/door-list';
import { RestProvider } from '../../api/rest.provider';
import { VerifiedTicket } from '../../api/ticket';
import {
  NETWORK_INFORMATION,
  NetworkSubscription,
} from '../../platform/network/network-information';
import { StateProvider } from '../state.provider';
import { checkOnDevice, DeviceCheck } from './check-on-device';
import { DoorEventProvider } from './door-event.provider';
import { DoorListProvider } from './door-list.provider';
import { TicketName } from './door-queue-records';
import { DoorQueueProvider } from './door-queue.provider';
import { DoorStreamProvider } from './door-stream.provider';
import { DoorSyncProvider } from './door-sync.provider';
import { NoDoorListError, withoutConnection } from './no-door-list-error';
import { cannotReach, firstOf, SERVICE_WAIT_MS } from './service-wait';

export const LIST_REFRESH_MS = 3 * 60 * 1000;

export interface DoorCheck {
  /** The ticket's record (marked `wrongEvent` for another event's), or false for a code the door does not know. */
  readonly result: VerifiedTicket | false;
  /** Decided from the list on this device, not by the service. */
  readonly onDevice: boolean;
}

/**
 * The door's checks: by the service, or from the door list when the service cannot answer in
 * time. Without a list (a service that offers none) every check is the service's alone.
 */
@Injectable({ providedIn: 'root' })
export class DoorProvider {
  private readonly restProvider = inject(RestProvider);
  private readonly stateProvider = inject(StateProvider);
  private readonly doorList = inject(DoorListProvider);
  private readonly doorEvent = inject(DoorEventProvider);
  private readonly queue = inject(DoorQueueProvider);
  private readonly doorSync = inject(DoorSyncProvider);
  private readonly network = inject(NETWORK_INFORMATION);
  private readonly stream = inject(DoorStreamProvider);
  private refreshTimer?: ReturnType<typeof setInterval>;
  private reconnected?: NetworkSubscription;

  /**
   * While the door is open the list is refreshed and the queue sent: now, every 3 minutes,
   * and as soon as the device reports its connection back. Once a list is there, the other
   * doors' admissions come as they happen.
   */
  async open(): Promise<void> {
    this.close();
    const timer = setInterval(() => void this.keepFresh(), LIST_REFRESH_MS);
    this.refreshTimer = timer;
    this.reconnected = this.network.onConnect(() => void this.keepFresh());
    await Promise.all([this.doorList.restore(), this.queue.ready()]);
    // Closed meanwhile: the screen went away before the list was read.
    if (this.refreshTimer !== timer) return;
    this.stream.open();
    await this.keepFresh();
  }

  close(): void {
    this.stream.close();
    clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
    this.reconnected?.unsubscribe();
    this.reconnected = undefined;
  }

  /**
   * The door time of an admission from the list is the moment the code was read. A code
   * `typed` by hand may differ from its ticket's in case, blanks and dashes; a scan's is exact.
   * With a list, the door admits only to its event's tickets.
   */
  async check(code: string, { typed = false } = {}): Promise<DoorCheck> {
    const asker: DeviceCheck = { account: this.stateProvider.getAccount(), now: new Date() };
    if (this.doorList.list() === null) {
      return this.checkWithoutList(this.restProvider.verifyTicket(code, this.token()));
    }
    const eventId = this.doorEvent.eventId();
    const online = this.restProvider.verifyTicket(code, this.token(), { eventId, typed });
    const race = await firstOf(online, SERVICE_WAIT_MS);
    if (race && 'answer' in race) {
      this.answered(race.answer, asker.account);
      return { result: race.answer || false, onDevice: false };
    }
    if (race && !cannotReach(race.error)) throw race.error;
    const door = { typed, admits: (ticket: DoorTicket) => this.doorEvent.admits(ticket) };
    const { result, queued } = await checkOnDevice(code, asker, door, this.doorList, this.queue);
    if (race === null && queued) this.whenAnsweredLate(online, queued, asker.account);
    return { result, onDevice: true };
  }

  /**
   * Only the service can decide; without a connection, the screen says that no list is there to,
   * unless the service has said it offers none.
   */
  private async checkWithoutList(online: Promise<VerifiedTicket | null>): Promise<DoorCheck> {
    try {
      return { result: (await online) || false, onDevice: false };
    } catch (error) {
      throw withoutConnection(error) && !this.doorList.offersNone
        ? new NoDoorListError({ cause: error })
        : error;
    }
  }

  /** An answer after the list has decided still speaks for the admission this check queued. */
  private whenAnsweredLate(
    online: Promise<VerifiedTicket | null>,
    ticket: TicketName,
    account: string | null,
  ): void {
    if (account === null) return;
    online.then(
      (answer) => this.queue.answeredLate(account, ticket, answer),
      () => undefined,
    );
  }

  /** The service answers again: what waits is sent at once. */
  private answered(answer: VerifiedTicket | null, account: string | null): void {
    if (answer && !answer.wrongEvent)
      void this.doorList.markAdmitted(answer.code, answer.checkedInAt ?? new Date().toISOString());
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
    this.stream.resume();
    if (refreshed.status === 'rejected' || account === null) return;
    if ((await this.queue.adopt(account, (entry) => this.doorList.holds(entry))) > 0) {
      await this.doorSync.sync().catch(() => undefined);
    }
  }

  private token(): string {
    return this.stateProvider.getToken() ?? '';
  }
}
