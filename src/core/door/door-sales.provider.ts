import { inject, Injectable, signal } from '@angular/core';
import * as v from 'valibot';

import { DoorSale, DoorSaleDraft, DoorTakings } from '../../api/door-sale';
import { Event, EventSchema } from '../../api/event';
import { isRestError } from '../../api/rest-error';
import { RestProvider } from '../../api/rest.provider';
import { WordedError } from '../../i18n/worded-error';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { NetworkProvider } from '../network.provider';
import { StateProvider } from '../state.provider';
import { DoorDeviceProvider } from './door-device.provider';
import { DoorListProvider } from './door-list.provider';
import { DoorSaleLogProvider } from './door-sale-log.provider';
import { DOOR_SALE_EVENTS_STORAGE, DOOR_SALES_OFFERED_STORAGE } from './door-storage';
import { DoorSyncProvider } from './door-sync.provider';
import { takingsHere } from './door-takings-here';
import { cannotReach, firstOf, SERVICE_WAIT_MS } from './service-wait';
import { readStored, StorageWriter } from './stored-record';

/** What became of a sale: the service's sale, or queued on this device without a signal. */
export type SaleOutcome = { kind: 'sold'; sale: DoorSale } | { kind: 'queued' };

/** Takings, and whether the service counted them at every door or this device alone. */
export interface CountedTakings {
  takings: DoorTakings;
  fromService: boolean;
}

/** An event to sell for, and whether it is as the service said just now or as last fetched. */
export interface SaleEvent {
  event: Event;
  fresh: boolean;
}

export const cardNeedsSignal = () =>
  new WordedError(
    () =>
      $localize`Card sales need the signal. Take cash, or try again once the device is back online.`,
  );

/** A card is never queued: the guest must know before leaving whether it was charged. */
function cardFailure(error: unknown): never {
  throw cannotReach(error) ? cardNeedsSignal() : error;
}

const SaleEventsSchema = v.record(v.string(), EventSchema);

/**
 * Sales at the door: sent at once when the service answers in time, else (cash only) kept on
 * the device and sent with the door's queue. Offers itself only where the service sells at the door.
 */
@Injectable({ providedIn: 'root' })
export class DoorSalesProvider {
  private readonly rest = inject(RestProvider);
  private readonly state = inject(StateProvider);
  private readonly device = inject(DoorDeviceProvider);
  private readonly doorList = inject(DoorListProvider);
  private readonly log = inject(DoorSaleLogProvider);
  private readonly sync = inject(DoorSyncProvider);
  private readonly network = inject(NetworkProvider);
  private readonly storage = inject(SECURE_STORAGE);
  private readonly writer = new StorageWriter(this.storage);
  /** Whether the service has the door sales: known once it has answered for them. */
  readonly available = signal(false);

  /**
   * Asks the service whether it sells at the door. Without an answer, its last word on this
   * device stands, so that a door that starts without a signal still sells for cash. Where it
   * sells, the event is kept as it is now, so that a door that loses the signal before its
   * first sale still sells for cash from its seats left.
   */
  async probe(eventId: number): Promise<void> {
    try {
      await this.rest.getDoorTakings(eventId, this.token());
      await this.offered(true);
      await this.eventFor(eventId).catch(() => undefined);
    } catch (error) {
      if (isRestError(error) && (error.status === 404 || error.status === 400)) {
        await this.offered(error.status === 400);
      } else {
        this.available.set(
          (await this.storage.get(DOOR_SALES_OFFERED_STORAGE).catch(() => null)) === 'true',
        );
      }
    }
  }

  private async offered(available: boolean): Promise<void> {
    this.available.set(available);
    await this.writer.write(DOOR_SALES_OFFERED_STORAGE, available).catch(() => undefined);
  }

  /** The event with its seats left, from the service, else as this door last had it. */
  async eventFor(eventId: number): Promise<SaleEvent | null> {
    const kept = (await readStored(this.storage, DOOR_SALE_EVENTS_STORAGE, SaleEventsSchema)) ?? {};
    try {
      const event = await this.rest.getEventsDetails(eventId);
      await this.writer
        .write(DOOR_SALE_EVENTS_STORAGE, { ...kept, [eventId]: event })
        .catch(() => undefined);
      return { event, fresh: true };
    } catch (error) {
      if (!cannotReach(error)) throw error;
      const event = kept[eventId];
      return event ? { event, fresh: false } : null;
    }
  }

  /**
   * Sells `draft`. Cash goes on without a signal: a sale the service cannot take within the
   * door's wait is queued, and its id makes the late answer and the queued sale one sale.
   */
  async sell(draft: DoorSaleDraft): Promise<SaleOutcome> {
    await this.log.ready();
    const account = this.state.getAccount();
    const cash = draft.payment.method === 'cash';
    if (!this.network.getNetworkStatus()) {
      if (!cash) throw cardNeedsSignal();
      return this.queue(draft, account);
    }
    const online = this.device.sending(account, this.token(), (device) =>
      this.rest.sellAtDoor({ ...draft, ...device }, this.token()),
    );
    if (!cash) return this.sold(draft, account, await online.catch(cardFailure));
    const race = await firstOf(online, SERVICE_WAIT_MS);
    if (race && 'answer' in race) return this.sold(draft, account, race.answer);
    if (race && !cannotReach(race.error)) throw race.error;
    online.catch(() => undefined);
    return this.queue(draft, account);
  }

  /** The event's takings at every door of the club, else this device's own without a signal. */
  async takings(eventId: number): Promise<CountedTakings> {
    try {
      return { takings: await this.rest.getDoorTakings(eventId, this.token()), fromService: true };
    } catch (error) {
      if (!cannotReach(error)) throw error;
      await this.log.ready();
      const here = takingsHere(this.log.sales(), eventId, this.device.known() ?? '', new Date());
      return { takings: here, fromService: false };
    }
  }

  private async sold(
    draft: DoorSaleDraft,
    account: string | null,
    sale: DoorSale,
  ): Promise<SaleOutcome> {
    await this.log.add({ account, sale: draft, state: sale.outcome });
    // The list on this device holds the new tickets at once, as the other doors' do.
    void this.doorList.refresh(this.token()).catch(() => undefined);
    return { kind: 'sold', sale };
  }

  private async queue(draft: DoorSaleDraft, account: string | null): Promise<SaleOutcome> {
    await this.log.add({ account, sale: { ...draft, queued: true }, state: 'queued' });
    void this.sync.sync().catch(() => undefined);
    return { kind: 'queued' };
  }

  private token(): string {
    return this.state.getToken() ?? '';
  }
}
