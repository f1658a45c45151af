import { afterEach, expect, it, vi } from 'vitest';
import type { FastifyBaseLogger } from 'fastify';
import type { Transporter } from 'nodemailer';
import { Mailer } from '../mail/mailer';

afterEach(() => {
  vi.useRealTimers();
});

/** A mail server that is down for the first `failures` tries. */
function flakyTransport(failures: number) {
  const tries: string[] = [];
  const transport = {
    sendMail: async (message: { subject: string }) => {
      // Recorded before the failure is thrown, so failed tries count too. With failures set to 2,
      // tries 1 and 2 throw and try 3 succeeds.
      tries.push(message.subject);
      if (tries.length <= failures) throw new Error('connect ECONNREFUSED');
      return {};
    },
    close: () => undefined,
  };
  // The cast is needed because only sendMail and close of a real Transporter are provided.
  return { tries, transport: transport as unknown as Transporter };
}

/**
 * Keeps the first argument of a warning but the second of an error, where an error object comes
 * first and the text after it.
 */
function recordingLog(lines: string[]): Pick<FastifyBaseLogger, 'warn' | 'error'> {
  return {
    warn: (...args: unknown[]) => void lines.push(String(args[0])),
    error: (...args: unknown[]) => void lines.push(String(args[1])),
  };
}

it('tries again after 1 and 5 minutes, logging the order number but never the message', async () => {
  vi.useFakeTimers();
  const { tries, transport } = flakyTransport(2);
  const lines: string[] = [];
  const mailer = new Mailer({
    smtpUrl: 'smtp://mail.example',
    outbox: '',
    log: recordingLog(lines),
    transport,
  });
  mailer.send('order-7', () => ({ subject: 'Your tickets', text: 'CODE-1234' }));
  // Advancing by 0 ms lets the first try and its promises run without any of the waiting time
  // passing.
  await vi.advanceTimersByTimeAsync(0);
  expect(tries).toHaveLength(1);
  await vi.advanceTimersByTimeAsync(60_000);
  expect(tries).toHaveLength(2);
  await vi.advanceTimersByTimeAsync(5 * 60_000);
  expect(tries).toHaveLength(3);
  // One line for each of the two failed tries; the successful third adds none.
  expect(lines).toHaveLength(2);
  expect(lines.join(' ')).toContain('order-7');
  expect(lines.join(' ')).not.toContain('CODE-1234');
  mailer.close();
});

it('gives up after the last try, and a closed mailer sends nothing more', async () => {
  vi.useFakeTimers();
  const { tries, transport } = flakyTransport(10);
  const lines: string[] = [];
  const mailer = new Mailer({
    smtpUrl: 'smtp://mail.example',
    outbox: '',
    log: recordingLog(lines),
    transport,
  });
  mailer.send('order-8', () => ({ subject: 'Your tickets' }));
  // Two hours cover all the waits. The transport would fail ten times, so stopping at 4 tries is
  // the mailer's own decision.
  await vi.advanceTimersByTimeAsync(2 * 60 * 60_000);
  expect(tries).toHaveLength(4);
  expect(lines.at(-1)).toContain('given up');
  mailer.close();
  mailer.send('order-9', () => ({ subject: 'Your tickets' }));
  await vi.advanceTimersByTimeAsync(60_000);
  expect(tries).toHaveLength(4);
});
