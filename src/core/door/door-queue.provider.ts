import { inject, Injectable, signal } from '@angular/core';
import * as v from 'valibot';

import { DoorEntry, DoorEntryResult } from '../../api/door-admission';
import { VerifiedTicket } from '../../api/ticket';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import {
  conflictOf,
  DoorConflict,
  DoorConflictSchema,
  isScanned,
  QueuedAdmission,
  QueuedAdmissionSchema,
  resultOfLateAnswer,
  sameAdmission,
  TicketName,
} from './door-queue-records';
import { DOOR_CONFLICTS_STORAGE, DOOR_QUEUE_STORAGE } from './door-storage';
import { readStored, StorageWriter } from './stored-record';

type Owned = QueuedAdmission | DoorConflict;

/**
 * Admissions and undos made from the door list, kept in secure storage until the service has answered
 * for each, and the conflicts its answers revealed, kept until dismissed. Every entry belongs
 * to the account that made it, across sign-outs and other accounts' sign-ins.
 */
@Injectable({ providedIn: 'root' })
export class DoorQueueProvider {
  private readonly storage = inject(SECURE_STORAGE);
  private readonly writer = new StorageWriter(this.storage);
  private loaded?: Promise<void>;
  /** Every account's admissions, in the order they were made. */
  readonly waiting = signal<readonly QueuedAdmission[]>([]);
  readonly conflicts = signal<readonly DoorConflict[]>([]);

  /**
   * Reads what is stored once a run. From then on memory leads: it also holds an admission
   * whose write failed, which reading storage again would lose.
   */
  ready(): Promise<void> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  waitingFor(account: string | null): readonly QueuedAdmission[] {
    return account === null ? [] : this.waiting().filter((entry) => entry.account === account);
  }

  conflictsOf(account: string | null): readonly DoorConflict[] {
    return account === null ? [] : this.conflicts().filter((entry) => entry.account === account);
  }

  /**
   * Resolves once the entries are stored, so that a verdict shown is never one that a restart
   * forgets. Entries go in the order given, after those before them.
   */
  async add(...entries: readonly QueuedAdmission[]): Promise<void> {
    await this.ready();
    this.waiting.update((waiting) => [...waiting, ...entries]);
    await this.saveWaiting();
  }

  /**
   * Takes out each of the account's admissions that the service answered for, keeping those
   * that reveal a conflict; the rest wait. Gives how many were answered.
   */
  async settle(account: string, results: readonly DoorEntryResult[]): Promise<number> {
    await this.ready();
    const answered = new Map<QueuedAdmission, DoorEntryResult>();
    for (const entry of this.waitingFor(account)) {
      const result = results.find((candidate) => sameAdmission(entry, candidate));
      if (result) answered.set(entry, result);
    }
    const conflicts = [...answered].flatMap(([entry, result]) => conflictOf(entry, result) ?? []);
    this.waiting.update((waiting) => waiting.filter((entry) => !answered.has(entry)));
    await Promise.all([
      this.saveWaiting(),
      conflicts.length ? this.saveConflicts([...this.conflicts(), ...conflicts]) : undefined,
    ]);
    return answered.size;
  }

  /**
   * The online check answered after the door had decided from the list: the service has
   * spoken for this ticket, so its admission is not sent. A ticket it had admitted before,
   * or does not know, is a conflict.
   */
  async answeredLate(
    account: string,
    ticket: TicketName,
    answer: VerifiedTicket | null,
  ): Promise<void> {
    await this.ready();
    const queued = this.waitingFor(account).find((entry) => isScanned(entry, ticket));
    // The service knows the ticket as of another event: this door's admission from its list stays to be sent.
    if (!queued || answer?.wrongEvent) return;
    await this.settle(account, [resultOfLateAnswer(queued, answer)]);
  }

  /**
   * Gives `account` the entries of no known account whose ticket its door list holds: the
   * list is of its club, and the service takes a club's admissions from any of its
   * administrators. Matching on the device sends no code to another club. Gives how many
   * admissions it took over.
   */
  async adopt(account: string, listed: (entry: DoorEntry) => Promise<boolean>): Promise<number> {
    await this.ready();
    const ownerless = async <T extends Owned>(entries: readonly T[]) => {
      const found = new Set<T>();
      for (const entry of entries) {
        if (entry.account === null && (await listed(entry))) found.add(entry);
      }
      return found;
    };
    const admissions = await ownerless(this.waiting());
    const conflicts = await ownerless(this.conflicts());
    const giveTo =
      <T extends Owned>(found: Set<T>) =>
      (entry: T): T =>
        found.has(entry) ? { ...entry, account } : entry;
    if (admissions.size) {
      this.waiting.update((waiting) => waiting.map(giveTo(admissions)));
      await this.saveWaiting();
    }
    if (conflicts.size) await this.saveConflicts(this.conflicts().map(giveTo(conflicts)));
    return admissions.size;
  }

  async dismiss(conflict: DoorConflict): Promise<void> {
    await this.saveConflicts(this.conflicts().filter((entry) => entry !== conflict)).catch(
      () => undefined,
    );
  }

  private async load(): Promise<void> {
    const [waiting, conflicts] = await Promise.all([
      readStored(this.storage, DOOR_QUEUE_STORAGE, v.array(QueuedAdmissionSchema)),
      readStored(this.storage, DOOR_CONFLICTS_STORAGE, v.array(DoorConflictSchema)),
    ]);
    this.waiting.set(waiting ?? []);
    this.conflicts.set(conflicts ?? []);
  }

  private saveConflicts(conflicts: readonly DoorConflict[]): Promise<void> {
    this.conflicts.set(conflicts);
    return this.writer.write(DOOR_CONFLICTS_STORAGE, conflicts);
  }

  private saveWaiting(): Promise<void> {
    return this.writer.write(DOOR_QUEUE_STORAGE, this.waiting());
  }
}
