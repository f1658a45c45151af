/*
 * Lists the conflicts the door queue holds for the current account, under one heading per outcome.
 * `groups` takes them from the queue and sorts them into sections, the template draws each
 * section, and the Dismiss button hands the very same conflict object back to the queue. The
 * component keeps no copy of its own, so what is on screen follows the queue.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { DoorConflict } from '../../core/door/door-queue-records';
import { DoorQueueProvider } from '../../core/door/door-queue.provider';
import { DOOR_TEXTS } from '../../core/door/door-texts';
import { StateProvider } from '../../core/state.provider';
import { DateFormatPipe } from '../../ui/date-format.pipe';

/**
 * One section of the list, ready for the template.
 */
interface ConflictGroup {
  /**
   * Serves as the tracking key, the heading's element id and the target of `aria-labelledby`, so
   * it must be unique in the page.
   */
  readonly id: string;
  readonly title: string;
  readonly conflicts: readonly DoorConflict[];
}

/**
 * The signed-in account's admissions made here offline that the service did not take as the
 * first: tickets it had admitted elsewhere, and tickets it does not know. Each stays until dismissed.
 */
@Component({
  selector: 'q-door-conflicts',
  imports: [IonList, IonItem, IonLabel, IonButton, DateFormatPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (group of groups(); track group.id) {
      <section class="door-conflicts" [attr.aria-labelledby]="group.id">
        <h2 [id]="group.id">{{ group.title }}</h2>
        <ion-list lines="full">
          @for (conflict of group.conflicts; track $index) {
            <ion-item>
              <ion-label>
                <h3 i18n>Ticket # {{ conflict.code }}</h3>
                <p i18n>Here: {{ conflict.doorTime | dateFormat }}</p>
                @if (conflict.outcome === 'alreadyAdmitted') {
                  <p i18n>First: {{ conflict.checkedInAt | dateFormat }}</p>
                }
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
  /**
   * Puts the code into the button's accessible name, since several buttons reading just "Dismiss"
   * could not be told apart by ear.
   */
  protected readonly dismissLabel = (code: string) => $localize`Dismiss ${code}:INTERPOLATION:`;
  private readonly stateProvider = inject(StateProvider);

  protected readonly groups = computed((): ConflictGroup[] => {
    const conflicts = this.queue.conflictsOf(this.stateProvider.getAccount());
    // Keeps the queue's order within a section. With C1 `unknown` and C3 `alreadyAdmitted`, the
    // first group gets C3 and the second gets C1.
    const group = (id: string, title: string, outcome: DoorConflict['outcome']) => ({
      id,
      title,
      conflicts: conflicts.filter((conflict) => conflict.outcome === outcome),
    });
    // Sections appear in this fixed order, and one without conflicts is dropped, so dismissing its
    // last entry also removes its heading.
    return [
      group('door-conflicts-elsewhere', DOOR_TEXTS.admittedElsewhereToo(), 'alreadyAdmitted'),
      group('door-conflicts-unknown', DOOR_TEXTS.unknownToService(), 'unknown'),
    ].filter(({ conflicts: found }) => found.length > 0);
  });
}
