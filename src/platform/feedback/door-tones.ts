import { DoorOutcome } from './feedback';

/** One beep: pitch in hertz and length in seconds; a zero pitch is a pause. */
type Note = readonly [hertz: number, seconds: number];

/** Rising for good news, falling for bad, repeated for "seen before"; short enough for a queue. */
const TONES: Readonly<Record<DoorOutcome, readonly Note[]>> = {
  valid: [
    [880, 0.09],
    [1320, 0.14],
  ],
  alreadyCheckedIn: [
    [660, 0.12],
    [0, 0.06],
    [660, 0.12],
  ],
  wrongEvent: [
    [660, 0.12],
    [0, 0.06],
    [440, 0.24],
  ],
  invalid: [
    [330, 0.14],
    [220, 0.28],
  ],
  refused: [
    [440, 0.12],
    [0, 0.05],
    [294, 0.12],
    [0, 0.05],
    [196, 0.24],
  ],
};
const VOLUME = 0.25;
/** Ramps at both ends of a beep keep the speaker from clicking. */
const RAMP_S = 0.01;

/**
 * The door's tones, made with Web Audio rather than shipped as sound files. The audio
 * context is created at the first tone, which follows a tap, as browsers require.
 */
export class DoorTones {
  private context?: BaseAudioContext;

  constructor(private readonly createContext: () => BaseAudioContext = () => new AudioContext()) {}

  play(outcome: DoorOutcome): void {
    try {
      this.context ??= this.createContext();
      if (this.context instanceof AudioContext) void this.context.resume();
      let start = this.context.currentTime;
      for (const [hertz, seconds] of TONES[outcome]) {
        if (hertz > 0) this.beep(this.context, hertz, start, seconds);
        start += seconds;
      }
    } catch {
      // Without audio the verdict is still shown and felt.
    }
  }

  private beep(context: BaseAudioContext, hertz: number, start: number, seconds: number): void {
    const oscillator = new OscillatorNode(context, { type: 'square', frequency: hertz });
    const gain = new GainNode(context, { gain: 0 });
    gain.gain.linearRampToValueAtTime(VOLUME, start + RAMP_S);
    gain.gain.setValueAtTime(VOLUME, start + seconds - RAMP_S);
    gain.gain.linearRampToValueAtTime(0, start + seconds);
    oscillator.connect(gain).connect(context.destination);
    oscillator.start(start);
    oscillator.stop(start + seconds);
  }
}
