import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';

import { HOLD_WARNING_SECONDS, holdAnnouncement } from './hold-announcement';

/**
 * The hold's counter and its note, pinned under the header while the buyer scrolls, drawn as
 * a warning for its last two minutes (an icon and a heavier edge, not colour alone). The
 * counter itself is silent; a live region beside it speaks only at a few marks.
 */
@Component({
  selector: 'q-hold-counter',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.ending]': 'ending()' },
  template: `
    @if (ending()) {
      <ion-icon name="alert-circle" aria-hidden="true" />
    }
    <strong class="counter" role="timer">{{ counter() }}</strong>
    <span i18n>After 15 minutes, the reservation we are holding will be released.</span>
    <span class="announcement" role="status">{{ announcement() }}</span>
  `,
  styleUrl: './hold-counter.component.scss',
})
export class HoldCounterComponent {
  /** The counter's text, as the screen works it out. */
  readonly counter = input.required<string>();
  readonly secondsLeft = input.required<number>();

  protected readonly ending = computed(() => this.secondsLeft() <= HOLD_WARNING_SECONDS);
  protected readonly announcement = computed(() => holdAnnouncement(this.secondsLeft()));

  constructor() {
    addIcons({ alertCircle });
  }
}
