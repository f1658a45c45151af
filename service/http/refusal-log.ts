import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from '../clock';

/** A flood of refused connections writes one line a minute, not one each. */
const ONE_LINE_EVERY_MILLISECONDS = 60_000;

/**
 * Logs what strangers can cause at will (a door stream's oversized or broken message) without
 * letting them fill the log: one short line, no stack, at most once a minute, with the number
 * of those left out since the line before.
 */
export class RefusalLog {
  private quietUntil = Number.NEGATIVE_INFINITY;
  private leftOut = 0;

  constructor(
    private readonly log: FastifyBaseLogger,
    private readonly now: Clock,
    private readonly message: string,
  ) {}

  note(error: Error & { code?: unknown }): void {
    const now = this.now();
    if (now < this.quietUntil) {
      this.leftOut++;
      return;
    }
    const code = typeof error.code === 'string' ? error.code : undefined;
    this.log.warn({ reason: error.message, code, leftOut: this.leftOut }, this.message);
    this.leftOut = 0;
    this.quietUntil = now + ONE_LINE_EVERY_MILLISECONDS;
  }
}
