import { computed } from '@angular/core';

import { DoorEventProvider } from '../../core/door/door-event.provider';
import { DoorListProvider } from '../../core/door/door-list.provider';
import { DoorSalesProvider } from '../../core/door/door-sales.provider';
import { StateProvider } from '../../core/state.provider';

/** The services that tell whether this door sells tickets, and for which event. */
export interface SellingServices {
  readonly doorSales: DoorSalesProvider;
  readonly doorEvents: DoorEventProvider;
  readonly doorList: DoorListProvider;
  readonly stateProvider: StateProvider;
}

/** Selling at the door: the event a sale is for, and whether the service takes sales for it. */
export class DoorSelling {
  /**
   * The event a sale at the door is for: the door's own, or with "All events" the club's
   * nearest one (the list holds its tickets by event start, ended ones gone).
   */
  readonly eventId = computed(
    () =>
      this.services.doorEvents.eventId() ??
      this.services.doorList.list()?.tickets.find((ticket) => ticket.eventId != null)?.eventId ??
      null,
  );
  readonly available = computed(
    () => this.services.doorSales.available() && this.services.stateProvider.isAdmin(),
  );

  constructor(private readonly services: SellingServices) {}

  /** The service is asked once the list is there, for the door's event. */
  askAboutSales(): Promise<void> {
    const eventId = this.eventId();
    return eventId === null || !this.services.stateProvider.isAdmin()
      ? Promise.resolve()
      : this.services.doorSales.probe(eventId);
  }
}
