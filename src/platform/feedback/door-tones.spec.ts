/*
 * Renders tones offline and judges them by their samples: how long they sound, how many beeps can
 * be told apart, and whether two verdicts ever give the same buffer. `render` yields the samples
 * and `describeSound` sums them up. The last test hands `DoorTones` a context factory that fails
 * once.
 */
import { DoorTones } from './door-tones';
import { DoorOutcome } from './feedback';

/**
 * The beep counts expected below follow this order.
 */
const OUTCOMES: DoorOutcome[] = ['valid', 'alreadyCheckedIn', 'invalid', 'refused'];
const SAMPLE_RATE = 8000;

/** Plays one outcome into an offline context and gives back what a speaker would have received. */
async function render(outcome: DoorOutcome): Promise<Float32Array> {
  // One channel of 8000 frames at 8000 a second is one second, enough for `refused`, which lasts
  // 0.58 s.
  const context = new OfflineAudioContext(1, SAMPLE_RATE, SAMPLE_RATE);
  new DoorTones(() => context).play(outcome);
  return (await context.startRendering()).getChannelData(0);
}

/** Seconds of sound, and the number of separate beeps in it. */
function describeSound(samples: Float32Array) {
  let sounding = 0;
  let beeps = 0;
  // Starts at infinity so that the first sound counts as a beep even without silence before it.
  let silentRun = Infinity;
  for (const sample of samples) {
    if (Math.abs(sample) > 0.01) {
      // A new beep needs more than 160 quiet samples (20 ms) before it. The 50 ms pauses in
      // `refused` pass that, while the two adjoining notes of `valid` count as one.
      if (silentRun > SAMPLE_RATE * 0.02) beeps++;
      silentRun = 0;
      sounding++;
    } else {
      silentRun++;
    }
  }
  return { seconds: Math.round((sounding / SAMPLE_RATE) * 10) / 10, beeps };
}

describe('DoorTones', () => {
  it('gives each verdict a short sound of its own', async () => {
    const sounds = await Promise.all(
      OUTCOMES.map(async (outcome) => describeSound(await render(outcome))),
    );
    for (const sound of sounds) {
      // Seconds are rounded to tenths, so this asks for 0.2 at least; the 0.23 s of `valid` round
      // to that.
      expect(sound.seconds).toBeGreaterThan(0.1);
      expect(sound.seconds).toBeLessThan(0.7);
    }
    expect(sounds.map((sound) => sound.beeps)).toEqual([1, 2, 1, 3]);
    const rendered = await Promise.all(OUTCOMES.map(render));
    for (let i = 0; i < rendered.length; i++) {
      for (let j = i + 1; j < rendered.length; j++) {
        expect(rendered[i], `${OUTCOMES[i]} against ${OUTCOMES[j]}`).not.toEqual(rendered[j]);
      }
    }
  });

  it('stays silent where there is no audio yet, and sounds the next verdict once there is', async () => {
    const context = new OfflineAudioContext(1, SAMPLE_RATE, SAMPLE_RATE);
    const devices = [
      () => {
        throw new Error('no audio device');
      },
      () => context,
    ];
    // Each call takes the next factory, so the second `play` succeeds only if the failed first one
    // left no context behind.
    const tones = new DoorTones(() => devices.shift()!());
    tones.play('valid');
    tones.play('invalid');
    expect(describeSound((await context.startRendering()).getChannelData(0))).toEqual(
      describeSound(await render('invalid')),
    );
  });
});
