import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { createTransport, type Transporter } from 'nodemailer';
import type Mail from 'nodemailer/lib/mailer';

/** Waits before the second, third and fourth try; a mail server that is down for a while is usual. */
const RETRY_DELAYS_MILLISECONDS = [60_000, 5 * 60_000, 30 * 60_000];

export interface MailerOptions {
  /** Null writes each message as an .eml file into `outbox` instead of sending it. */
  smtpUrl: string | null;
  outbox: string;
  log: Pick<FastifyBaseLogger, 'warn' | 'error'>;
  /** Made from `smtpUrl` unless a test brings its own. */
  transport?: Transporter;
}

/**
 * Sends in the background: a booking never waits for a mail server nor fails
 * because of one. A failed send is logged (by order number only, never with
 * the message, which holds ticket codes) and tried again later.
 */
export class Mailer {
  private readonly transport: Transporter;
  private readonly retries = new Set<NodeJS.Timeout>();
  private closed = false;

  constructor(private readonly options: MailerOptions) {
    this.transport =
      options.transport ??
      (options.smtpUrl
        ? createTransport(options.smtpUrl)
        : createTransport({ streamTransport: true, buffer: true }));
  }

  /**
   * `name` says which message it is in the log and names its file in the outbox.
   * The message is made after the caller's answer has gone, so neither making
   * nor sending it can delay or fail what the caller did.
   */
  send(name: string, make: () => Mail.Options | null | Promise<Mail.Options | null>): void {
    setImmediate(() => {
      if (this.closed) return;
      Promise.resolve()
        .then(make)
        .then(
          (message) => {
            if (message && !this.closed) void this.attempt(name, message, 0);
          },
          (error: unknown) => {
            this.options.log.error({ err: error }, `the e-mail ${name} could not be made`);
          },
        );
    });
  }

  /** Messages not yet sent are dropped: they would need the store, which closes with the service. */
  close(): void {
    this.closed = true;
    for (const retry of this.retries) clearTimeout(retry);
    this.retries.clear();
    this.transport.close();
  }

  private async attempt(name: string, message: Mail.Options, failures: number): Promise<void> {
    try {
      const info: { message?: unknown } = await this.transport.sendMail(message);
      if (!this.options.smtpUrl) this.writeToOutbox(name, info.message);
    } catch (error) {
      const delay = RETRY_DELAYS_MILLISECONDS[failures];
      const reason = error instanceof Error ? error.message : 'unknown error';
      this.options.log.warn(
        `the e-mail ${name} could not be sent (${reason}); ${delay === undefined ? 'given up' : `trying again in ${delay / 60_000} min`}`,
      );
      if (delay !== undefined) this.retryLater(name, message, failures + 1, delay);
    }
  }

  private retryLater(name: string, message: Mail.Options, failures: number, delay: number): void {
    const retry = setTimeout(() => {
      this.retries.delete(retry);
      void this.attempt(name, message, failures);
    }, delay);
    retry.unref();
    this.retries.add(retry);
  }

  private writeToOutbox(name: string, raw: unknown): void {
    if (!Buffer.isBuffer(raw)) throw new Error('the message was not rendered');
    mkdirSync(this.options.outbox, { recursive: true, mode: 0o700 });
    writeFileSync(join(this.options.outbox, `${name}.eml`), raw, { mode: 0o600 });
  }
}
