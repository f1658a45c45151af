/*
 * Checks what the service leaves behind in its log and on disk. One service, started before the
 * tests with its log captured in `lines`, handles a purchase, door checks and sign-ins, after
 * which the log is searched for the secrets used. The same running service has its file
 * permissions checked, while the size cap is tried directly on a `CappedLogFile`. The door stream
 * test starts a service of its own, so that its count of log lines includes nothing else.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CappedLogFile } from '../http/capped-log-file';
import type { AuthResponse } from '../../src/api/auth-response';
import type { BookingResponse } from '../../src/api/booking';
import type { Ticket } from '../../src/api/ticket';
import { BLOCK, booking, DEMO_BUYER, GOOD_CARD, reserve, RIVERSIDE_ADMIN } from './fixtures';
import { TestDoor } from './test-door';
import { TestService } from './test-service';

const lines: string[] = [];
let service: TestService;
beforeAll(async () => {
  service = await TestService.start(
    { logLevel: 'info' },
    { log: { write: (line) => lines.push(line) } },
  );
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
  // An escaped letter still reaches the door check, and must not carry the code into the log.
  const escaped = await service.api<{ code: string }>('GET', `/api/tickets/verif%79/${code}`, {
    token: admin.body.id_token,
  });
  // Getting the code back proves that %79 was read as the letter y and the request reached the
  // door check.
  expect(escaped.body.code).toBe(code);
  // Carries the code in both the path and the query of a misspelt address. The answer doesn't
  // matter here, only what gets logged.
  await service.api('GET', `/api/tickets/verifyy/${code}?again=${code}`, {
    token: admin.body.id_token,
  });
  await service.api('POST', '/api/authenticate', {
    body: { ...DEMO_BUYER, password: 'wrong-password-19' },
  });
  const log = lines.join('');
  // Makes sure the door checks were logged at all; with an empty log, the search below would prove
  // nothing.
  expect(log).toContain('/api/tickets/verify/');
  // The card number is looked for with and without its spaces, since either form would give it
  // away.
  for (const secret of [
    password,
    token,
    hold,
    code,
    GOOD_CARD,
    GOOD_CARD.replace(/ /g, ''),
    '12 / 39',
    admin.body.id_token,
    DEMO_BUYER.password,
    'wrong-password-19',
  ]) {
    expect(log).not.toContain(secret);
  }
});

describe('files', () => {
  it('keeps the data folder and the database to the service user alone', () => {
    // The mask drops the file type bits that `mode` also holds and leaves the permissions.
    expect(statSync(service.dataDir).mode & 0o777).toBe(0o700);
    for (const file of ['quillory.sqlite', 'quillory.sqlite-wal', 'jwt-secret', 'service.lock']) {
      expect(statSync(join(service.dataDir, file)).mode & 0o777).toBe(0o600);
    }
  });

  it('caps the log file, keeping one older file beside it', () => {
    const folder = mkdtempSync(join(tmpdir(), 'quillory-log-'));
    const file = join(folder, 'service.log');
    // A line is 28 or 29 bytes long, so three fit into 100 bytes and a fourth would not. The 50
    // lines therefore force many changes of file.
    const log = new CappedLogFile(file, 100);
    for (let line = 0; line < 50; line += 1) log.write(`line ${line} ${'x'.repeat(20)}\n`);
    expect(statSync(file).size).toBeLessThanOrEqual(100);
    expect(statSync(`${file}.1`).size).toBeLessThanOrEqual(100);
    // The newest line has to be in the current file, not in the older one.
    expect(readFileSync(file, 'utf8')).toContain('line 49');
    rmSync(folder, { recursive: true, force: true });
  });
});

describe('door streams that strangers open', () => {
  it('log an oversized first message in one short line a minute, without a stack', async () => {
    const warnings: string[] = [];
    const quiet = await TestService.start({}, { log: { write: (line) => warnings.push(line) } });
    const oversized = async () => {
      const door = await TestDoor.open(quiet, 'x'.repeat(5000));
      return (await door.closed).code;
    };
    const closed = await Promise.all(Array.from({ length: 30 }, oversized));
    // The set reduces the 30 close codes to one value; 1009 is the WebSocket code for a message
    // that is too big.
    expect(new Set(closed)).toEqual(new Set([1009]));
    // The clock stood still during the burst, so all 30 fell into the same minute. One more stream
    // after that minute brings the second log line.
    quiet.advanceMinutes(1);
    await oversized();
    await quiet.stop();
    // The first of the 30 is logged at once with nothing left out, and the other 29 are only
    // counted, to be reported by the line for the 31st.
    expect(warnings.map((line) => JSON.parse(line) as Record<string, unknown>)).toEqual([
      expect.objectContaining({ reason: 'Max payload size exceeded', leftOut: 0 }),
      expect.objectContaining({ reason: 'Max payload size exceeded', leftOut: 29 }),
    ]);
    expect(warnings.join('')).not.toContain('stack');
    for (const line of warnings) expect(line.length).toBeLessThan(300);
  });
});
