/*
 * Exercises admission and undo by name against a door list and queue restored from in-memory
 * storage, while each send to the service is rejected. Every test starts with `open`, which seeds
 * three tickets, restores both stores and waits until the scanned code has been hashed. The
 * standings and answers checked here therefore rest on what this device holds.
 */
import { TestBed } from '@angular/core/testing';

import { DoorList, DoorTicket } from '../../api/door-list';
import { RestProvider } from '../../api/rest.provider';
import { RestError } from '../../api/rest-error';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { MapSecureStorage } from '../../testing/map-secure-storage';
import { provideMemoryDoorList } from '../../testing/memory-door-list';
import { codeHash } from './code-hash';
import { DoorListProvider } from './door-list.provider';
import { DoorQueueProvider } from './door-queue.provider';
import { DOOR_LIST_STORAGE, DOOR_QUEUE_STORAGE } from './door-storage';
import { GuestAdmissionProvider, UNDO_MS } from './guest-admission.provider';

const SCANNED_CODE = 'SCAN-0001';
/**
 * The scan and the service's admission carry different times, so an expected time also shows which
 * source it came from.
 */
const SCANNED_AT = '2027-03-05T19:05:00.000Z';
const SERVICE_AT = '2027-03-05T19:10:00.000Z';
const NOW = new Date('2027-03-05T19:30:00.000Z');

/**
 * Without a time, the `checkedInAt` key is left out altogether.
 */
async function ticket(code: string, checkedInAt?: string): Promise<DoorTicket> {
  return {
    codeHash: await codeHash(code),
    firstName: 'Dana',
    lastName: 'Whitfield',
    ticketBlockName: 'Front row',
    orderId: 1042,
    eventName: 'Spring Gala Dinner',
    ...(checkedInAt && { checkedInAt }),
  };
}

/** The door list and the queue of this device as a start restores them. */
async function open() {
  const tickets = {
    notYet: await ticket('WAIT-0001'),
    byService: await ticket('IN-0001', SERVICE_AT),
    scannedHere: await ticket(SCANNED_CODE),
  };
  const list: DoorList = { listedAt: SERVICE_AT, tickets: Object.values(tickets) };
  // The queued scan names its ticket by code, not by hash, so it matches a ticket of the list only
  // once the provider has hashed it.
  const storage = new MapSecureStorage(
    new Map([
      [DOOR_LIST_STORAGE, JSON.stringify(list)],
      [DOOR_QUEUE_STORAGE, JSON.stringify([{ code: SCANNED_CODE, doorTime: SCANNED_AT }])],
    ]),
  );
  // The error has to count for `cannotReach`: `send` throws any other again, and `admit` would
  // reject instead of queueing.
  TestBed.configureTestingModule({
    providers: [
      { provide: SECURE_STORAGE, useValue: storage },
      provideMemoryDoorList(storage),
      {
        provide: RestProvider,
        useValue: { sendDoorAdmissions: () => Promise.reject(new RestError(0, null, 'POST')) },
      },
    ],
  });
  await TestBed.inject(DoorListProvider).restore();
  await TestBed.inject(DoorQueueProvider).ready();
  const guests = TestBed.inject(GuestAdmissionProvider);
  // Runs the provider's effect, which starts hashing the queued codes. That ends asynchronously,
  // hence the poll after it.
  TestBed.tick();
  await expect.poll(() => guests.statusOf(tickets.scannedHere).here).toBe(true);
  return { guests, tickets };
}

describe('GuestAdmissionProvider', () => {
  it('tells each ticket where it stands: in by the service, scanned in here, or not yet', async () => {
    const { guests, tickets } = await open();
    expect(guests.statusOf(tickets.byService)).toEqual({ checkedInAt: SERVICE_AT, here: false });
    // The undo ends at 19:07, two minutes after the scan at 19:05. `statusOf` does not look at the
    // clock, so a time already past is still given.
    expect(guests.statusOf(tickets.scannedHere)).toEqual({
      checkedInAt: SCANNED_AT,
      here: true,
      undoUntil: Date.parse(SCANNED_AT) + UNDO_MS,
    });
    expect(guests.statusOf(tickets.notYet)).toEqual({ here: false });
  });

  it('admits a ticket by name once, decided on this device, until it is taken back', async () => {
    const { guests, tickets } = await open();
    const hash = tickets.notYet.codeHash;
    // An empty result means a first admission; the failed send has left its entry in the queue.
    expect(await guests.admit([hash], NOW)).toEqual([{ result: {}, onDevice: true }]);
    expect(guests.statusOf(tickets.notYet)).toMatchObject({
      checkedInAt: NOW.toISOString(),
      here: true,
    });
    // Answered from the waiting entry without another send, so the time stays 19:30.
    expect(await guests.admit([hash])).toEqual([
      { result: { checkedInAt: NOW.toISOString() }, onDevice: true },
    ]);

    // The admission is still waiting, so its undo is queued behind it and, as the ticket's last
    // entry, decides its standing.
    expect(await guests.undo(hash)).toBe('queued');
    expect(guests.statusOf(tickets.notYet)).toEqual({ here: false });
  });

  it.each([
    ['in by the service', 'byService', SERVICE_AT],
    ['scanned in here', 'scannedHere', SCANNED_AT],
  ] as const)('answers a ticket %s with its first admission', async (_, which, first) => {
    // `NOW` is later than both first admissions, so a second one replacing the first would show.
    const { guests, tickets } = await open();
    expect(await guests.admit([tickets[which].codeHash], NOW)).toEqual([
      { result: { checkedInAt: first }, onDevice: true },
    ]);
  });

  it('answers false for a ticket that is no longer on the list', async () => {
    const { guests } = await open();
    expect(await guests.admit([await codeHash('GONE-0001')])).toEqual([
      { result: false, onDevice: true },
    ]);
  });
});
