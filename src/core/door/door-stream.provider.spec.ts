/*
 * Tests the live stream that keeps this device's door list in step with the other doors, using
 * fake sockets and fake timers. `openStream` stores a list, restores it, opens the stream and
 * accepts the first socket; each test then plays the service by sending messages or dropping
 * sockets. What comes out is read in three places: the check-in times in the list, the number of
 * list fetches, and the number of sockets, which grows by one at each attempt to connect.
 */
import { TestBed } from '@angular/core/testing';

import { DoorList } from '../../api/door-list';
import { DoorEvent } from '../../api/door-stream';
import { RestProvider } from '../../api/rest.provider';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { fakeDoorSockets } from '../../testing/fake-door-socket';
import { MapSecureStorage } from '../../testing/map-secure-storage';
import { provideMemoryDoorList } from '../../testing/memory-door-list';
import { provideTestSettings } from '../../testing/test-settings';
import { StateProvider } from '../state.provider';
import { DoorListProvider } from './door-list.provider';
import { DOOR_LIST_STORAGE } from './door-storage';
import { DoorStreamProvider } from './door-stream.provider';

const TOKEN = 'door-token';
const IN = 'a'.repeat(64);
const OUT = 'b'.repeat(64);
const AT = '2027-03-05T19:31:00.000Z';

/**
 * Holds one ticket already checked in and one not, so that an undo and an admission each have
 * something to change.
 */
function list(cursor: number | null): DoorList {
  return {
    listedAt: '2027-03-05T19:00:00.000Z',
    cursor,
    tickets: [
      { codeHash: IN, firstName: 'Dana', checkedInAt: '2027-03-05T19:10:00.000Z' },
      { codeHash: OUT, firstName: 'Sol' },
    ],
  };
}

const event = (type: DoorEvent['type'], id: number, codeHash: string): DoorEvent => ({
  type,
  id,
  codeHash,
  eventId: 1,
  ticketBlockId: 2,
  orderId: 3,
  at: AT,
  deviceId: 'door-b',
  by: 'admin@riverside.example',
});

async function openStream(cursor: number | null = 7) {
  const { sockets, provider } = fakeDoorSockets();
  const getDoorList = vi.fn(async () => list(40));
  const storage = new MapSecureStorage(
    new Map([[DOOR_LIST_STORAGE, JSON.stringify(list(cursor))]]),
  );
  TestBed.configureTestingModule({
    providers: [
      provider,
      provideTestSettings(),
      { provide: RestProvider, useValue: { getDoorList } },
      { provide: SECURE_STORAGE, useValue: storage },
      provideMemoryDoorList(storage),
      { provide: StateProvider, useValue: { getToken: () => TOKEN } },
    ],
  });
  const doorList = TestBed.inject(DoorListProvider);
  // The list must be restored before `open`: without a list or a token the stream's `start`
  // returns and no socket is made.
  await doorList.restore();
  const stream = TestBed.inject(DoorStreamProvider);
  stream.open();
  sockets[0]?.accept();
  const standing = (hash: string) => doorList.findByHash(hash)?.checkedInAt ?? null;
  return { sockets, stream, getDoorList, standing, doorList };
}

describe('DoorStreamProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Cursor 0 is a real position and must be sent as `since: 0`; a check for truthiness would drop
  // it. Only a list without a cursor leaves `since` out.
  it.each([
    [7, { token: TOKEN, since: 7 }],
    [0, { token: TOKEN, since: 0 }],
    [null, { token: TOKEN }],
  ])(
    "names its token and the list's cursor %s in its first message, never in the address",
    async (cursor, hello) => {
      const { sockets } = await openStream(cursor);
      expect(sockets[0]!.url).toBe('wss://tickets.example.org/eventsapp/api/door/stream');
      expect(sockets[0]!.sent).toEqual([hello]);
    },
  );

  it("brings each door's admissions and undos to the list, past the list's cursor only", async () => {
    const { sockets, standing } = await openStream();
    const socket = sockets[0]!;
    // The list stands at cursor 7, so event 6 is already in it and must not undo the check-in,
    // while 8 and 9 are new. The results can be read without waiting, because `receive` applies an
    // event before its first await.
    socket.receive(event('undone', 6, IN));
    expect(standing(IN)).toBe('2027-03-05T19:10:00.000Z');
    socket.receive(event('admitted', 8, OUT));
    socket.receive(event('undone', 9, IN));
    socket.receive({ type: 'something else' });
    expect([standing(OUT), standing(IN)]).toEqual([AT, null]);
  });

  it('fetches the list again for an admission of a ticket it does not hold, sold at a door since', async () => {
    const { sockets, getDoorList } = await openStream();
    // No ticket in the list has this hash, so `apply` reports that it could not place the event
    // and the stream fetches the whole list instead.
    sockets[0]!.receive(event('admitted', 8, 'c'.repeat(64)));
    await vi.runOnlyPendingTimersAsync();
    expect(getDoorList).toHaveBeenCalledOnce();
  });

  // On a first stream only `refetch` decides: `receive` does not compare the message's cursor with
  // the list's.
  it.each([
    ['asks for it', [{ type: 'ready', cursor: 50, refetch: true }], 1],
    ['is up to date', [{ type: 'ready', cursor: 7 }], 0],
  ])('fetches the list again when the service %s', async (_, messages, fetches) => {
    const { sockets, getDoorList } = await openStream();
    for (const message of messages) sockets[0]!.receive(message);
    await vi.runOnlyPendingTimersAsync();
    expect(getDoorList).toHaveBeenCalledTimes(fetches);
  });

  it('opens again after a drop, waiting longer each time, and fetches what it missed', async () => {
    const { sockets, getDoorList } = await openStream();
    // This first `ready` marks the stream as having been up, which is why the later `ready` on the
    // third socket fetches the list though it carries no `refetch`.
    sockets[0]!.receive({ type: 'ready', cursor: 7 });
    sockets[0]!.drop();
    await vi.advanceTimersByTimeAsync(999);
    expect(sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // Dropped before any `ready`, so the failure count stands at 1 and the next wait is 1000 * 2 =
    // 2000 ms.
    sockets[1]!.drop();
    await vi.advanceTimersByTimeAsync(1999);
    expect(sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    sockets[2]!.accept();
    sockets[2]!.receive({ type: 'ready', cursor: 9 });
    await vi.waitFor(() => expect(getDoorList).toHaveBeenCalledOnce());
  });

  it('waits a second again after a stream that came up drops', async () => {
    const { sockets } = await openStream();
    sockets[0]!.drop();
    await vi.advanceTimersByTimeAsync(1000);
    sockets[1]!.drop();
    await vi.advanceTimersByTimeAsync(2000);
    sockets[2]!.accept();
    // `ready`, not the accepted socket, sets the failure count back to 0. Without it the third
    // drop would wait 1000 * 2 ** 2 = 4000 ms instead of 1000.
    sockets[2]!.receive({ type: 'ready', cursor: 7 });
    sockets[2]!.drop();
    await vi.advanceTimersByTimeAsync(999);
    expect(sockets).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(4);
  });

  it.each([
    ['the token is refused', (s: DoorStreamProvider, drop: (code: number) => void) => drop(4401)],
    ['the door is closed', (s: DoorStreamProvider) => s.close()],
  ])('stays closed when %s', async (_, end) => {
    const { sockets, stream } = await openStream();
    end(stream, (code) => sockets[0]!.drop(code));
    // Twice the longest retry wait of 60 seconds, so a retry still pending would have opened a
    // second socket by now.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sockets).toHaveLength(1);
  });
});
