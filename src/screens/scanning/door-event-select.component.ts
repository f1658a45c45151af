import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
} from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SelectChangeEventDetail } from '@ionic/core';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';

import { DoorEventProvider } from '../../core/door/door-event.provider';
import { DOOR_TEXTS } from '../../core/door/door-texts';
import { DateFormatPipe } from '../../ui/date-format.pipe';

defineSelect();
defineSelectOption();

/** The option of every event: the door then admits any of the club's tickets. */
const ALL_EVENTS = 'all';

/** Which event this door admits to, under the title bar; only a door with a list has events to choose. */
@Component({
  selector: 'q-door-event-select',
  imports: [IonToolbar, DateFormatPipe],
  // Ionic's own field elements: their Angular wrappers would put Angular's forms in the first load.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (events().length) {
      <ion-toolbar class="door-event">
        <ion-select
          [label]="texts.doorEvent()"
          label-placement="stacked"
          interface="popover"
          [value]="value()"
          (ionChange)="choose($event)"
        >
          <ion-select-option [value]="allEvents">{{ texts.allEvents() }}</ion-select-option>
          @for (event of events(); track event.id) {
            <ion-select-option [value]="event.id">
              {{ event.name || texts.otherTickets() }}, {{ event.start | dateFormat: 'shortest' }}
            </ion-select-option>
          }
        </ion-select>
      </ion-toolbar>
    }
  `,
  styles: `
    ion-select {
      min-height: 44px;
      padding: 0 16px;
    }
  `,
})
export class DoorEventSelectComponent {
  private readonly doorEvent = inject(DoorEventProvider);
  protected readonly texts = DOOR_TEXTS;
  protected readonly allEvents = ALL_EVENTS;
  protected readonly events = this.doorEvent.events;
  protected readonly value = computed(() => this.doorEvent.eventId() ?? ALL_EVENTS);

  protected choose(event: CustomEvent<SelectChangeEventDetail<number | typeof ALL_EVENTS>>): void {
    const { value } = event.detail;
    this.doorEvent.choose(value === ALL_EVENTS || value == null ? null : value);
  }
}
