import { computed, signal } from '@angular/core';
import dayjs from 'dayjs/esm';
import duration from 'dayjs/esm/plugin/duration';

dayjs.extend(duration);

/** How long the service holds the reserved tickets. */
export const HOLD_SECONDS = 900;
const TICK_MS = 1000;

/**
 * The time left on the hold, counted from the first start. It counts whole seconds since then
 * rather than adding one per tick: a phone pauses timers in the background, and the hold runs
 * out on the service all the same.
 */
export class HoldTimer {
  private readonly elapsed = signal(0);
  readonly secondsLeft = computed(() => Math.max(HOLD_SECONDS - this.elapsed(), 0));
  readonly counter = computed(() => dayjs.duration(this.secondsLeft(), 'seconds').format('mm:ss'));

  private interval?: ReturnType<typeof setInterval>;
  private firstStartedAt?: number;

  constructor(private readonly expired: () => void) {}

  start(): void {
    this.stop();
    const startedAt = (this.firstStartedAt ??= Date.now());
    this.interval = setInterval(() => this.tick(startedAt), TICK_MS);
  }

  stop(): void {
    clearInterval(this.interval);
    this.interval = undefined;
  }

  private tick(startedAt: number): void {
    const elapsed = Math.floor((Date.now() - startedAt) / 1000);
    this.elapsed.set(elapsed);
    if (elapsed >= HOLD_SECONDS) {
      this.stop();
      this.expired();
    }
  }
}
