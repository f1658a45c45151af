/*
 * Drives the wrapper with a stubbed `visibilityState` and hand-dispatched events, and counts the
 * calls that reach the wrapped screen.
 */
import { ScreenWakeWhileVisible } from './screen-wake-while-visible';

describe('ScreenWakeWhileVisible', () => {
  it('gives the screen back in the background and takes it again on return while held', async () => {
    const screen = { hold: vi.fn(async () => undefined), release: vi.fn(async () => undefined) };
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    const turn = (state: DocumentVisibilityState) => {
      visibility.mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
    };
    const wake = new ScreenWakeWhileVisible(screen);

    await wake.hold();
    expect(screen.hold).toHaveBeenCalledTimes(1);
    // The listener calls the wrapped screen synchronously, so the count is right without an await.
    turn('hidden');
    expect(screen.release).toHaveBeenCalledTimes(1);
    turn('visible');
    expect(screen.hold).toHaveBeenCalledTimes(2);

    await wake.release();
    expect(screen.release).toHaveBeenCalledTimes(2);
    // Hiding still passes a release on, but the return must not hold again.
    turn('hidden');
    turn('visible');
    expect(screen.hold).toHaveBeenCalledTimes(2);
    visibility.mockRestore();
  });
});
