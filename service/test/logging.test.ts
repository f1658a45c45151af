import { afterAll, beforeAll, expect, it } from 'vitest';
import type { AuthResponse, BookingResponse, Ticket } from '../records';
import { BLOCK, booking, DEMO_BUYER, reserve, RIVERSIDE_ADMIN } from './fixtures';
import { TestService } from './test-service';

const lines: string[] = [];
let service: TestService;
beforeAll(async () => {
  service = await TestService.start({}, { log: { write: (line) => lines.push(line) } });
});
afterAll(() => service.stop());

it('keeps passwords, tokens, card data and ticket codes out of the log', async () => {
  const password = 'unique-password-73';
  const hold = await reserve(service, BLOCK.galaSeat.id);
  const paid = await service.api<BookingResponse>('POST', '/pub/purchase/book', {
    body: booking(hold, BLOCK.galaSeat.eventId, { password, email: 'logged@mail.example' }),
  });
  const token = paid.body.auth?.jwtToken.id_token ?? '';
  const tickets = await service.api<Ticket[]>('GET', `/api/tickets/${paid.body.orderId}`, {
    token,
  });
  const code = tickets.body[0]?.code ?? '';
  const admin = await service.api<AuthResponse>('POST', '/api/authenticate', {
    body: RIVERSIDE_ADMIN,
  });
  await service.api('GET', `/api/tickets/verify/${code}`, { token: admin.body.id_token });
  await service.api('POST', '/api/authenticate', {
    body: { ...DEMO_BUYER, password: 'wrong-password-19' },
  });
  const log = lines.join('');
  expect(log).toContain('/api/tickets/verify/');
  for (const secret of [
    password,
    token,
    hold,
    code,
    '4242',
    '12 / 39',
    admin.body.id_token,
    DEMO_BUYER.password,
    'wrong-password-19',
  ]) {
    expect(log).not.toContain(secret);
  }
});
