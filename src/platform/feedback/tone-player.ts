import type { DoorTones } from './door-tones';
import { DoorOutcome } from './feedback';

/** Loads the tones with the first verdict, so that the app's first bundle carries none of them. */
export class TonePlayer {
  private tones?: Promise<DoorTones>;

  play(outcome: DoorOutcome): void {
    this.tones ??= import('./door-tones').then(({ DoorTones }) => new DoorTones());
    this.tones.then(
      (tones) => tones.play(outcome),
      // Without its tones the verdict is still shown and felt.
      () => undefined,
    );
  }
}
