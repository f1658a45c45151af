import { ScreenWake } from './screen-wake';

/**
 * In a browser: the Screen Wake Lock API where the browser has it, and nothing where not.
 * A page cannot change the screen's brightness. The browser drops the lock by itself while
 * the page is hidden, so `hold` asks for a new one whenever the last is gone.
 */
export class WebScreenWake implements ScreenWake {
  private lock?: Promise<WakeLockSentinel | undefined>;

  constructor(private readonly wakeLock: WakeLock | undefined = navigator.wakeLock) {}

  async hold(): Promise<void> {
    const wakeLock = this.wakeLock;
    if (!wakeLock) {
      return;
    }
    // Chained on the last request, so that two holds in a row never ask twice.
    const earlier = this.lock;
    this.lock = (async () => {
      const held = await earlier;
      // Refused where the page is not visible or a policy forbids it: the ticket still shows.
      return held && !held.released ? held : wakeLock.request('screen').catch(() => undefined);
    })();
    await this.lock;
  }

  async release(): Promise<void> {
    const lock = this.lock;
    this.lock = undefined;
    await (await lock)?.release().catch(() => undefined);
  }
}
