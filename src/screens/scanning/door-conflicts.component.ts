import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { DoorQueueProvider } from '../../core/door/door-queue.provider';
import { DateFormatPipe } from '../../ui/date-format.pipe';

/** Tickets admitted here offline that the service had already admitted elsewhere, until dismissed. */
@Component({
  selector: 'q-door-conflicts',
  imports: [IonList, IonItem, IonLabel, IonButton, DateFormatPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (queue.conflicts().length) {
      <section class="door-conflicts" aria-labelledby="door-conflicts-title">
        <h2 id="door-conflicts-title" i18n>Admitted on another device too</h2>
        <ion-list lines="full">
          @for (conflict of queue.conflicts(); track $index) {
            <ion-item>
              <ion-label>
                <h3 i18n>Ticket # {{ conflict.code }}</h3>
                <p i18n>Here: {{ conflict.doorTime | dateFormat }}</p>
                <p i18n>First: {{ conflict.checkedInAt | dateFormat }}</p>
              </ion-label>
              <ion-button
                slot="end"
                fill="outline"
                [attr.aria-label]="dismissLabel(conflict.code)"
                (click)="queue.dismiss(conflict)"
                i18n
              >
                Dismiss
              </ion-button>
            </ion-item>
          }
        </ion-list>
      </section>
    }
  `,
  styles: `
    .door-conflicts {
      margin-top: 24px;
    }
    .door-conflicts h2 {
      margin: 0 0 8px;
      font-size: 18px;
      font-weight: 600;
    }
    .door-conflicts h3 {
      word-break: break-all;
    }
  `,
})
export class DoorConflictList {
  protected readonly queue = inject(DoorQueueProvider);
  protected readonly dismissLabel = (code: string) => $localize`Dismiss ${code}:INTERPOLATION:`;
}
