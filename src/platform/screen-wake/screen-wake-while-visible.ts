import { ScreenWake } from './screen-wake';

/**
 * The browser drops a wake lock when the app goes to the background. While a hold is
 * wanted, this lets it go on hiding and takes it again on return, so a caller holds once.
 */
export class ScreenWakeWhileVisible implements ScreenWake {
  private wanted = false;

  constructor(
    private readonly wake: ScreenWake,
    private readonly document: Document = globalThis.document,
  ) {
    document.addEventListener('visibilitychange', () => this.followVisibility());
  }

  hold(): Promise<void> {
    this.wanted = true;
    return this.wake.hold();
  }

  release(): Promise<void> {
    this.wanted = false;
    return this.wake.release();
  }

  private followVisibility(): void {
    if (this.document.visibilityState === 'hidden') {
      this.wake.release().catch(() => undefined);
    } else if (this.wanted) {
      this.wake.hold().catch(() => undefined);
    }
  }
}
