/*
 * Runs the door list through two refreshes against scripted service answers and checks the list in
 * memory as well as what reached the store. The first answer is a whole list; the second is either
 * the events since its cursor or another whole list, and the provider tells them apart by the
 * presence of `events`.
 */
import { TestBed } from '@angular/core/testing';

import { DoorList } from '../../api/door-list';
import { DoorListAnswer, DoorListHeld } from '../../api/door-list-changes';
import { DoorEvent } from '../../api/door-stream';
import { RestProvider } from '../../api/rest.provider';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { MapSecureStorage } from '../../testing/map-secure-storage';
import { memoryDoorListOf, provideMemoryDoorList } from '../../testing/memory-door-list';
import { StateProvider } from '../state.provider';
import { DoorListProvider } from './door-list.provider';

const TOKEN = 'riverside-token';
/**
 * Pads to 64 hex digits, so `hash(2)` is 63 zeros followed by 2.
 */
const hash = (n: number) => n.toString(16).padStart(64, '0');

const fullList = (): DoorList => ({
  listedAt: '2027-03-05T19:00:00.000Z',
  cursor: 40,
  version: '7.3.12',
  tickets: [0, 1, 2].map((n) => ({
    codeHash: hash(n),
    firstName: 'Élise',
    lastName: `Guest ${n}`,
  })),
});

/**
 * `id` must be above the held list's cursor (40 in `fullList`), or `apply` skips the event as
 * already known.
 */
const admitted = (id: number, n: number): DoorEvent => ({
  type: 'admitted',
  id,
  codeHash: hash(n),
  eventId: 1,
  ticketBlockId: 1,
  orderId: 1,
  at: '2027-03-05T19:20:00.000Z',
  by: 'other@riverside.example',
});

function start(answers: DoorListAnswer[]) {
  const storage = new MapSecureStorage();
  // Each call uses up one answer, in order, so a test needs one per refresh. The copy matters
  // because the provider changes tickets in place, which would otherwise alter the test's own
  // objects.
  const getDoorList = vi.fn<(token: string, held?: DoorListHeld) => Promise<DoorListAnswer>>(
    async () => structuredClone(answers.shift()!),
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: RestProvider, useValue: { getDoorList } },
      { provide: SECURE_STORAGE, useValue: storage },
      provideMemoryDoorList(storage),
      { provide: StateProvider, useValue: { getToken: () => TOKEN } },
    ],
  });
  return {
    doorList: TestBed.inject(DoorListProvider),
    getDoorList,
    stored: memoryDoorListOf(storage),
  };
}

describe('DoorListProvider', () => {
  it('brings a held list up to date by what changed since its cursor, writing only the tickets changed', async () => {
    const changes = {
      listedAt: '2027-03-05T19:30:00.000Z',
      cursor: 42,
      version: '7.3.12',
      events: [admitted(41, 2), admitted(42, 0)],
    };
    const { doorList, getDoorList, stored } = start([fullList(), changes]);
    await doorList.refresh(TOKEN);
    const tickets = doorList.list()!.tickets;
    expect(stored.ticketsWritten).toBe(3);

    await doorList.refresh(TOKEN);
    // The first refresh held the list for this same token, so its cursor and version go along with
    // the second request.
    expect(getDoorList).toHaveBeenLastCalledWith(TOKEN, { cursor: 40, version: '7.3.12' });
    expect(doorList.list()).toEqual({
      ...fullList(),
      listedAt: '2027-03-05T19:30:00.000Z',
      cursor: 42,
      tickets: [
        expect.objectContaining({
          checkedInAt: '2027-03-05T19:20:00.000Z',
          checkedInBy: 'other@riverside.example',
        }),
        expect.not.objectContaining({ checkedInAt: expect.anything() }),
        expect.objectContaining({ checkedInAt: '2027-03-05T19:20:00.000Z' }),
      ],
    });
    // The same tickets, which the guest list's index was built from.
    expect(doorList.list()!.tickets).toBe(tickets);
    // `refresh` does not wait for this write, which `save` queues as a microtask, hence the
    // polling. Three tickets from the whole list plus the two admitted make 5; rewriting
    // everything would give 6.
    await expect.poll(() => stored.ticketsWritten).toBe(5);
    expect(stored.stored).toEqual(doorList.list());
  });

  it('takes the whole list from a service that sends it instead of the changes', async () => {
    const newer = {
      ...fullList(),
      cursor: 50,
      version: '7.4.13',
      tickets: fullList().tickets.slice(1),
    };
    const { doorList, stored } = start([fullList(), newer]);
    await doorList.refresh(TOKEN);
    await doorList.refresh(TOKEN);
    expect(doorList.list()).toEqual(newer);
    // No polling here: `refresh` awaits the store when it replaces a whole list.
    expect(stored.stored).toEqual(newer);
  });
});
