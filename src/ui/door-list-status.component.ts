import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { DoorListProvider } from '../core/door/door-list.provider';
import { DoorQueueProvider } from '../core/door/door-queue.provider';
import { DoorSaleLogProvider } from '../core/door/door-sale-log.provider';
import { DOOR_TEXTS } from '../core/door/door-texts';
import { NetworkProvider } from '../core/network.provider';
import { StateProvider } from '../core/state.provider';
import { timeOfDay } from './time-of-day';

/**
 * The line under the door's title: that it checks on its own while the connection is gone, what
 * the list on this device holds, what waits to be sent (admissions, and sales made without a
 * signal, whose money was taken), and what waits for another account,
 * which only that account's sign-in sends.
 */
@Component({
  selector: 'q-door-list-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (line(); as line) {
      <p class="door-list-status" role="status">{{ line }}</p>
    }
  `,
  styles: `
    .door-list-status {
      margin: 0;
      padding: 4px 16px 8px;
      font-size: 14px;
    }
  `,
})
export class DoorListStatusComponent {
  private readonly doorList = inject(DoorListProvider).list;
  private readonly unsaved = inject(DoorListProvider).unsaved;
  private readonly queue = inject(DoorQueueProvider);
  private readonly sales = inject(DoorSaleLogProvider);
  private readonly stateProvider = inject(StateProvider);
  private readonly network = inject(NetworkProvider);

  protected readonly line = computed(() => {
    const list = this.doorList();
    const mine = this.queue.waitingFor(this.stateProvider.getAccount()).length;
    const others = this.queue.waiting().length - mine;
    const sales = this.sales.waitingFor(this.stateProvider.getAccount()).length;
    const parts = [
      list && !this.network.getNetworkStatus() ? DOOR_TEXTS.checkingOnDevice() : '',
      list ? DOOR_TEXTS.listHeld(list.tickets.length, timeOfDay(list.listedAt)) : '',
      list && this.unsaved() ? DOOR_TEXTS.listNotSaved() : '',
      mine ? DOOR_TEXTS.waitingToBeSent(mine) : '',
      sales ? DOOR_TEXTS.salesWaitingToBeSent(sales) : '',
      others ? DOOR_TEXTS.waitingForAnotherAccount(others) : '',
    ].filter(Boolean);
    return parts.length ? parts.join(' ') : null;
  });
}
