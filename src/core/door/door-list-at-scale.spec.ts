/*
 * Takes a list of gala size through three starts of the door on one IndexedDB database: one
 * online, then two with the service cut off. The first start stores the list, the second checks
 * codes from it and hears admissions made elsewhere, and the third shows that those admissions
 * were kept. Between the starts the raw records are read straight from the database, so that the
 * test sees which of them were rewritten. The order matters, as each start relies on what the one
 * before it stored.
 */
import { TestBed } from '@angular/core/testing';

import { DoorList } from '../../api/door-list';
import { DoorEvent } from '../../api/door-stream';
import { RestProvider } from '../../api/rest.provider';
import { RestError } from '../../api/rest-error';
import { NETWORK_INFORMATION } from '../../platform/network/network-information';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { fakeDoorSockets } from '../../testing/fake-door-socket';
import { galaCode, galaDoorList, GALA_TICKETS } from '../../testing/gala-door-list';
import { MapSecureStorage } from '../../testing/map-secure-storage';
import { StateProvider } from '../state.provider';
import { codeHash } from './code-hash';
import { DoorProvider } from './door.provider';
import { DOOR_LIST_DATABASE, removeDoorList } from './door-list-database';
import { DoorListProvider } from './door-list.provider';
import { GuestAdmissionProvider } from './guest-admission.provider';

const TOKEN = 'gala-token';
/**
 * Status 0 stands for a request that got no answer, as opposed to a refusal by the service.
 */
const CUT = new RestError(0, null, 'GET');
const ADMITTED_ELSEWHERE = 100;

/** Every record of the door list's database as IndexedDB holds it, by key: sealed bytes only. */
async function storedRecords(): Promise<Map<string, Uint8Array>> {
  // Opened without a version, the database comes at the version it already has, so no upgrade
  // runs.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DOOR_LIST_DATABASE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  try {
    const records = new Map<string, Uint8Array>();
    for (const name of db.objectStoreNames) {
      const store = db.transaction(name).objectStore(name);
      // Both requests run in one transaction and return in key order, so the nth key belongs to
      // the nth value.
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request) =>
            new Promise<unknown[]>(
              (resolve) => (request.onsuccess = () => resolve(request.result)),
            ),
        ),
      );
      keys!.forEach((key, n) =>
        records.set(`${name} ${JSON.stringify(key)}`, values![n] as Uint8Array),
      );
    }
    return records;
  } finally {
    // A connection left open here would hold up the deletion of the database after the test.
    db.close();
  }
}

/**
 * A key that was not there before counts as changed too, so a list rewritten under a new
 * generation would show up in full. A key that has gone does not show.
 */
const changedBetween = (before: Map<string, Uint8Array>, after: Map<string, Uint8Array>) =>
  [...after].filter(([key, value]) => before.get(key)?.join() !== value.join()).map(([key]) => key);

/** One start of the door's phone: the service answers with `list`, or not at all. */
async function startDoor(service: { list: DoorList } | 'cut') {
  // Drops every provider, as a restart of the app does, while IndexedDB keeps its records.
  TestBed.resetTestingModule();
  const sockets = fakeDoorSockets();
  // Only the list depends on the kind of start. Checks of tickets and the sending of admissions
  // are cut off in both, so any answer to a check comes from the device.
  const rest = {
    getDoorList: vi.fn(async () => (service === 'cut' ? Promise.reject(CUT) : service.list)),
    verifyTicket: vi.fn(async () => Promise.reject(CUT)),
    sendDoorAdmissions: vi.fn(async () => Promise.reject(CUT)),
  };
  TestBed.configureTestingModule({
    providers: [
      sockets.provider,
      { provide: RestProvider, useValue: rest },
      { provide: SECURE_STORAGE, useValue: new MapSecureStorage() },
      {
        provide: NETWORK_INFORMATION,
        useValue: {
          onConnect: () => ({ unsubscribe: () => undefined }),
          onDisconnect: () => ({ unsubscribe: () => undefined }),
        },
      },
    ],
  });
  TestBed.inject(StateProvider).loginUserFromLocalStorage({
    token: TOKEN,
    roles: ['ROLE_ADMIN'],
    user: { login: 'admin@gala.example' },
  });
  const door = TestBed.inject(DoorProvider);
  await door.open();
  return { door, sockets: sockets.sockets, doorList: TestBed.inject(DoorListProvider) };
}

describe('A gala door list of 20,000 tickets', () => {
  beforeEach(() => removeDoorList());
  afterEach(() => {
    // The door is closed before its database is deleted, so that it is no longer at work on the
    // list.
    TestBed.inject(DoorProvider).close();
    return removeDoorList();
  });

  it('is kept sealed on the device, checks offline after a restart, and an admission heard rewrites its ticket alone', async () => {
    const list = await galaDoorList(codeHash, 500);
    // The app gets a copy, so that nothing it does to its list can alter the one the expectations
    // are read from.
    const online = await startDoor({ list: structuredClone(list) });
    expect(online.doorList.unsaved()).toBe(false);
    const stored = await storedRecords();
    // The tickets and the list's head, and not a name or a hash in the clear.
    expect(stored.size).toBe(GALA_TICKETS + 1);
    const clear = new TextDecoder().decode(stored.values().next().value);
    for (const text of ['Lévesque', 'Regional Gala', list.tickets[0]!.codeHash])
      expect(clear).not.toContain(text);

    const offline = await startDoor('cut');
    expect(offline.doorList.list()?.tickets.length).toBe(GALA_TICKETS);
    const checked = await offline.door.check(galaCode(12_345));
    expect(checked).toEqual({
      onDevice: true,
      result: expect.objectContaining({
        code: galaCode(12_345),
        orderId: list.tickets[12_345]!.orderId,
      }),
    });
    // With a whole list at hand, a code whose hash is not in it is refused on the device, without
    // the service.
    expect(await offline.door.check('NOT-A-GALA-TICKET')).toEqual({
      onDevice: true,
      result: false,
    });

    // Admissions at other doors, each heard on the stream; the list's cursor moves with them.
    const socket = offline.sockets[0]!;
    socket.accept();
    // The same cursor as the stored list's: nothing was missed, and the admissions that follow
    // begin at 501.
    socket.receive({ type: 'ready', cursor: 500 });
    // Taken before the first admission is heard, so that the comparison shows what the admissions
    // alone rewrote.
    const before = await storedRecords();
    const counts = TestBed.inject(GuestAdmissionProvider);
    const galaIn = () =>
      counts.attendance().find((event) => event.eventName === 'Regional Gala')?.checkedIn;
    expect(galaIn()).toBe(0);
    // Slots 1000, 1017, 1034 and so on up to 2683, spread over the list and in rising order, which
    // the check after the restart relies on.
    const admitted = Array.from({ length: ADMITTED_ELSEWHERE }, (_, n) => 1000 + n * 17);
    admitted.forEach((slot, n) =>
      socket.receive({
        type: 'admitted',
        id: 501 + n,
        codeHash: list.tickets[slot]!.codeHash,
        eventId: 1,
        ticketBlockId: 1,
        orderId: Number(list.tickets[slot]!.orderId),
        at: '2027-03-05T19:45:00.000Z',
        by: 'other@gala.example',
      } satisfies DoorEvent),
    );
    const changed = () => storedRecords().then((after) => changedBetween(before, after));
    // The counts follow at once, without waiting for the writes to the database.
    expect(galaIn()).toBe(ADMITTED_ELSEWHERE);
    // The writes come later, so the records are polled until 101 differ: the 100 tickets and the
    // head, which holds the cursor.
    await expect.poll(changed, { timeout: 10_000 }).toHaveLength(ADMITTED_ELSEWHERE + 1);
    // The generation in the keys is still 1, as it was for the first list in an empty database.
    // Both sides are sorted because the database orders its keys in its own way.
    expect((await changed()).sort()).toEqual(
      ['head "list"', ...admitted.map((slot) => `tickets [1,${slot}]`)].sort(),
    );

    const again = await startDoor('cut');
    const tickets = again.doorList.list()!.tickets;
    // The last admission heard had the id 600, and the stored cursor has moved up to it.
    expect(again.doorList.list()?.cursor).toBe(500 + ADMITTED_ELSEWHERE);
    expect(
      tickets.filter((ticket) => ticket.checkedInAt).map((ticket) => tickets.indexOf(ticket)),
    ).toEqual(admitted);
    expect(await again.door.check(galaCode(admitted[0]!))).toEqual({
      onDevice: true,
      result: expect.objectContaining({ checkedInAt: '2027-03-05T19:45:00.000Z' }),
    });
  });
});
