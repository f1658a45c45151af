import { computed, signal, WritableSignal } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';

import { OrderId } from '../../api/order-id';
import {
  GuestAdmissionProvider,
  GuestCheck,
  UNDO_MS,
  UndoOutcome,
} from '../../core/door/guest-admission.provider';
import { Feedback } from '../../platform/feedback/feedback';
import { doorRefusal } from '../../ui/door-verdict';
import { LoadingOverlay } from '../../ui/loading-overlay';
import { CheckInOutcome, outcomeOf } from './check-in-outcome';
import { askToCheckIn, guestsNamed } from './check-in-question';
import { GUEST_LIST_TEXTS as TEXTS } from './guest-list.texts';
import { GuestRow } from './guest-rows';

const CLOCK_MS = 5000;
/**
 * A row's Undo comes where its "Check in" was: a tap on it this soon after the check-in is
 * the second tap of a double tap, not a wish to take the guest back.
 */
const DOUBLE_TAP_MS = 700;

/** The services a check-in calls on, and the screen's list of errors it writes its failures to. */
export interface CheckInDoor {
  readonly guests: GuestAdmissionProvider;
  readonly alerts: AlertController;
  readonly overlay: LoadingOverlay;
  readonly feedback: Feedback;
  readonly errors: WritableSignal<readonly string[]>;
}

/** The guest list's check-ins and their undo: the last outcome, the note of an undo, the 2 minutes of an Undo. */
export class CheckInFlow {
  readonly outcome = signal<CheckInOutcome | null>(null);
  readonly undoNote = signal<string | null>(null);
  /** The time of day rows are drawn at: an Undo goes from a row once its 2 minutes are past. */
  readonly now = signal(Date.now());
  /** Until when the last check-in's Undo is offered, as each row's is. */
  private readonly undoLastUntil = signal(0);
  private admittedAt = 0;
  readonly canUndoLast = computed(
    () => !!this.outcome()?.admitted.length && this.now() < this.undoLastUntil(),
  );
  private clock?: ReturnType<typeof setInterval>;

  constructor(private readonly door: CheckInDoor) {}

  startClock(): void {
    this.clock = setInterval(() => this.now.set(Date.now()), CLOCK_MS);
  }

  stopClock(): void {
    clearInterval(this.clock);
  }

  /** One tap, as in a queue: Undo takes it back for 2 minutes. */
  checkIn(row: GuestRow): Promise<void> {
    return this.admit([row], row.name);
  }

  async checkInAll(waiting: readonly GuestRow[], orderId: OrderId): Promise<void> {
    const message = TEXTS.guestsOf(guestsNamed(waiting), waiting[0].ticket.eventName ?? '');
    if (await askToCheckIn(this.door.alerts, TEXTS.askAll(waiting.length), message)) {
      await this.admit(waiting, TEXTS.ticketsOfOrder(waiting.length, orderId));
    }
  }

  /** From the notice of the last check-in: each ticket it admitted. */
  undoLast(): Promise<void> {
    return this.undo(this.outcome()?.admitted ?? []);
  }

  async undoRow(row: GuestRow): Promise<void> {
    if (Date.now() - this.admittedAt < DOUBLE_TAP_MS) return;
    await this.undo([row.ticket.codeHash]);
  }

  /** One undo after another, in the order the guests went in; the first that failed is told. */
  private async undo(hashes: readonly string[]): Promise<void> {
    const { guests, overlay, errors } = this.door;
    errors.set([]);
    try {
      const outcomes = await overlay.run(
        async () => {
          const done: UndoOutcome[] = [];
          for (const hash of hashes) done.push(await guests.undo(hash));
          return done;
        },
        { animated: false },
      );
      this.outcome.set(null);
      this.undoNote.set(
        TEXTS.undoOutcome[
          outcomes.find((o) => o !== 'undone' && o !== 'queued') ?? outcomes[0] ?? 'undone'
        ],
      );
    } catch (error) {
      errors.set([doorRefusal(error)]);
    }
  }

  /** All in one batch, as one order goes through a door together. */
  private async admit(rows: readonly GuestRow[], who: string): Promise<void> {
    const { guests, overlay, feedback, errors } = this.door;
    this.outcome.set(null);
    this.undoNote.set(null);
    errors.set([]);
    let checks: GuestCheck[] = [];
    try {
      checks = await overlay.run(() => guests.admit(rows.map((row) => row.ticket.codeHash)), {
        animated: false,
      });
    } catch (error) {
      errors.set([doorRefusal(error)]);
    }
    const outcome = checks.length ? outcomeOf(checks, rows, who) : null;
    this.outcome.set(outcome);
    this.admittedAt = Date.now();
    this.now.set(this.admittedAt);
    this.undoLastUntil.set(this.admittedAt + UNDO_MS);
    feedback.announce(errors().length || !outcome ? 'refused' : outcome.verdict.outcome);
  }
}
