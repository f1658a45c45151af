/*
 * Lists the offline admissions that ended in conflict, in one section per outcome, each with
 * advice and a button to dismiss. The conflicts come from the door queue, narrowed to the current
 * account, and are sorted into groups by outcome. The door list serves only to find a guest's name
 * for a conflict that carries a hash in place of a code. Dismissing goes straight to the queue, as
 * this component keeps no copy to change.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { DoorConflict } from '../core/door/door-queue-records';
import { DoorListProvider } from '../core/door/door-list.provider';
import { DoorQueueProvider } from '../core/door/door-queue.provider';
import { guestName } from '../core/door/guest-name';
import { DOOR_TEXTS } from '../core/door/door-texts';
import { StateProvider } from '../core/state.provider';
import { DateFormatPipe } from './date-format.pipe';

interface ConflictGroup {
  /**
   * Serves as the loop's key, the heading's element id and the section's label reference, so it
   * must be unique on the page.
   */
  readonly id: string;
  readonly title: string;
  /** What the volunteer does about such a conflict. */
  readonly hint: string;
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
        <p class="hint">{{ group.hint }}</p>
        <ion-list lines="full">
          @for (conflict of group.conflicts; track $index) {
            <ion-item>
              <ion-label>
                <h3>{{ labelOf(conflict) }}</h3>
                <p i18n>Here: {{ conflict.doorTime | dateFormat }}</p>
                @if (conflict.outcome === 'alreadyAdmitted') {
                  <p i18n>First: {{ conflict.checkedInAt | dateFormat }}</p>
                }
              </ion-label>
              <ion-button
                slot="end"
                fill="outline"
                [attr.aria-label]="
                  dismissLabel('code' in conflict ? conflict.code : labelOf(conflict))
                "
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
    .door-conflicts .hint {
      margin: 0 0 8px;
    }
    /* A code breaks anywhere; a name between its words first. */
    .door-conflicts h3 {
      overflow-wrap: anywhere;
    }
  `,
})
export class DoorConflictList {
  protected readonly queue = inject(DoorQueueProvider);
  private readonly doorList = inject(DoorListProvider);
  /**
   * The placeholder name INTERPOLATION is part of the message that translations match, so renaming
   * it would cut this text off from its translation.
   */
  protected readonly dismissLabel = (label: string) => $localize`Dismiss ${label}:INTERPOLATION:`;
  private readonly stateProvider = inject(StateProvider);

  /** A scan names its ticket by code; a check-in by name, by its guest as the list has them. */
  protected labelOf(conflict: DoorConflict): string {
    if ('code' in conflict) return DOOR_TEXTS.ticketCoded(conflict.code);
    // The list held now may lack the ticket; the label is then built with an empty name.
    const ticket = this.doorList.findByHash(conflict.codeHash);
    return DOOR_TEXTS.ticketNamed(ticket ? guestName(ticket) : '');
  }

  protected readonly groups = computed((): ConflictGroup[] => {
    const conflicts = this.queue.conflictsOf(this.stateProvider.getAccount());
    // Filters by exact outcome: of three conflicts, two "alreadyAdmitted" and one "unknown", the
    // sections get two and one. An outcome with no group here would not be shown at all.
    const group = (id: string, title: string, hint: string, outcome: DoorConflict['outcome']) => ({
      id,
      title,
      hint,
      conflicts: conflicts.filter((conflict) => conflict.outcome === outcome),
    });
    // The order here is the order on screen. Empty groups are dropped last, so that no heading and
    // hint stand over an empty list; with no conflicts the component draws nothing.
    return [
      group(
        'door-conflicts-elsewhere',
        DOOR_TEXTS.admittedElsewhereToo(),
        $localize`Another door let these tickets in first: ask the guest about it, then dismiss.`,
        'alreadyAdmitted',
      ),
      group(
        'door-conflicts-unknown',
        DOOR_TEXTS.unknownToService(),
        $localize`The service has no such ticket of your club: send the guest to the organizer, then dismiss.`,
        'unknown',
      ),
    ].filter(({ conflicts: found }) => found.length > 0);
  });
}
