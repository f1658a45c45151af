import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircle, calendar, checkmarkCircle, closeCircle } from 'ionicons/icons';

import { CHECKED_ON_DEVICE, DoorVerdict } from './door-verdict';

/** The door's verdict as a block of its colour, and whether this device decided it alone. */
@Component({
  selector: 'q-door-verdict',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="verdict" [attr.data-color]="verdict().color">
      <ion-icon [name]="verdict().icon" aria-hidden="true" />
      <h2>{{ verdict().word }}</h2>
    </div>
    @if (onDevice()) {
      <p class="on-device">{{ onDeviceNote }}</p>
    }
  `,
  styleUrl: './door-verdict.component.scss',
})
export class DoorVerdictComponent {
  readonly verdict = input.required<DoorVerdict>();
  /** Decided from the door list because the service could not answer. */
  readonly onDevice = input(false);
  protected readonly onDeviceNote = CHECKED_ON_DEVICE;

  constructor() {
    addIcons({ alertCircle, calendar, checkmarkCircle, closeCircle });
  }
}
