/*
 * Builds one status sentence from the door list and, when admissions are waiting, appends a second
 * one from the queue. Both sources are signals, so the computed line follows a new list or a sent
 * admission by itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { DoorListProvider } from '../../core/door/door-list.provider';
import { DoorQueueProvider } from '../../core/door/door-queue.provider';
import { appLocale } from '../../i18n/language';
import { isSingular } from '../../i18n/plural';
import { timeOfDay } from '../../ui/time-of-day';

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
    // Null makes the template draw no paragraph. A list with zero tickets is still a list and
    // reads "0 tickets".
    if (!list) return null;
    const tickets = list.tickets.length;
    const [count, time] = [tickets.toLocaleString(appLocale()), timeOfDay(list.listedAt)];
    // The number picks the form, not its formatted text, and each form is a whole message so that
    // translators can reorder it.
    const held = isSingular(tickets)
      ? $localize`${count}:count: ticket on this device, updated ${time}:time:.`
      : $localize`${count}:count: tickets on this device, updated ${time}:time:.`;
    const waiting = this.waiting().length;
    if (!waiting) return held;
    const queued = waiting.toLocaleString(appLocale());
    // With 2 tickets and 1 waiting: "2 tickets on this device, updated 7:05 PM. 1 admission
    // waiting to be sent."
    return isSingular(waiting)
      ? `${held} ${$localize`${queued}:count: admission waiting to be sent.`}`
      : `${held} ${$localize`${queued}:count: admissions waiting to be sent.`}`;
  });
}
