/*
 * Covers taking back an admission: how its date is judged, which device may do it, and how devices
 * are issued. Each undo test buys its own ticket and has a door admit it, then sends the undo and
 * checks both the answer and the door list. The service's clock is moved by hand and keeps
 * advancing from test to test, so times are computed from it when they are needed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DoorEntry } from '../../src/api/door-admission';
import type { DoorDevice } from '../../src/api/door-device';
import { BLOCK, buyTickets, DEMO_BUYER, HARBOUR_ADMIN, RIVERSIDE_ADMIN, signIn } from './fixtures';
import { hashOf, issueDevice, listed as listedAt, sendBatch } from './door-calls';
import { TestService } from './test-service';

let service: TestService;
const tokens: Record<string, string> = {};
let door: DoorDevice;

/**
 * A time relative to the service's clock, not the machine's; `at(0)` is the service's present.
 */
const at = (minutes: number) => new Date(service.now() + minutes * 60_000).toISOString();
const listed = (code: string) => listedAt(service, tokens['riverside'], code);

/** A ticket sold an hour ago, admitted by `door` now. */
async function admitted(): Promise<{ code: string; admittedAt: string }> {
  const [code = ''] = await buyTickets(service, BLOCK.galaSeat);
  // Puts the sale an hour before the admission, so times slightly before the admission are still
  // later than the sale.
  service.advanceMinutes(60);
  const admittedAt = at(0);
  await sendBatch(service, tokens['riverside'], door, [{ code, doorTime: admittedAt }]);
  return { code, admittedAt };
}

const undoOf = (code: string, doorTime: string): DoorEntry => ({
  codeHash: hashOf(code),
  doorTime,
  action: 'undo',
});

beforeAll(async () => {
  service = await TestService.start({ reservationsPerMinute: 1000, authAttemptsPerMinute: 1000 });
  tokens['riverside'] = await signIn(service, RIVERSIDE_ADMIN);
  tokens['harbour'] = await signIn(service, HARBOUR_ADMIN);
  tokens['buyer'] = await signIn(service, DEMO_BUYER);
  door = await issueDevice(service, tokens['riverside']);
});
afterAll(() => service.stop());

describe('an undo, sent by the device that admitted 10 minutes after the fact', () => {
  // The window runs from the admission to two minutes after it, both ends included. Written in
  // minutes, 2 + 1/60 is 121 seconds and falls outside, and -1/60 is one second too early.
  it.each([
    { dated: 'at the admission', minutes: 0, outcome: 'undone' },
    { dated: '2 minutes after it', minutes: 2, outcome: 'undone' },
    { dated: '2 minutes 1 second after it', minutes: 2 + 1 / 60, outcome: 'tooLate' },
    { dated: '1 second before it', minutes: -1 / 60, outcome: 'tooLate' },
    { dated: 'a day before it', minutes: -24 * 60, outcome: 'tooLate' },
  ])('dated $dated: $outcome', async ({ minutes, outcome }) => {
    const { code, admittedAt } = await admitted();
    const doorTime = new Date(Date.parse(admittedAt) + minutes * 60_000).toISOString();
    // The undo always reaches the service ten minutes after the admission. That 0 and 2 minutes
    // still succeed shows that the undo's own date is what counts, not its arrival.
    service.advanceMinutes(10);
    const answer = await sendBatch(service, tokens['riverside'], door, [undoOf(code, doorTime)]);
    expect(answer.body.results[0]?.outcome).toBe(outcome);
    expect((await listed(code))?.checkedInAt).toBe(outcome === 'undone' ? undefined : admittedAt);
  });

  it('dated in the year 2000 leaves the ticket admitted, so it cannot let a second guest in', async () => {
    const { code, admittedAt } = await admitted();
    const answer = await sendBatch(service, tokens['riverside'], door, [
      undoOf(code, '2000-01-01T00:00:00Z'),
    ]);
    expect(answer.body.results[0]).toMatchObject({ outcome: 'tooLate', checkedInAt: admittedAt });
    // Tries the ticket again, as a second guest would: had the undo taken effect, this would admit
    // instead of answering `alreadyAdmitted`.
    const again = await sendBatch(service, tokens['riverside'], door, [{ code, doorTime: at(0) }]);
    expect(again.body.results[0]?.outcome).toBe('alreadyAdmitted');
  });
});

describe('only the device the service issued and that admitted can undo', () => {
  it.each([
    {
      who: "anyone who copies the device's id from the list, without its key",
      // A function, because `door` has not been issued yet when the table is built.
      from: (): Partial<DoorDevice> => ({ deviceId: door.deviceId }),
    },
    {
      who: 'a wrong key',
      from: (): Partial<DoorDevice> => ({ ...door, deviceKey: `${door.deviceKey}x` }),
    },
  ])('is refused with 403 for $who, and nothing is applied', async ({ from }) => {
    const { code, admittedAt } = await admitted();
    expect((await listed(code))?.checkedInDeviceId).toBe(door.deviceId);
    // Posted directly instead of through `sendBatch`, because the first case leaves the key out
    // altogether.
    const answer = await service.api('POST', '/api/door/admissions', {
      token: tokens['riverside'],
      body: { ...from(), admissions: [undoOf(code, at(0))] },
    });
    expect(answer.status).toBe(403);
    expect((await listed(code))?.checkedInAt).toBe(admittedAt);
  });

  it("is refused with 403 for another club's administrator holding the device's id and key", async () => {
    // The code need not belong to a ticket: the whole batch is refused because of the device,
    // before any result per ticket matters.
    const answer = await sendBatch(service, tokens['harbour'], door, [
      { code: 'X', doorTime: at(0) },
    ]);
    expect(answer.status).toBe(403);
  });

  it.each([
    { who: 'another device the service issued to the same account', other: true },
    { who: 'a device that names itself and admitted the ticket itself', other: false },
  ])('answers conflict to $who', async ({ other }) => {
    const [code = ''] = await buyTickets(service, BLOCK.galaSeat);
    service.advanceMinutes(60);
    // In the first case `door` admits and a second issued device tries the undo. In the second,
    // one device does both but has just a name it chose itself, so having made the admission is
    // not enough. Either way the ticket stays admitted.
    const device = other ? await issueDevice(service, tokens['riverside']) : 'door-of-its-own';
    if (!other) await sendBatch(service, tokens['riverside'], device, [{ code, doorTime: at(0) }]);
    else await sendBatch(service, tokens['riverside'], door, [{ code, doorTime: at(0) }]);
    const answer = await sendBatch(service, tokens['riverside'], device, [undoOf(code, at(0))]);
    expect(answer.body.results[0]?.outcome).toBe('conflict');
    expect((await listed(code))?.checkedInAt).toBe(at(0));
  });
});

describe('issuing a door device', () => {
  it('gives an id that a batch may carry and a key, to a club administrator only', async () => {
    const issued = await service.api<DoorDevice>('POST', '/api/door/devices', {
      token: tokens['riverside'],
      body: {},
    });
    expect(issued.status).toBe(201);
    expect(issued.body.deviceId).toMatch(/^[\w-]{16}$/);
    expect(issued.body.deviceKey).toMatch(/^[\w-]{43}$/);
    expect(issued.headers.get('cache-control')).toBe('no-store');
    const refused = await Promise.all(
      [tokens['buyer'], undefined].map(
        async (token) =>
          (await service.api('POST', '/api/door/devices', { token, body: {} })).status,
      ),
    );
    // A signed-in buyer and a request with no token at all are answered alike.
    expect(refused).toEqual([401, 401]);
  });

  it("keeps an account's 20 newest devices: the oldest one's key no longer works", async () => {
    const oldest = await issueDevice(service, tokens['harbour']);
    const batch = [{ code: 'X', doorTime: at(0) }];
    // Also a check on the batch itself: it is accepted while the device is known, so the 403 below
    // comes from the device and not from the made-up code.
    expect((await sendBatch(service, tokens['harbour'], oldest, batch)).status).toBe(200);
    // Twenty more make 21 in total, pushing out exactly the first. They are issued to the Harbour
    // account so that the Riverside `door` the other tests rely on is not pushed out.
    for (let n = 0; n < 20; n++) await issueDevice(service, tokens['harbour']);
    expect((await sendBatch(service, tokens['harbour'], oldest, batch)).status).toBe(403);
  });
});
