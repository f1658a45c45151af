import { computed, signal, WritableSignal } from '@angular/core';

import { DoorListProvider } from '../../core/door/door-list.provider';
import { DoorSaleLogProvider } from '../../core/door/door-sale-log.provider';
import { queuedByBlock } from '../../core/door/door-sale-records';
import { DoorSalesProvider, SaleEvent } from '../../core/door/door-sales.provider';
import { NetworkProvider } from '../../core/network.provider';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { DOOR_SALE_TEXTS as TEXTS } from './door-sale.texts';
import { eventsOf, saleChoices } from './sale-basket';

/** The services an event for sale comes from, and the screen's list of errors that tells its failure. */
export interface SaleEventServices {
  readonly sales: DoorSalesProvider;
  readonly log: DoorSaleLogProvider;
  readonly doorList: DoorListProvider;
  readonly network: NetworkProvider;
  readonly overlay: LoadingOverlay;
  readonly errors: WritableSignal<readonly string[]>;
}

/** The event a door sale is for: chosen, loaded, its tickets on offer, and whether its seats are counted online. */
export class DoorSaleEvent {
  readonly chosenId = signal<number | null>(null);
  readonly loaded = signal<SaleEvent | null>(null);
  /** The events of the door list, to choose among. */
  readonly listed = computed(() => eventsOf(this.services.doorList.list()?.tickets ?? []));
  readonly online = computed(
    () => (this.loaded()?.fresh ?? false) && this.services.network.getNetworkStatus(),
  );
  readonly choices = computed(() => {
    const sale = this.loaded();
    const taken = queuedByBlock(this.services.log.sales(), sale?.event.id ?? 0);
    return sale ? saleChoices(sale.event, taken, this.online()) : [];
  });

  constructor(private readonly services: SaleEventServices) {}

  async load(eventId: number): Promise<void> {
    const { sales, log, overlay, errors } = this.services;
    this.chosenId.set(eventId);
    errors.set([]);
    await log.ready();
    try {
      const found = await overlay.run(() => sales.eventFor(eventId));
      this.loaded.set(found);
      if (!found) errors.set([TEXTS.loadFailed]);
    } catch {
      errors.set([TEXTS.loadFailed]);
    }
  }
}
