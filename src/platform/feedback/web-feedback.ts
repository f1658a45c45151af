import { TonePlayer } from './tone-player';
import { DoorOutcome, Feedback } from './feedback';

/** Vibration patterns in milliseconds, on and off: one tap, three taps, a tap and a buzz, a long buzz, a stutter. */
const VIBRATIONS: Readonly<Record<DoorOutcome, readonly number[]>> = {
  valid: [80],
  alreadyCheckedIn: [60, 60, 60, 60, 60],
  wrongEvent: [60, 60, 300],
  invalid: [400],
  refused: [150, 80, 150, 80, 150],
};

/** The Vibration API where the browser has it (Android's Chrome; not Safari nor desktops) and Web Audio. */
export class WebFeedback implements Feedback {
  private readonly tones = new TonePlayer();

  announce(outcome: DoorOutcome): void {
    navigator.vibrate?.([...VIBRATIONS[outcome]]);
    this.tones.play(outcome);
  }
}
