/*
 * Checks that a door holding a list can refresh it by sending back the list's cursor and version.
 * If the tickets are the same, the answer holds only the admissions and undos since; otherwise it
 * is the whole list again. Each test first fetches the list it then refreshes, as the service is
 * shared and its cursor moves on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DoorList } from '../../src/api/door-list';
import type { DoorListChanges } from '../../src/api/door-list-changes';
import { newGalaTicket, RIVERSIDE_ADMIN, signIn } from './fixtures';
import { hashOf, sendBatch } from './door-calls';
import { TestService } from './test-service';

let service: TestService;
let token: string;

/**
 * Either kind of answer can come back, so the type joins both. The tests tell them apart by which
 * of `tickets` and `events` is undefined.
 */
const list = (query = '') =>
  service.api<DoorList & DoorListChanges>('GET', `/api/door/list${query}`, { token });
const since = ({ cursor, version }: { cursor?: number | null; version?: string | null }) =>
  `?since=${cursor}&version=${encodeURIComponent(version ?? '')}`;

beforeAll(async () => {
  service = await TestService.start();
  token = await signIn(service, RIVERSIDE_ADMIN);
});
afterAll(() => service.stop());

describe('a refresh of the door list by its cursor', () => {
  it('is sent only the admissions and undos since, while the tickets stay the same', async () => {
    const code = await newGalaTicket(service);
    service.advanceMinutes(10);
    const held = (await list()).body;
    expect(held.version).toEqual(expect.any(String));

    const unchanged = await list(since(held));
    expect(unchanged.status).toBe(200);
    expect(unchanged.body).toEqual({
      listedAt: new Date(service.now()).toISOString(),
      cursor: held.cursor,
      version: held.version,
      events: [],
    });
    expect(unchanged.headers.get('cache-control')).toBe('no-store');

    const doorTime = new Date(service.now() - 60_000).toISOString();
    await sendBatch(service, token, 'door-a', [{ code, doorTime }]);
    const changed = (await list(since(held))).body;
    // One admission moves the cursor on by one, and the event's id is the new cursor. Its time is
    // the door time, a minute before the batch was sent.
    expect(changed.cursor).toBe(held.cursor! + 1);
    expect(changed.tickets).toBeUndefined();
    expect(changed.events).toEqual([
      expect.objectContaining({
        type: 'admitted',
        id: held.cursor! + 1,
        codeHash: hashOf(code),
        at: doorTime,
      }),
    ]);
  });

  const nothing = async (): Promise<void> => undefined;
  // Only the first row changes the tickets. The other two leave them alone and send a wrong cursor
  // or version; whatever a row leaves out is taken from the held list.
  it.each<[string, () => Promise<unknown>, number?, string?]>([
    ['a ticket sold since', () => newGalaTicket(service)],
    ['a cursor the service never gave', nothing, 1_000_000],
    ['a version of another list', nothing, undefined, 'not-a-version'],
  ])('is sent the whole list after %s', async (_, change, cursor, version) => {
    const held = (await list()).body;
    await change();
    const answer = (
      await list(since({ cursor: cursor ?? held.cursor, version: version ?? held.version }))
    ).body;
    expect(answer.events).toBeUndefined();
    // At least as many, because the first row has sold one more ticket.
    expect(answer.tickets.length).toBeGreaterThanOrEqual(held.tickets.length);
  });

  it('refuses a cursor that is not a number', async () => {
    expect((await list('?since=abc&version=1')).status).toBe(400);
  });
});
