/*
 * Draws one line per event with its admitted count and its total, taken from the admission
 * provider's `attendance`. The component holds no counts itself, and with no events it leaves out
 * the whole section, heading included.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { DOOR_TEXTS } from '../../core/door/door-texts';
import { GuestAdmissionProvider } from '../../core/door/guest-admission.provider';

/** How many of each event's guests are in, following this door's checks and the other doors'. */
@Component({
  selector: 'q-door-counts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (attendance().length) {
      <section class="door-counts" aria-labelledby="door-counts-title">
        <h2 id="door-counts-title">{{ texts.countsTitle() }}</h2>
        <ul>
          @for (event of attendance(); track event.eventName) {
            <li>
              <span class="event">{{ event.eventName || texts.otherTickets() }}</span>
              <span class="count">{{ texts.counted(event.checkedIn, event.total) }}</span>
            </li>
          }
        </ul>
      </section>
    }
  `,
  styles: `
    .door-counts h2 {
      font-size: 16px;
      margin: 16px 0 4px;
    }
    .door-counts ul {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .door-counts li {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      padding: 4px 0;
    }
  `,
})
export class DoorCountsComponent {
  protected readonly texts = DOOR_TEXTS;
  /**
   * The provider's own member, not a copy. The template tracks rows by `eventName`, so names
   * should not repeat; an empty one is shown under the label for other tickets.
   */
  protected readonly attendance = inject(GuestAdmissionProvider).attendance;
}
