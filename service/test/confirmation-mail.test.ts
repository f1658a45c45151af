/*
 * Follows the confirmation e-mail of a booking from the service to where it ends up: the outbox
 * folder and its pages, or a mail server that does not answer. Each test starts its own service,
 * since the mail and host settings are fixed at the start. Two of them book three seats through a
 * shared helper and then wait, because the booking is answered without waiting for the mail's
 * outcome.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { BookingResponse } from '../../src/api/booking';
import type { Ticket } from '../../src/api/ticket';
import { BLOCK, booking, reserve } from './fixtures';
import { TestService } from './test-service';

const gala = BLOCK.galaSeat;

/** Books three seats with a new account, and gives the order and its ticket codes. */
async function bookThree(service: TestService, email: string) {
  const hold = await reserve(service, gala.id, 3);
  // The password opens an account, and its token is what lets the next call read the ticket codes.
  const paid = await service.api<BookingResponse>('POST', '/pub/purchase/book', {
    body: booking(hold, gala.eventId, { email, password: 'mail-1' }),
  });
  expect(paid.status).toBe(201);
  const tickets = await service.api<Ticket[]>('GET', `/api/tickets/${paid.body.orderId}`, {
    token: paid.body.auth?.jwtToken.id_token,
  });
  return { orderId: paid.body.orderId, codes: tickets.body.map((ticket) => ticket.code) };
}

/** A port on which nothing listens. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. Closing the server again leaves a number at which a
  // connection is refused at once, with no long timeout.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('the confirmation e-mail', () => {
  it('goes to the outbox with the order, the total and every ticket code and QR image', async () => {
    const service = await TestService.start();
    const { orderId, codes } = await bookThree(service, 'mail.reader@mail.example');
    const file = join(service.dataDir, 'outbox', `order-${orderId}.eml`);
    await vi.waitFor(() => expect(existsSync(file)).toBe(true));
    const message = readFileSync(file, 'utf8');
    expect(message).toContain('To: mail.reader@mail.example');
    expect(message).toContain(`Subject: Your tickets for Spring Gala Dinner (order ${orderId})`);
    // Three seats at 85.00 each.
    expect(message).toContain('$255.00 CAD');
    for (const code of codes) expect(message).toContain(code);
    // One image per ticket, so three seats need three parts.
    expect(message.match(/Content-Type: image\/gif/g)).toHaveLength(3);

    const listing = await service.call('GET', '/site/outbox');
    expect(listing.text).toContain(`/site/outbox/order-${orderId}.eml`);
    const download = await service.call('GET', `/site/outbox/order-${orderId}.eml`);
    expect([download.status, download.text]).toEqual([200, message]);
    expect(download.headers.get('content-type')).toContain('message/rfc822');
    // The slash is encoded because a plain "../" would be resolved away before the request is
    // sent. Decoded, the name points one folder above the outbox, and the answer must be 404.
    expect((await service.call('GET', '/site/outbox/..%2Fjwt-secret')).status).toBe(404);
    await service.stop();
  });

  it('leaves the booking done when the mail server cannot be reached, and logs no code', async () => {
    const lines: string[] = [];
    // The log is replaced by a list, so that the test can read what the service writes about the
    // failed delivery.
    const service = await TestService.start(
      { smtpUrl: `smtp://127.0.0.1:${await closedPort()}` },
      { log: { write: (line) => lines.push(line) } },
    );
    const { orderId, codes } = await bookThree(service, 'unlucky@mail.example');
    await vi.waitFor(() => expect(lines.join('')).toContain('could not be sent'));
    const log = lines.join('');
    expect(log).toContain(`order-${orderId}`);
    expect(log).toContain('trying again');
    // The log names the order, which is enough to find the booking, while a code is what the
    // tickets are checked by and stays out of it.
    for (const code of codes) expect(log).not.toContain(code);
    // With a mail server set, the outbox page is not offered.
    expect((await service.call('GET', '/site/outbox')).status).toBe(404);
    await service.stop();
  });

  it('is not listed on a service that other machines can reach', async () => {
    const service = await TestService.start({
      host: '0.0.0.0',
      demo: true,
      publicUrl: 'http://192.168.1.20:8100',
    });
    expect((await service.call('GET', '/site/outbox')).status).toBe(404);
    await service.stop();
  });
});
