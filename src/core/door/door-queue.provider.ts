import { inject, Injectable, signal } from '@angular/core';
import * as v from 'valibot';

import { DoorAdmission, DoorAdmissionResult, DoorAdmissionSchema } from '../../api/door-admission';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { DOOR_CONFLICTS_STORAGE, DOOR_QUEUE_STORAGE } from './door-storage';
import { readStored, StorageWriter } from './stored-record';

/** An admission made here that the service had already given to another device (or an online check). */
export const DoorConflictSchema = v.object({
  ...DoorAdmissionSchema.entries,
  checkedInAt: v.string(),
});
export type DoorConflict = v.InferOutput<typeof DoorConflictSchema>;

const sameAdmission = (a: DoorAdmission, b: DoorAdmission) =>
  a.code === b.code && a.doorTime === b.doorTime;

/**
 * Admissions made from the door list, kept in secure storage until the service has answered
 * for each, and the conflicts its answers revealed, kept until the administrator dismisses them.
 */
@Injectable({ providedIn: 'root' })
export class DoorQueueProvider {
  private readonly storage = inject(SECURE_STORAGE);
  private readonly writer = new StorageWriter(this.storage);
  readonly waiting = signal<readonly DoorAdmission[]>([]);
  readonly conflicts = signal<readonly DoorConflict[]>([]);

  async restore(): Promise<void> {
    const [waiting, conflicts] = await Promise.all([
      readStored(this.storage, DOOR_QUEUE_STORAGE, v.array(DoorAdmissionSchema)),
      readStored(this.storage, DOOR_CONFLICTS_STORAGE, v.array(DoorConflictSchema)),
    ]);
    this.waiting.set(waiting ?? []);
    this.conflicts.set(conflicts ?? []);
  }

  find(code: string): DoorAdmission | undefined {
    return this.waiting().find((admission) => admission.code === code);
  }

  /** Resolves once the admission is stored, so that a verdict shown is never one that a restart forgets. */
  async add(admission: DoorAdmission): Promise<void> {
    this.waiting.update((waiting) => [...waiting, admission]);
    await this.saveWaiting();
  }

  /** Takes out each admission the service answered for; those first made elsewhere become conflicts. */
  async settle(results: readonly DoorAdmissionResult[]): Promise<number> {
    const before = this.waiting();
    const answered = before.filter((admission) =>
      results.some((result) => sameAdmission(admission, result)),
    );
    const conflicts = results.flatMap((result) =>
      result.outcome === 'alreadyAdmitted' &&
      result.byOtherDevice &&
      answered.some((a) => sameAdmission(a, result))
        ? [{ code: result.code, doorTime: result.doorTime, checkedInAt: result.checkedInAt }]
        : [],
    );
    this.waiting.set(before.filter((admission) => !answered.includes(admission)));
    await Promise.all([
      this.saveWaiting(),
      conflicts.length ? this.addConflicts(conflicts) : undefined,
    ]);
    return answered.length;
  }

  /**
   * The online check answered after the door had decided from the list: the service has
   * spoken for this ticket, so its admission is not sent; one it had admitted before is a conflict.
   */
  async answeredLate(code: string, firstCheckedInAt: string | undefined): Promise<void> {
    const queued = this.find(code);
    if (!queued) return;
    await this.settle([
      firstCheckedInAt
        ? {
            ...queued,
            outcome: 'alreadyAdmitted',
            checkedInAt: firstCheckedInAt,
            byOtherDevice: true,
          }
        : { ...queued, outcome: 'admitted', checkedInAt: queued.doorTime },
    ]);
  }

  async dismiss(conflict: DoorConflict): Promise<void> {
    this.conflicts.update((conflicts) => conflicts.filter((entry) => entry !== conflict));
    await this.writer.write(DOOR_CONFLICTS_STORAGE, this.conflicts()).catch(() => undefined);
  }

  private addConflicts(conflicts: DoorConflict[]): Promise<void> {
    this.conflicts.update((held) => [...held, ...conflicts]);
    return this.writer.write(DOOR_CONFLICTS_STORAGE, this.conflicts());
  }

  private saveWaiting(): Promise<void> {
    return this.writer.write(DOOR_QUEUE_STORAGE, this.waiting());
  }
}
