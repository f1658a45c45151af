/*
 * Checks that the browser feedback gives each verdict its own vibration, and that the tone does
 * not depend on vibration being there. The tests watch or hide navigator.vibrate and look at what
 * announce passes on.
 */
import { DoorOutcome } from './feedback';
import { TonePlayer } from './tone-player';
import { WebFeedback } from './web-feedback';

describe('WebFeedback', () => {
  afterEach(() => vi.restoreAllMocks());

  it('vibrates a different pattern for each verdict', () => {
    const vibrate = vi.spyOn(navigator, 'vibrate').mockReturnValue(true);
    const feedback = new WebFeedback();
    const outcomes: DoorOutcome[] = ['valid', 'alreadyCheckedIn', 'invalid', 'refused'];
    outcomes.forEach((outcome) => feedback.announce(outcome));
    // A Set compares arrays by identity, so four equal patterns would still count as four; as JSON
    // text, equal patterns become one.
    const patterns = vibrate.mock.calls.map(([pattern]) => JSON.stringify(pattern));
    expect(patterns).toHaveLength(4);
    expect(new Set(patterns).size).toBe(4);
  });

  it('still sounds the verdict in a browser without vibration (Safari, desktops)', () => {
    const play = vi.spyOn(TonePlayer.prototype, 'play').mockReturnValue(undefined);
    // An own property hides the prototype's method; deleting it brings the method back.
    Object.defineProperty(navigator, 'vibrate', { value: undefined, configurable: true });
    // Restoring mocks does not undo defineProperty, so the finally block keeps a failed
    // expectation from leaving later tests without vibration.
    try {
      new WebFeedback().announce('invalid');
      expect(play.mock.calls).toEqual([['invalid']]);
    } finally {
      delete (navigator as { vibrate?: unknown }).vibrate;
    }
  });
});
