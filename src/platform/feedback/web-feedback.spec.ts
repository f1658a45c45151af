import { DoorOutcome } from './feedback';
import { WebFeedback } from './web-feedback';

describe('WebFeedback', () => {
  afterEach(() => vi.restoreAllMocks());

  it('vibrates a different pattern for each verdict', () => {
    const vibrate = vi.spyOn(navigator, 'vibrate').mockReturnValue(true);
    const feedback = new WebFeedback();
    const outcomes: DoorOutcome[] = ['valid', 'alreadyCheckedIn', 'invalid', 'refused'];
    outcomes.forEach((outcome) => feedback.announce(outcome));
    const patterns = vibrate.mock.calls.map(([pattern]) => JSON.stringify(pattern));
    expect(patterns).toHaveLength(4);
    expect(new Set(patterns).size).toBe(4);
  });

  it('goes on without vibration in a browser that has none (Safari, desktops)', () => {
    // An own property hides the prototype's method; deleting it brings the method back.
    Object.defineProperty(navigator, 'vibrate', { value: undefined, configurable: true });
    try {
      expect(() => new WebFeedback().announce('invalid')).not.toThrow();
    } finally {
      delete (navigator as { vibrate?: unknown }).vibrate;
    }
  });
});
