/** A code held in front of a camera that keeps scanning is read many times a second. */
export const REPEAT_WINDOW_MS = 5000;

/** Tells a code read again within the window from a new one; a repeat does not restart the window. */
export class RepeatFilter {
  private readonly lastChecked = new Map<string, number>();

  isRepeat(code: string, now: number): boolean {
    const last = this.lastChecked.get(code);
    if (last !== undefined && now - last < REPEAT_WINDOW_MS) return true;
    this.lastChecked.set(code, now);
    return false;
  }
}
