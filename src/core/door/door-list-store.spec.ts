/*
 * Runs the store against a real IndexedDB database, which is deleted before each case. What was
 * written is read back through a new store, so that the result comes from the database and not
 * from the writer's memory. The cases cover replacing and updating a list, a damaged record and a
 * sign-out.
 */
import { TestBed } from '@angular/core/testing';

import { DoorList } from '../../api/door-list';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { MapSecureStorage } from '../../testing/map-secure-storage';
import { StateProvider } from '../state.provider';
import { DOOR_LIST_DATABASE, removeDoorList, TICKET_STORE } from './door-list-database';
import { DoorListStore } from './door-list-store';

/**
 * Pads to 64 hex digits, the length of a SHA-256, so each ticket has a distinct hash of the usual
 * form.
 */
const hash = (n: number) => n.toString(16).padStart(64, '0');

function list(size: number, cursor = 3): DoorList {
  return {
    listedAt: '2027-03-05T19:00:00.000Z',
    cursor,
    tickets: Array.from({ length: size }, (_, n) => ({
      codeHash: hash(n),
      firstName: 'Élise',
      lastName: `Guest ${n}`,
    })),
  };
}

/** Changes the sealed bytes of ticket `slot` of generation `generation`, as a hand outside the app might. */
async function alter(generation: number, slot: number): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const open = indexedDB.open(DOOR_LIST_DATABASE);
    open.onsuccess = () => resolve(open.result);
  });
  const store = db.transaction(TICKET_STORE, 'readwrite').objectStore(TICKET_STORE);
  await new Promise<void>((resolve) => {
    const read = store.get([generation, slot]);
    read.onsuccess = () => {
      const bytes = read.result as Uint8Array;
      // One flipped bit is enough: AES-GCM authenticates what it seals, so opening the record
      // fails instead of giving altered text.
      bytes[bytes.length - 1]! ^= 1;
      store.put(bytes, [generation, slot]).onsuccess = () => resolve();
    };
  });
  db.close();
}

describe('DoorListStore', () => {
  beforeEach(() => removeDoorList());
  afterAll(() => removeDoorList());

  it('gives back the list written last, a larger one by a smaller, with each change made', async () => {
    const store = new DoorListStore();
    expect(await store.read()).toBeNull();
    // Takes three rounds of writing, of 500, 500 and 200 tickets. The smaller list then goes under
    // generation 2, and the records of generation 1 are deleted with its last transaction.
    await store.replace(list(1200));
    const smaller = list(3, 4);
    await store.replace(smaller);
    smaller.tickets[1]!.checkedInAt = '2027-03-05T19:30:00.000Z';
    smaller.cursor = 5;
    // Must run on the store that wrote the list, as it holds the generation to write under. Slot 1
    // and the head are written together, so the new cursor and the admission are kept or lost as
    // one.
    await store.update(smaller, [1]);
    expect(await new DoorListStore().read()).toEqual(smaller);
  });

  it('reads a list of which one ticket was altered as no list, which the door then fetches again', async () => {
    await new DoorListStore().replace(list(700));
    // Slot 650 lies in the second round of 500, so the read fails after 500 tickets were already
    // opened, and still no part of the list is given back.
    await alter(1, 650);
    expect(await new DoorListStore().read()).toBeNull();
  });

  it('is gone after a sign-out, which never waits on it', async () => {
    await new DoorListStore().replace(list(2));
    TestBed.configureTestingModule({
      providers: [{ provide: SECURE_STORAGE, useValue: new MapSecureStorage() }],
    });
    await TestBed.inject(StateProvider).logout();
    expect(await new DoorListStore().read()).toBeNull();
  });
});
