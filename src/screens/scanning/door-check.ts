import { computed, signal } from '@angular/core';

import { VerifiedTicket } from '../../api/ticket';
import { DoorProvider } from '../../core/door/door.provider';
import { DOOR_TEXTS } from '../../core/door/door-texts';
import { NoDoorListError } from '../../core/door/no-door-list-error';
import { DoorOutcome, Feedback } from '../../platform/feedback/feedback';
import { doorRefusal, verdictOf } from '../../ui/door-verdict';
import { LoadingOverlay } from '../../ui/loading-overlay';

/** The services a code is checked with, and how its verdict is told. */
export interface CheckServices {
  readonly door: DoorProvider;
  readonly overlay: LoadingOverlay;
  readonly feedback: Feedback;
}

/** The door's check of one code and what it shows: the ticket found or the refusal, and who decided. */
export class DoorCheck {
  /** None, the valid ticket's record, or false for a code the service does not admit. */
  readonly result = signal<VerifiedTicket | false | null>(null);
  /** Whether the verdict shown was decided from the door list because the service could not answer. */
  readonly onDevice = signal(false);
  readonly errors = signal<readonly string[]>([]);
  readonly verdict = computed(() => {
    const result = this.result();
    return result === null ? null : verdictOf(result);
  });
  /** Why the scanner did not open; kept apart from the verdict, which a scanner failure leaves as it was. */
  readonly scannerProblem = signal<string | null>(null);

  constructor(private readonly services: CheckServices) {}

  /** The text goes to the service exactly as read; the client makes it one path segment. */
  async verify(text: string, typed = false): Promise<DoorOutcome> {
    this.clear();
    // At the door the verdict must show the moment it is known, not after the overlay's fade.
    const outcome = await this.services.overlay.run(() => this.ask(text, typed), {
      animated: false,
    });
    this.services.feedback.announce(outcome);
    return outcome;
  }

  /** As `verify`, without the loading overlay, which the camera view covers. */
  async verifyUnderCamera(text: string): Promise<void> {
    this.clear();
    this.services.feedback.announce(await this.ask(text));
  }

  private clear(): void {
    this.result.set(null);
    this.onDevice.set(false);
    this.errors.set([]);
    this.scannerProblem.set(null);
  }

  private async ask(code: string, typed = false): Promise<DoorOutcome> {
    try {
      const { result, onDevice } = await this.services.door.check(code, { typed });
      this.result.set(result);
      this.onDevice.set(onDevice);
      return verdictOf(result).outcome;
    } catch (error) {
      const message =
        error instanceof NoDoorListError ? DOOR_TEXTS.noListOnDevice() : doorRefusal(error);
      this.errors.update((errors) => [...errors, message]);
      return 'refused';
    }
  }
}
