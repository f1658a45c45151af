import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import dayjs from 'dayjs/esm';

import { DoorListProvider } from '../../core/door/door-list.provider';
import { DoorQueueProvider } from '../../core/door/door-queue.provider';

const count = (n: number, one: string, many: string) =>
  `${n.toLocaleString('en-US')} ${n === 1 ? one : many}`;

/** The line under the door's title: what the list on this device holds, and what waits to be sent. */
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
  private readonly waiting = inject(DoorQueueProvider).waiting;

  protected readonly line = computed(() => {
    const list = this.doorList();
    if (!list) return null;
    const held = `${count(list.tickets.length, 'ticket', 'tickets')} on this device, updated ${dayjs(list.listedAt).format('h:mm A')}.`;
    const waiting = this.waiting().length;
    return waiting
      ? `${held} ${count(waiting, 'admission', 'admissions')} waiting to be sent.`
      : held;
  });
}
