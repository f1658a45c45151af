/*
 * Runs the door against a faked service, network and clock, and checks who decides on a ticket and
 * what becomes of admissions made on the device. A test opens the door with `openDoor`, then cuts
 * or restores the service by changing the mocks it got back. Opening it again on the same storage
 * stands for a restart, so what was stored there is all that passes between two runs. The clock
 * moves when a test moves it, which makes the 3-second limit on a check and the 3-minute refresh
 * exact.
 */
import { TestBed } from '@angular/core/testing';

import { DoorEntry, DoorEntryAnswer } from '../../api/door-admission';
import { DoorList } from '../../api/door-list';
import { DoorQuery, RestProvider } from '../../api/rest.provider';
import { RestError } from '../../api/rest-error';
import { VerifiedTicket } from '../../api/ticket';
import {
  NETWORK_INFORMATION,
  NetworkInformation,
} from '../../platform/network/network-information';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { deferred } from '../../testing/deferred';
import { MapSecureStorage } from '../../testing/map-secure-storage';
import { provideMemoryDoorList } from '../../testing/memory-door-list';
import { StateProvider } from '../state.provider';
import { DoorProvider } from './door.provider';
import { DoorEventProvider } from './door-event.provider';
import { DoorQueueProvider } from './door-queue.provider';
import { NoDoorListError } from './no-door-list-error';
import { fakeDoorSockets } from '../../testing/fake-door-socket';

/**
 * The list below holds all three codes: the first two are free to be admitted, the third is
 * already checked in.
 */
const CODE = 'A1B2-C3D4-E5F6-0718-293A';
const SECOND = 'B2C3-D4E5-F607-1829-3A4B';
const ADMITTED = 'FFFF-0000-FFFF-0000-FFFF';
/** The SHA-256 of each code above, in lower-case hex, worked out apart from the app. */
const HASHES: Record<string, string> = {
  [CODE]: 'f7d166ff470cdf52f0bb54d60434beee9ea69ecb6bd0a00ba7ee2d8d8c2ac736',
  [SECOND]: 'e41c1435497584daf41a91935019a2fbe4f77fd8f4f5daea0f09eaf5a5d8fdf0',
  [ADMITTED]: '647eeb811ff0bdff8bd74db4fc14d4fd1d7fb2ef59639727a19106c51035720d',
};
/**
 * The clock starts here, and an admission carries the time its check began. A first check at
 * 19:30:00 that uses up its 3 seconds puts the next one at 19:30:03.
 */
const NOW = new Date('2027-03-05T19:30:00.000Z');
/** When a second code is read, its check after the first's 3 seconds. */
const THREE_SECONDS_ON = '2027-03-05T19:30:03.000Z';
/**
 * It has no event name, while the list's ticket for the same code has one. An expected `record`
 * therefore comes from the service, and an expected `listedRecord` from the device.
 */
const record = {
  code: CODE,
  firstName: 'Dana',
  lastName: 'Whitfield',
  ticketBlockName: 'Front row',
  orderId: 1042,
} satisfies VerifiedTicket;
/** The same ticket as the door list tells it, with its event. */
const listedRecord = { ...record, eventName: 'Gala' };

/** Two club administrators who share the door's phone; the user record names each by its login. */
const RIVERSIDE = {
  token: 'riverside-token',
  login: 'Admin@Riverside.example',
  account: 'admin@riverside.example',
};
/**
 * Its token and account differ from Riverside's, so a batch sent under the wrong sign-in shows up
 * in the token that went with it.
 */
const LIONS = {
  token: 'lions-token',
  login: 'admin@lions.example',
  account: 'admin@lions.example',
};
type Admin = typeof RIVERSIDE;

/** The door list of the Riverside club, whose tickets these codes are. */
function doorList(): DoorList {
  // The code is left out on purpose: the list carries hashes, and the device has to hash what it
  // reads to find a ticket.
  const { firstName, lastName, ticketBlockName, orderId } = record;
  const shown = { firstName, lastName, ticketBlockName, orderId };
  return {
    listedAt: '2027-03-05T19:00:00.000Z',
    tickets: [
      { ...shown, codeHash: HASHES[CODE]!, eventName: 'Gala' },
      { ...shown, codeHash: HASHES[SECOND]! },
      { ...shown, codeHash: HASHES[ADMITTED]!, checkedInAt: '2027-03-05T19:10:00.000Z' },
    ],
  };
}

/** The Lions club's list, which holds none of them. */
const lionsList: DoorList = { listedAt: '2027-03-05T19:00:00.000Z', tickets: [] };

/**
 * An entry as the queue holds it. Riverside's login has capitals and its account has none, and
 * entries are expected under the lower-case account. Passing null for the admin gives an entry
 * that belongs to no account yet.
 */
const queued = (code: string, admin: Admin | null = RIVERSIDE, doorTime = NOW.toISOString()) => ({
  account: admin?.account ?? null,
  code,
  doorTime,
});

/**
 * The three calls of the service that the tests fake. Each is a mock, so a test can change its
 * answer while the app goes on holding the same object.
 */
interface Rest {
  verifyTicket: ReturnType<
    typeof vi.fn<(code: string, token: string, door?: DoorQuery) => Promise<VerifiedTicket | null>>
  >;
  getDoorList: ReturnType<typeof vi.fn<(token: string) => Promise<DoorList>>>;
  sendDoorAdmissions: ReturnType<
    typeof vi.fn<
      (device: string, admissions: readonly DoorEntry[], token: string) => Promise<DoorEntryAnswer>
    >
  >;
}

/** How the service answers: its door list (or none, or no answer at all) and each admission sent. */
interface Service {
  /**
   * 'none' is a service that answers 404 for the list, 'unreachable' one that gives no answer at
   * all. The door treats the two differently when a check fails.
   */
  list: DoorList | 'none' | 'unreachable';
  /**
   * Laid over each entry sent to make its result. Without it, every entry is answered as admitted
   * at its own door time.
   */
  admission?: object;
}

/**
 * One shared instance with status 0, so that a test can tell with `toBe` whether the very same
 * error was passed on.
 */
const unreachable = new RestError(0, null, 'GET verify');

/**
 * `verifyTicket` rejects until a test gives it an answer, even where the service is within reach.
 * A check nobody prepared for thus fails with 'no answer set' and does not pass by chance.
 */
function fakeRest(service: Service): Rest {
  // Settled once, when the fake is made. To bring an unreachable service back, a test replaces the
  // mocks' implementations.
  const cut = service.list === 'unreachable';
  return {
    verifyTicket: vi.fn(async () => Promise.reject(cut ? unreachable : new Error('no answer set'))),
    getDoorList: vi.fn(async () => {
      if (service.list === 'unreachable') throw unreachable;
      if (service.list === 'none') throw new RestError(404, null, 'GET door list');
      return service.list;
    }),
    sendDoorAdmissions: vi.fn(async (_, admissions) => {
      if (cut) throw unreachable;
      const admitted = (admission: DoorEntry) => ({
        outcome: 'admitted',
        checkedInAt: admission.doorTime,
      });
      // Each result repeats its entry, whether that names the ticket by code or by hash, so that
      // the queue can match the answers to what it sent.
      return {
        results: admissions.map((entry) => ({
          ...entry,
          ...(service.admission ?? admitted(entry)),
        })),
      } as DoorEntryAnswer;
    }),
  };
}

/** The device's connection, which a test reports back with `reconnect`. */
function fakeNetwork() {
  // A set, so that unsubscribing takes out just the one listener, and a door that has unsubscribed
  // hears no later `reconnect`.
  const listeners = new Set<() => void>();
  const network: NetworkInformation = {
    onDisconnect: () => ({ unsubscribe: () => undefined }),
    onConnect: (listener) => {
      listeners.add(listener);
      return { unsubscribe: () => listeners.delete(listener) };
    },
    getConnectionType: async () => 'wifi',
  };
  // Calls the listeners without waiting for the work they start. A test has to wait for the
  // outcome itself, as with `vi.waitFor`.
  return { network, reconnect: () => listeners.forEach((listener) => listener()) };
}

/** Starts the app on `storage` (a restart when it is reused), signed in as `admin`, and opens the door. */
async function openDoor(storage: MapSecureStorage, service: Service, admin: Admin = RIVERSIDE) {
  // Drops the services of the run before, and with them whatever they held in memory. From here on
  // `TestBed.inject` gives the services of the new run.
  TestBed.resetTestingModule();
  const rest = fakeRest(service);
  const { network, reconnect } = fakeNetwork();
  TestBed.configureTestingModule({
    providers: [
      fakeDoorSockets().provider,
      { provide: RestProvider, useValue: rest },
      { provide: SECURE_STORAGE, useValue: storage },
      provideMemoryDoorList(storage),
      { provide: NETWORK_INFORMATION, useValue: network },
    ],
  });
  const state = TestBed.inject(StateProvider);
  // The sign-in comes before the door opens, because opening already asks for the list and sends
  // the queue with this account's token.
  state.loginUserFromLocalStorage({
    token: admin.token,
    roles: ['ROLE_ADMIN'],
    user: { login: admin.login, email: admin.account },
  });
  const door = TestBed.inject(DoorProvider);
  // Waiting for this covers the first load of the list and the first try at sending, so tests can
  // look at those calls as soon as `openDoor` returns.
  await door.open();
  return { door, rest, queue: TestBed.inject(DoorQueueProvider), storage, reconnect, state };
}

type Door = Awaited<ReturnType<typeof openDoor>>;

/** Checks `code` with the service out of reach, as the door does after its 3 seconds. */
async function checkCut({ door }: Door, code: string) {
  // The check is started but not awaited until the clock has moved. Awaiting it first would hang
  // where the service never answers, since nothing would run the 3-second timer.
  const check = door.check(code);
  await vi.advanceTimersByTimeAsync(3000);
  return check;
}

/** The codes of each batch sent, with the token that went with it. */
const batches = (rest: Rest) =>
  rest.sendDoorAdmissions.mock.calls.map(([, admissions, token]) => [
    admissions.map((entry) => ('code' in entry ? entry.code : entry.codeHash)),
    token,
  ]);

describe('DoorProvider', () => {
  beforeEach(() => {
    // Only these are faked. Promises and the hashing of codes run as usual, which is why the tests
    // step the clock with the async variant that lets pending promises go on.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    vi.setSystemTime(NOW);
  });
  // Gives the real timers and date back, so that a fixed clock does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  describe('with a service that offers no door list', () => {
    it('waits for the service however long it takes, and passes its failures on', async () => {
      const { door, rest } = await openDoor(new MapSecureStorage(), { list: 'none' });
      const answer = deferred<VerifiedTicket | null>();
      rest.verifyTicket.mockReturnValueOnce(answer.promise);
      const check = door.check(CODE);
      // Ten seconds is well past the 3-second limit, which does not apply here: without a list the
      // device has nothing to decide with.
      await vi.advanceTimersByTimeAsync(10_000);
      answer.resolve(record);
      expect(await check).toEqual({ result: record, onDevice: false });

      // The same lost connection that becomes a `NoDoorListError` when the list could not be
      // reached is passed on as it is when the service offers no list.
      rest.verifyTicket.mockRejectedValueOnce(unreachable);
      await expect(door.check(CODE)).rejects.toBe(unreachable);
      expect(rest.sendDoorAdmissions).not.toHaveBeenCalled();
    });
  });

  describe('with no list on the device, and a service not heard from', () => {
    it('says a lost connection is a check without a list, and passes a failing service on', async () => {
      const { door, rest } = await openDoor(new MapSecureStorage(), { list: 'unreachable' });
      // The fake's `verifyTicket` rejects with status 0 here without being told to. The 503 below
      // is an answer from a service that was reached, so it must come through unchanged.
      await expect(door.check(CODE)).rejects.toThrow(NoDoorListError);
      const failing = new RestError(503, null, 'GET verify');
      rest.verifyTicket.mockRejectedValueOnce(failing);
      await expect(door.check(CODE)).rejects.toBe(failing);
    });
  });

  describe('with the door list', () => {
    it('takes the service verdict when it answers within 3 seconds', async () => {
      const { door, rest } = await openDoor(new MapSecureStorage(), { list: doorList() });
      // One millisecond inside the limit. The service's null, for a ticket it does not know,
      // becomes the result false, and `onDevice` false shows that the list was not asked.
      rest.verifyTicket.mockImplementationOnce(
        () => new Promise((resolve) => setTimeout(() => resolve(null), 2999)),
      );
      const check = door.check(CODE);
      await vi.advanceTimersByTimeAsync(2999);
      expect(await check).toEqual({ result: false, onDevice: false });
    });

    // Three ways of losing the service that must end alike. The mocks are set for good and not
    // just once, because four checks follow, and the last one returns a promise that never
    // settles, so that only the time limit can end the wait.
    it.each<[string, (door: Door) => Promise<void>]>([
      ['no connection', async ({ rest }) => void rest.verifyTicket.mockRejectedValue(unreachable)],
      [
        'a failing service',
        async ({ rest }) =>
          void rest.verifyTicket.mockRejectedValue(new RestError(503, null, 'GET')),
      ],
      [
        'no answer within 3 seconds',
        async ({ rest }) => void rest.verifyTicket.mockReturnValue(new Promise(() => undefined)),
      ],
    ])('decides on the device with %s, admitting a ticket once', async (_, cut) => {
      const opened = await openDoor(new MapSecureStorage(), { list: doorList() });
      await cut(opened);
      expect(await checkCut(opened, CODE)).toEqual({ result: listedRecord, onDevice: true });
      vi.setSystemTime(NOW.getTime() + 60_000);
      // The second reading, a minute on, shows the time of the first. That time is 19:30:00 even
      // where the list decided 3 seconds later, so it is taken when the check begins and not when
      // it is decided.
      expect(await checkCut(opened, CODE)).toEqual({
        result: { ...listedRecord, checkedInAt: NOW.toISOString() },
        onDevice: true,
      });
      expect(await checkCut(opened, ADMITTED)).toEqual({
        result: { ...record, code: ADMITTED, checkedInAt: '2027-03-05T19:10:00.000Z' },
        onDevice: true,
      });
      expect(await checkCut(opened, 'NOT-A-TICKET')).toEqual({ result: false, onDevice: true });
      // Of four checks one entry is left: the repeated reading, the ticket already checked in and
      // the unknown code add nothing to the queue.
      expect(opened.queue.waiting()).toEqual([queued(CODE)]);
    });

    it('lets a refusal stand', async () => {
      const { door, rest } = await openDoor(new MapSecureStorage(), { list: doorList() });
      // A 401 is an answer and not an outage. The list holds this ticket and would admit it, so
      // falling back here would override the service.
      const refusal = new RestError(401, null, 'GET verify');
      rest.verifyTicket.mockRejectedValueOnce(refusal);
      await expect(door.check(CODE)).rejects.toBe(refusal);
    });

    it('does not admit from the list a ticket the service admitted online', async () => {
      const { door, rest } = await openDoor(new MapSecureStorage(), { list: doorList() });
      // The first check is admitted by the service, the second finds it gone. The list must have
      // learned of the online admission, or the same ticket would get in twice.
      rest.verifyTicket.mockResolvedValueOnce(record).mockRejectedValueOnce(unreachable);
      await door.check(CODE);
      expect(await door.check(CODE)).toEqual({
        result: { ...listedRecord, checkedInAt: NOW.toISOString() },
        onDevice: true,
      });
    });

    // The last column is what the late answer leaves as a conflict. A record without a check-in
    // time means that this very check admitted the ticket, so there is none. An earlier time,
    // 19:29 against 19:30, or no ticket at all contradicts the admission already given at the
    // door.
    it.each<[string, VerifiedTicket | null, object[]]>([
      ['admitted it then', record, []],
      [
        'had admitted it before',
        { ...record, checkedInAt: '2027-03-05T19:29:00.000Z' },
        [{ ...queued(CODE), outcome: 'alreadyAdmitted', checkedInAt: '2027-03-05T19:29:00.000Z' }],
      ],
      ['knows no such ticket', null, [{ ...queued(CODE), outcome: 'unknown' }]],
    ])(
      'sends nothing for a ticket whose online answer came after the list had decided: one the service %s',
      async (_, answer, conflicts) => {
        const opened = await openDoor(new MapSecureStorage(), { list: doorList() });
        const late = deferred<VerifiedTicket | null>();
        // The first check waits on an answer the test holds back, and later ones fail at once.
        // CODE is decided by the list at 19:30:03, and SECOND is queued with that time.
        opened.rest.verifyTicket.mockReturnValueOnce(late.promise).mockRejectedValue(unreachable);
        expect((await checkCut(opened, CODE)).onDevice).toBe(true);
        await checkCut(opened, SECOND);
        late.resolve(answer);
        // SECOND is there to show that the late answer takes out its own ticket's entry alone and
        // leaves the rest of the queue waiting.
        await vi.waitFor(() =>
          expect(opened.queue.waiting()).toEqual([queued(SECOND, RIVERSIDE, THREE_SECONDS_ON)]),
        );
        expect(opened.queue.conflicts()).toEqual(conflicts);
      },
    );
  });

  describe('the queue', () => {
    /** Tickets admitted from the list while the service was cut, then the door closed. */
    async function admitOffline(
      codes = [CODE],
      storage = new MapSecureStorage(),
    ): Promise<MapSecureStorage> {
      // The door has to open with the service in reach, so that the device holds a list. Only then
      // are checking and sending cut.
      const opened = await openDoor(storage, { list: doorList() });
      opened.rest.verifyTicket.mockRejectedValue(unreachable);
      opened.rest.sendDoorAdmissions.mockRejectedValue(unreachable);
      // One after the other, since each check moves the clock by 3 seconds: the first entry has
      // 19:30:00 as its door time, the second 19:30:03.
      for (const code of codes) await checkCut(opened, code);
      // Closing ends the refresh of this run, which would otherwise go on beside the next run on
      // the same storage.
      opened.door.close();
      return storage;
    }

    it('survives a restart without the service, and is sent when the door opens with it', async () => {
      const storage = await admitOffline();
      // Opening without the service must neither lose the entry nor change its door time, as the
      // time of admission is what gets sent later.
      const offline = await openDoor(storage, { list: 'unreachable' });
      expect(offline.queue.waiting()).toEqual([queued(CODE)]);
      offline.door.close();

      const online = await openDoor(storage, { list: doorList() });
      expect(online.rest.sendDoorAdmissions.mock.calls).toEqual([
        [expect.any(String), [queued(CODE)], RIVERSIDE.token, undefined],
      ]);
      expect(online.queue.waiting()).toEqual([]);
      expect(JSON.parse(storage.values.get('doorQueue') ?? '')).toEqual([]);
    });

    it('keeps an admission whose storing failed, when the door opens again before it is sent', async () => {
      const storage = new MapSecureStorage();
      // Bound before `set` is replaced, so that other keys still reach the real method. Only
      // writing the queue fails.
      const set = storage.set.bind(storage);
      storage.set = async (key, value) =>
        key === 'doorQueue' ? Promise.reject(new Error('full')) : set(key, value);
      const opened = await openDoor(storage, { list: doorList() });
      opened.rest.verifyTicket.mockRejectedValue(unreachable);
      opened.rest.sendDoorAdmissions.mockRejectedValue(unreachable);
      // The guest is admitted although the queue could not be stored, so the entry now exists in
      // memory alone.
      expect(await checkCut(opened, CODE)).toEqual({ result: listedRecord, onDevice: true });
      opened.door.close();

      opened.rest.sendDoorAdmissions.mockImplementation(
        fakeRest({ list: doorList() }).sendDoorAdmissions,
      );
      // The same door is opened again, not a new run. Reading the stored queue at this point must
      // not wipe out the entry that never got there.
      await opened.door.open();
      expect(batches(opened.rest).at(-1)).toEqual([[CODE], RIVERSIDE.token]);
    });

    it('sends again what a batch left unanswered, keeping it until the service answers for it', async () => {
      const storage = await admitOffline([CODE, SECOND]);
      const { rest, queue, reconnect } = await openDoor(storage, { list: 'unreachable' });
      const answerFirstOnly = async (_: string, admissions: readonly DoorEntry[]) => ({
        results: admissions.slice(0, 1).map((entry) => ({
          ...entry,
          outcome: 'admitted' as const,
          checkedInAt: entry.doorTime,
        })),
      });
      // Set after opening, whose own try at sending has failed already. The next batch gets an
      // answer for its first entry and the one after it fails.
      rest.sendDoorAdmissions
        .mockImplementationOnce(answerFirstOnly)
        .mockRejectedValue(unreachable);
      reconnect();
      await vi.waitFor(() => expect(rest.sendDoorAdmissions).toHaveBeenCalledTimes(3));
      // The first call, made at opening, is left out. The batch of two is followed by one with
      // just the unanswered SECOND, without waiting for another refresh.
      expect(batches(rest).slice(1)).toEqual([
        [[CODE, SECOND], RIVERSIDE.token],
        [[SECOND], RIVERSIDE.token],
      ]);
      expect(queue.waiting()).toEqual([queued(SECOND, RIVERSIDE, THREE_SECONDS_ON)]);
    });

    it('keeps a batch that failed and sends it again with the next refresh, 3 minutes on', async () => {
      const storage = await admitOffline();
      const { rest, queue, door } = await openDoor(storage, { list: 'unreachable' });
      expect(rest.sendDoorAdmissions).toHaveBeenCalledOnce();
      expect(queue.waiting()).toHaveLength(1);
      // The working answers are put into the mocks the app already uses, because a new object
      // would not reach it.
      const back = fakeRest({ list: doorList() });
      rest.getDoorList.mockImplementation(back.getDoorList);
      rest.sendDoorAdmissions.mockImplementation(back.sendDoorAdmissions);

      // At 179,999 ms the list has been asked for once, at opening. The last millisecond sets off
      // the refresh, which also sends the queue.
      await vi.advanceTimersByTimeAsync(3 * 60_000 - 1);
      expect(rest.getDoorList).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(1);
      expect(rest.getDoorList).toHaveBeenCalledTimes(2);
      await vi.waitFor(() => expect(queue.waiting()).toEqual([]));
      door.close();
      // Ten more minutes would hold three refreshes. None comes, because closing the door stops
      // them.
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      expect(rest.getDoorList).toHaveBeenCalledTimes(2);
    });

    it('sends the queue as soon as the device reports its connection back', async () => {
      const storage = await admitOffline();
      const { rest, queue, reconnect } = await openDoor(storage, { list: 'unreachable' });
      const back = fakeRest({ list: doorList() });
      rest.sendDoorAdmissions.mockImplementation(back.sendDoorAdmissions);
      reconnect();
      await vi.waitFor(() => expect(queue.waiting()).toEqual([]));
      // One try at opening, which failed, and one after the connection came back. The clock was
      // not moved by three minutes, so the refresh cannot be what sent it.
      expect(rest.sendDoorAdmissions).toHaveBeenCalledTimes(2);
    });

    // The service's answer and the conflicts it should leave. 'alreadyAdmitted' alone is not
    // enough: with `byOtherDevice` false it answers for this device's own earlier sending, whose
    // reply may have been lost, and nobody was let in twice.
    it.each<[string, object, object[]]>([
      [
        'first made on another device',
        {
          outcome: 'alreadyAdmitted',
          checkedInAt: '2027-03-05T19:20:00.000Z',
          byOtherDevice: true,
        },
        [{ ...queued(CODE), outcome: 'alreadyAdmitted', checkedInAt: '2027-03-05T19:20:00.000Z' }],
      ],
      [
        'of a ticket the service does not know',
        { outcome: 'unknown' },
        [{ ...queued(CODE), outcome: 'unknown' }],
      ],
      [
        'that this device had sent before',
        { outcome: 'alreadyAdmitted', checkedInAt: NOW.toISOString(), byOtherDevice: false },
        [],
      ],
    ])(
      'lists an admission %s as a conflict until it is dismissed',
      async (_, admission, conflicts) => {
        const storage = await admitOffline();
        const { rest, queue } = await openDoor(storage, { list: doorList(), admission });
        expect(rest.sendDoorAdmissions).toHaveBeenCalledOnce();
        expect([queue.waiting(), queue.conflicts()]).toEqual([[], conflicts]);
        // A restart shows that conflicts are stored and not just held in memory. The further one
        // below shows the same of their dismissal.
        const restarted = await openDoor(storage, { list: 'unreachable' });
        expect(restarted.queue.conflictsOf(RIVERSIDE.account)).toEqual(conflicts);
        for (const conflict of restarted.queue.conflicts()) await restarted.queue.dismiss(conflict);
        expect((await openDoor(storage, { list: 'unreachable' })).queue.conflicts()).toEqual([]);
      },
    );

    it("waits for the account that made it: another club's sign-in neither sends it nor sees its conflicts", async () => {
      const storage = await admitOffline([CODE, SECOND]);
      const first = await openDoor(storage, { list: 'unreachable' });
      // Answers for the first entry only, so that CODE becomes a conflict while SECOND stays in
      // the queue. The account then leaves one of each behind at sign-out.
      first.rest.sendDoorAdmissions.mockImplementationOnce(async (_, [entry]) => ({
        results: [{ ...entry!, outcome: 'unknown' }],
      }));
      first.reconnect();
      await vi.waitFor(() => expect(first.queue.conflicts()).toHaveLength(1));
      await first.state.logout();

      const lions = await openDoor(
        storage,
        { list: lionsList, admission: { outcome: 'unknown' } },
        LIONS,
      );
      // The answer 'unknown' was set for this run so that a wrongly sent entry would do visible
      // harm: Riverside's admission would turn into a conflict.
      expect(lions.rest.sendDoorAdmissions).not.toHaveBeenCalled();
      expect(lions.queue.waitingFor(LIONS.account)).toEqual([]);
      expect(lions.queue.conflictsOf(LIONS.account)).toEqual([]);
      lions.rest.verifyTicket.mockResolvedValueOnce(null);
      expect(await lions.door.check('LIONS-TICKET')).toEqual({ result: false, onDevice: false });
      lions.rest.verifyTicket.mockRejectedValueOnce(unreachable);
      // SECOND waits in the queue on this very device, yet the Lions' list does not hold it. What
      // another account has admitted must not make it a known ticket here.
      expect(await checkCut(lions, SECOND)).toEqual({ result: false, onDevice: true });
      await lions.state.logout();
      expect(lions.rest.sendDoorAdmissions).not.toHaveBeenCalled();

      const riverside = await openDoor(storage, { list: doorList() });
      // Just SECOND goes out, with Riverside's own token. CODE was answered for in the first run
      // and must not be sent again.
      expect(batches(riverside.rest)).toEqual([[[SECOND], RIVERSIDE.token]]);
      expect(riverside.queue.waiting()).toEqual([]);
      expect(riverside.queue.conflictsOf(RIVERSIDE.account)).toEqual([
        { ...queued(CODE), outcome: 'unknown' },
      ]);
    });

    it('gives an admission stored without an account to the first account whose list holds its ticket', async () => {
      const storage = new MapSecureStorage();
      const doorTime = '2027-03-05T19:05:00.000Z';
      // Stored entries may lack an account, and stored conflicts an outcome too. Both must still
      // be read, or admissions already given would be lost.
      storage.values.set('doorQueue', JSON.stringify([{ code: CODE, doorTime }]));
      storage.values.set(
        'doorConflicts',
        JSON.stringify([{ code: SECOND, doorTime, checkedInAt: '2027-03-05T19:01:00.000Z' }]),
      );
      const lions = await openDoor(storage, { list: lionsList }, LIONS);
      expect(lions.rest.sendDoorAdmissions).not.toHaveBeenCalled();
      // The Lions' list is empty, so it gives no ground to claim the entry. It stays in the queue
      // with a null account, unsent.
      expect(lions.queue.waiting()).toEqual([queued(CODE, null, doorTime)]);
      expect(lions.queue.conflictsOf(LIONS.account)).toEqual([]);

      const riverside = await openDoor(storage, { list: doorList() });
      expect(batches(riverside.rest)).toEqual([[[CODE], RIVERSIDE.token]]);
      expect(riverside.queue.waiting()).toEqual([]);
      // Riverside's list holds SECOND, so the conflict gets that account, and the outcome it
      // lacked is read as 'alreadyAdmitted'. The stored copy is brought up to date as well.
      const conflict = {
        ...queued(SECOND, RIVERSIDE, doorTime),
        outcome: 'alreadyAdmitted',
        checkedInAt: '2027-03-05T19:01:00.000Z',
      };
      expect(riverside.queue.conflictsOf(RIVERSIDE.account)).toEqual([conflict]);
      expect(JSON.parse(storage.values.get('doorConflicts') ?? '')).toEqual([conflict]);
    });

    it('removes the list at sign-out, and keeps what waits to be sent and the conflicts', async () => {
      const storage = await admitOffline();
      // Puts the key there beforehand, so that its presence after sign-out means that it was kept.
      storage.values.set('doorConflicts', '[]');
      await TestBed.inject(StateProvider).logout();
      expect(
        ['doorList', 'doorConflicts', 'doorQueue'].filter((key) => storage.values.has(key)),
      ).toEqual(['doorConflicts', 'doorQueue']);
    });
  });

  describe("at one event's door", () => {
    /** Local times, so that "today" is the device's day whatever its time zone. */
    const GALA = {
      eventId: 3,
      eventName: 'Gala',
      eventStart: new Date(2027, 2, 5, 20, 0).toISOString(),
    };
    const BREAKFAST = {
      eventId: 1,
      eventName: 'Pancake Breakfast',
      eventStart: new Date(2027, 2, 8, 8, 0).toISOString(),
    };

    /** Tonight's Gala, whose door this is, and next week's breakfast. */
    function eventList(): DoorList {
      // Taken in the order of the list: CODE and ADMITTED become tickets of the Gala, SECOND one
      // of the breakfast.
      const [gala, breakfast, admitted] = doorList().tickets;
      return {
        ...doorList(),
        tickets: [
          { ...gala!, ...GALA },
          { ...breakfast!, ...BREAKFAST },
          { ...admitted!, ...GALA },
        ],
      };
    }

    // Runs after the outer set-up and replaces its time with 19:30 local time, half an hour before
    // the Gala. The door then picks that event by itself.
    beforeEach(() => vi.setSystemTime(new Date(2027, 2, 5, 19, 30)));

    it("refuses another event's ticket offline, naming its event, and queues nothing", async () => {
      const opened = await openDoor(new MapSecureStorage(), { list: eventList() });
      opened.rest.verifyTicket.mockRejectedValue(unreachable);
      expect(TestBed.inject(DoorEventProvider).eventId()).toBe(GALA.eventId);
      expect(await checkCut(opened, SECOND)).toEqual({
        result: { ...record, code: SECOND, ...BREAKFAST, wrongEvent: true },
        onDevice: true,
      });
      expect(await checkCut(opened, CODE)).toEqual({
        result: { ...record, ...GALA },
        onDevice: true,
      });
      // An entry may name its ticket by hash instead of code, hence the test for `code` before
      // reading it.
      expect(opened.queue.waiting().map((entry) => 'code' in entry && entry.code)).toEqual([CODE]);

      // With no event chosen the door takes tickets of all events, so the one just refused is now
      // admitted. It has no check-in time, which shows that the refusal did not count as an
      // admission.
      TestBed.inject(DoorEventProvider).choose(null);
      expect((await checkCut(opened, SECOND)).result).toEqual({
        ...record,
        code: SECOND,
        ...BREAKFAST,
      });
    });

    it("asks the service for the door's event, and marks nothing admitted for its refusal", async () => {
      const opened = await openDoor(new MapSecureStorage(), { list: eventList() });
      const wrong = { ...record, code: SECOND, ...BREAKFAST, wrongEvent: true };
      // The service answers with a full record marked `wrongEvent`. Taking any record for an
      // admission would mark this ticket as used.
      opened.rest.verifyTicket.mockResolvedValueOnce(wrong).mockRejectedValue(unreachable);
      expect(await opened.door.check(SECOND)).toEqual({ result: wrong, onDevice: false });
      expect(opened.rest.verifyTicket).toHaveBeenCalledWith(SECOND, RIVERSIDE.token, {
        eventId: 3,
        typed: false,
      });
      // At the breakfast's own door, and offline, the list still admits the ticket: the result has
      // neither a check-in time nor the mark of a wrong event.
      TestBed.inject(DoorEventProvider).choose(BREAKFAST.eventId);
      expect((await checkCut(opened, SECOND)).result).toEqual({
        ...record,
        code: SECOND,
        ...BREAKFAST,
      });
    });
  });

  describe('a code typed off a printout, with the service out of reach', () => {
    // Works out the hash apart from the app's code, two hex digits a byte. The padding keeps the
    // leading zero of bytes below 16, as 10 must give '0a' and not 'a'.
    const sha256 = async (text: string) =>
      Array.from(
        new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))),
        (byte) => byte.toString(16).padStart(2, '0'),
      ).join('');

    /** The list as the service gives it, with each ticket's typed form hashed; `twin` shares CODE's. */
    async function typedList(twin = false): Promise<DoorList> {
      const list = doorList();
      const tickets = await Promise.all(
        list.tickets.map(async (ticket, index) => ({
          ...ticket,
          typedCodeHash: await sha256([CODE, SECOND, ADMITTED][index]!.replaceAll('-', '')),
        })),
      );
      // The extra ticket has an exact hash of its own and CODE's typed hash, so the typed form no
      // longer points to one ticket.
      if (twin)
        tickets.push({
          ...tickets[1]!,
          codeHash: 'c'.repeat(64),
          typedCodeHash: tickets[0]!.typedCodeHash,
        });
      return { ...list, tickets };
    }

    async function typedCheck(opened: Door, code: string, typed = true) {
      // The service is cut before each check, so that the list has to decide. `typed` tells the
      // door whether the loose form may be used.
      opened.rest.verifyTicket.mockRejectedValue(unreachable);
      const check = opened.door.check(code, { typed });
      await vi.advanceTimersByTimeAsync(3000);
      return check;
    }

    it.each([
      ['in lower case', 'a1b2-c3d4-e5f6-0718-293a'],
      ['without its dashes', 'A1B2C3D4E5F60718293A'],
      ['with blanks for dashes', 'A1B2 C3D4 E5F6 0718 293A'],
      ['with a trailing blank', 'A1B2-C3D4-E5F6-0718-293A '],
      ['in lower case without dashes', 'a1b2c3d4e5f60718293a'],
    ])('finds its ticket typed %s, and queues it by hash', async (_, typed) => {
      const opened = await openDoor(new MapSecureStorage(), { list: await typedList() });
      const { result } = await typedCheck(opened, typed);
      expect(result).toMatchObject({ firstName: 'Dana', eventName: 'Gala' });
      expect(result && result.checkedInAt).toBeFalsy();
      // The typed text is not the exact code, and the list has only hashes, so the entry names the
      // ticket by the list's exact hash. Checked again, the ticket shows its first time, which
      // means entries by hash are matched too.
      expect(opened.queue.waiting()).toEqual([
        { account: RIVERSIDE.account, codeHash: HASHES[CODE], doorTime: NOW.toISOString() },
      ]);
      expect((await typedCheck(opened, typed)).result).toMatchObject({
        checkedInAt: NOW.toISOString(),
      });
    });

    it('reads a code from the camera exactly, and a typed form that two tickets share as none', async () => {
      const opened = await openDoor(new MapSecureStorage(), { list: await typedList(true) });
      // Three readings against the list with the twin. From the camera, lower case is a different
      // code. Typed without dashes, it fits two tickets and admits neither. Typed exactly as
      // printed, it is found by its exact hash, which the twin does not share.
      expect((await typedCheck(opened, 'a1b2-c3d4-e5f6-0718-293a', false)).result).toBe(false);
      expect((await typedCheck(opened, 'A1B2C3D4E5F60718293A')).result).toBe(false);
      expect((await typedCheck(opened, CODE)).result).toMatchObject({ code: CODE });
    });

    it('counts a scan waiting here when the same ticket is typed loosely', async () => {
      const opened = await openDoor(new MapSecureStorage(), { list: await typedList() });
      // The scan queues the ticket by code, while the loose typing finds it by hash. The two must
      // be seen as one ticket, or it would be admitted twice and leave two entries.
      await typedCheck(opened, CODE, false);
      expect((await typedCheck(opened, 'a1b2c3d4e5f60718293a')).result).toMatchObject({
        checkedInAt: NOW.toISOString(),
      });
      expect(opened.queue.waiting()).toHaveLength(1);
    });
  });
});
