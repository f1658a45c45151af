import type { Clock } from '../clock';

const LONGEST_WAIT_MILLISECONDS = 15 * 60 * 1000;
/** Enough for every login tried in a busy hour; the oldest entries go first beyond it. */
const MOST_LOGINS_KEPT = 10_000;

interface Failures {
  count: number;
  waitUntil: number;
}

/**
 * Slows down guessing at one login, from whatever address: after a few free
 * failures, each further try waits, each failure doubling the wait (1 s, 2 s, 4 s … up to 15 minutes).
 * Kept in memory: a restart forgives, which the address limits make up for.
 */
export class SignInBackoff {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly freeFailures: number,
    private readonly now: Clock,
  ) {}

  /** Milliseconds to wait before this login may be tried again; 0 when it may be now. */
  waitFor(login: string): number {
    const entry = this.failures.get(key(login));
    return entry ? Math.max(0, entry.waitUntil - this.now()) : 0;
  }

  failed(login: string): void {
    const id = key(login);
    const count = (this.failures.get(id)?.count ?? 0) + 1;
    // The last free failure is the one that starts the wait: the try after it is held back.
    const over = count - this.freeFailures;
    const wait = over >= 0 ? Math.min(1000 * 2 ** over, LONGEST_WAIT_MILLISECONDS) : 0;
    this.failures.delete(id);
    this.failures.set(id, { count, waitUntil: this.now() + wait });
    if (this.failures.size > MOST_LOGINS_KEPT) {
      this.failures.delete(this.failures.keys().next().value as string);
    }
  }

  succeeded(login: string): void {
    this.failures.delete(key(login));
  }
}

function key(login: string): string {
  return login.toLowerCase();
}
