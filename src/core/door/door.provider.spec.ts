import { TestBed } from '@angular/core/testing';

import { DoorAdmission, DoorAdmissionAnswer } from '../../api/door-admission';
import { DoorList } from '../../api/door-list';
import { RestProvider } from '../../api/rest.provider';
import { RestError } from '../../api/rest-error';
import { VerifiedTicket } from '../../api/ticket';
import { NETWORK_INFORMATION, NetworkInformation } from '../../platform/network/network-information';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { deferred } from '../../testing/deferred';
import { MapSecureStorage } from '../../testing/map-secure-storage';
import { StateProvider } from '../state.provider';
import { codeHash } from './code-hash';
import { DoorProvider } from './door.provider';
import { DoorQueueProvider } from './door-queue.provider';

const TOKEN = 'admin-token';
const CODE = 'A1B2-C3D4-E5F6-0718-293A';
const ADMITTED = 'FFFF-0000-FFFF-0000-FFFF';
const NOW = new Date('2027-03-05T19:30:00.000Z');
const record = {
  code: CODE,
  firstName: 'Dana',
  lastName: 'Whitfield',
  ticketBlockName: 'Front row',
  orderId: 1042,
} satisfies VerifiedTicket;

async function doorList(): Promise<DoorList> {
  const { firstName, lastName, ticketBlockName, orderId } = record;
  const shown = { firstName, lastName, ticketBlockName, orderId };
  return {
    listedAt: '2027-03-05T19:00:00.000Z',
    tickets: [
      { ...shown, codeHash: await codeHash(CODE), eventName: 'Gala' },
      { ...shown, codeHash: await codeHash(ADMITTED), checkedInAt: '2027-03-05T19:10:00.000Z' },
    ],
  };
}

interface Rest {
  verifyTicket: ReturnType<
    typeof vi.fn<(code: string, token: string) => Promise<VerifiedTicket | null>>
  >;
  getDoorList: ReturnType<typeof vi.fn<(token: string) => Promise<DoorList>>>;
  sendDoorAdmissions: ReturnType<
    typeof vi.fn<
      (
        device: string,
        admissions: readonly DoorAdmission[],
        token: string,
      ) => Promise<DoorAdmissionAnswer>
    >
  >;
}

/** How the service answers: its door list (or none, or no answer at all) and each admission sent. */
interface Service {
  list: DoorList | 'none' | 'unreachable';
  admission?: object;
}

const unreachable = new RestError(0, null, 'GET verify');

function fakeRest(service: Service): Rest {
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
      const admitted = (admission: DoorAdmission) => ({
        outcome: 'admitted',
        checkedInAt: admission.doorTime,
      });
      return {
        results: admissions.map((admission) => ({
          ...admission,
          ...(service.admission ?? admitted(admission)),
        })),
      } as DoorAdmissionAnswer;
    }),
  };
}

/** The device's connection, which a test reports back with `reconnect`. */
function fakeNetwork() {
  const listeners = new Set<() => void>();
  const network: NetworkInformation = {
    onDisconnect: () => ({ unsubscribe: () => undefined }),
    onConnect: (listener) => {
      listeners.add(listener);
      return { unsubscribe: () => listeners.delete(listener) };
    },
    getConnectionType: async () => 'wifi',
  };
  return { network, reconnect: () => listeners.forEach((listener) => listener()) };
}

/** Starts the app on `storage` (a restart when it is reused) and opens the door. */
async function openDoor(storage: MapSecureStorage, service: Service) {
  TestBed.resetTestingModule();
  const rest = fakeRest(service);
  const { network, reconnect } = fakeNetwork();
  TestBed.configureTestingModule({
    providers: [
      { provide: RestProvider, useValue: rest },
      { provide: SECURE_STORAGE, useValue: storage },
      { provide: NETWORK_INFORMATION, useValue: network },
    ],
  });
  TestBed.inject(StateProvider).loginUserFromLocalStorage({ token: TOKEN, roles: ['ROLE_ADMIN'] });
  const door = TestBed.inject(DoorProvider);
  await door.open();
  return { door, rest, queue: TestBed.inject(DoorQueueProvider), storage, reconnect };
}

type Door = Awaited<ReturnType<typeof openDoor>>;

describe('DoorProvider', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  describe('with a service that offers no door list', () => {
    it('waits for the service however long it takes, and passes its failures on', async () => {
      const { door, rest } = await openDoor(new MapSecureStorage(), { list: 'none' });
      const answer = deferred<VerifiedTicket | null>();
      rest.verifyTicket.mockReturnValueOnce(answer.promise);
      const check = door.check(CODE);
      await vi.advanceTimersByTimeAsync(10_000);
      answer.resolve(record);
      expect(await check).toEqual({ result: record, onDevice: false });

      rest.verifyTicket.mockRejectedValueOnce(unreachable);
      await expect(door.check(CODE)).rejects.toBe(unreachable);
      expect(rest.sendDoorAdmissions).not.toHaveBeenCalled();
    });
  });

  describe('with the door list', () => {
    it('takes the service verdict when it answers within 3 seconds', async () => {
      const { door, rest } = await openDoor(new MapSecureStorage(), { list: await doorList() });
      rest.verifyTicket.mockImplementationOnce(
        () => new Promise((resolve) => setTimeout(() => resolve(null), 2999)),
      );
      const check = door.check(CODE);
      await vi.advanceTimersByTimeAsync(2999);
      expect(await check).toEqual({ result: false, onDevice: false });
    });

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
      const opened = await openDoor(new MapSecureStorage(), { list: await doorList() });
      await cut(opened);
      const checkAfter3s = async (code: string) => {
        const check = opened.door.check(code);
        await vi.advanceTimersByTimeAsync(3000);
        return check;
      };
      expect(await checkAfter3s(CODE)).toEqual({ result: record, onDevice: true });
      vi.setSystemTime(NOW.getTime() + 60_000);
      expect(await checkAfter3s(CODE)).toEqual({
        result: { ...record, checkedInAt: NOW.toISOString() },
        onDevice: true,
      });
      expect(await checkAfter3s(ADMITTED)).toEqual({
        result: { ...record, code: ADMITTED, checkedInAt: '2027-03-05T19:10:00.000Z' },
        onDevice: true,
      });
      expect(await checkAfter3s('NOT-A-TICKET')).toEqual({ result: false, onDevice: true });
      expect(opened.queue.waiting()).toEqual([{ code: CODE, doorTime: NOW.toISOString() }]);
    });

    it('lets a refusal stand', async () => {
      const { door, rest } = await openDoor(new MapSecureStorage(), { list: await doorList() });
      const refusal = new RestError(401, null, 'GET verify');
      rest.verifyTicket.mockRejectedValueOnce(refusal);
      await expect(door.check(CODE)).rejects.toBe(refusal);
    });

    it('does not admit from the list a ticket the service admitted online', async () => {
      const { door, rest } = await openDoor(new MapSecureStorage(), { list: await doorList() });
      rest.verifyTicket.mockResolvedValueOnce(record).mockRejectedValueOnce(unreachable);
      await door.check(CODE);
      expect(await door.check(CODE)).toEqual({
        result: { ...record, checkedInAt: NOW.toISOString() },
        onDevice: true,
      });
    });

    it('sends nothing for a ticket whose online answer came after the list had decided', async () => {
      const { door, rest, queue } = await openDoor(new MapSecureStorage(), {
        list: await doorList(),
      });
      const late = deferred<VerifiedTicket | null>();
      rest.verifyTicket.mockReturnValueOnce(late.promise);
      const check = door.check(CODE);
      await vi.advanceTimersByTimeAsync(3000);
      expect((await check).onDevice).toBe(true);
      late.resolve({ ...record, checkedInAt: '2027-03-05T19:29:00.000Z' });
      await vi.waitFor(() => expect(queue.waiting()).toEqual([]));
      expect(queue.conflicts()).toEqual([
        { code: CODE, doorTime: NOW.toISOString(), checkedInAt: '2027-03-05T19:29:00.000Z' },
      ]);
    });
  });

  describe('the queue', () => {
    /** A ticket admitted from the list while the service was cut, then the door closed. */
    async function admitOffline(): Promise<MapSecureStorage> {
      const { door, rest, storage } = await openDoor(new MapSecureStorage(), {
        list: await doorList(),
      });
      rest.verifyTicket.mockRejectedValue(unreachable);
      rest.sendDoorAdmissions.mockRejectedValue(unreachable);
      await door.check(CODE);
      door.close();
      return storage;
    }

    it('survives a restart without the service, and is sent when the door opens with it', async () => {
      const storage = await admitOffline();
      const offline = await openDoor(storage, { list: 'unreachable' });
      expect(offline.queue.waiting()).toEqual([{ code: CODE, doorTime: NOW.toISOString() }]);
      offline.door.close();

      const online = await openDoor(storage, { list: await doorList() });
      expect(online.rest.sendDoorAdmissions.mock.calls).toEqual([
        [expect.any(String), [{ code: CODE, doorTime: NOW.toISOString() }], TOKEN],
      ]);
      expect(online.queue.waiting()).toEqual([]);
      expect(JSON.parse(storage.values.get('doorQueue') ?? '')).toEqual([]);
    });

    it('keeps a batch that failed and sends it again with the next refresh, 3 minutes on', async () => {
      const storage = await admitOffline();
      const { rest, queue, door } = await openDoor(storage, { list: 'unreachable' });
      expect(rest.sendDoorAdmissions).toHaveBeenCalledOnce();
      expect(queue.waiting()).toHaveLength(1);
      const back = fakeRest({ list: await doorList() });
      rest.getDoorList.mockImplementation(back.getDoorList);
      rest.sendDoorAdmissions.mockImplementation(back.sendDoorAdmissions);

      await vi.advanceTimersByTimeAsync(3 * 60_000 - 1);
      expect(rest.getDoorList).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(1);
      expect(rest.getDoorList).toHaveBeenCalledTimes(2);
      await vi.waitFor(() => expect(queue.waiting()).toEqual([]));
      door.close();
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      expect(rest.getDoorList).toHaveBeenCalledTimes(2);
    });

    it('sends the queue as soon as the device reports its connection back', async () => {
      const storage = await admitOffline();
      const { rest, queue, reconnect } = await openDoor(storage, { list: 'unreachable' });
      const back = fakeRest({ list: await doorList() });
      rest.sendDoorAdmissions.mockImplementation(back.sendDoorAdmissions);
      reconnect();
      await vi.waitFor(() => expect(queue.waiting()).toEqual([]));
      expect(rest.sendDoorAdmissions).toHaveBeenCalledTimes(2);
    });

    it('lists an admission first made on another device as a conflict until it is dismissed', async () => {
      const storage = await admitOffline();
      const { rest, queue } = await openDoor(storage, {
        list: await doorList(),
        admission: {
          outcome: 'alreadyAdmitted',
          checkedInAt: '2027-03-05T19:20:00.000Z',
          byOtherDevice: true,
        },
      });
      expect(rest.sendDoorAdmissions).toHaveBeenCalledOnce();
      const conflict = {
        code: CODE,
        doorTime: NOW.toISOString(),
        checkedInAt: '2027-03-05T19:20:00.000Z',
      };
      expect([queue.waiting(), queue.conflicts()]).toEqual([[], [conflict]]);
      await queue.restore();
      expect(queue.conflicts()).toEqual([conflict]);
      await queue.dismiss(queue.conflicts()[0]!);
      await queue.restore();
      expect(queue.conflicts()).toEqual([]);
    });

    it('removes the list and the conflicts at sign-out, and keeps what waits to be sent', async () => {
      const storage = await admitOffline();
      storage.values.set('doorConflicts', '[]');
      await TestBed.inject(StateProvider).logout();
      expect(
        ['doorList', 'doorConflicts', 'doorQueue'].filter((key) => storage.values.has(key)),
      ).toEqual(['doorQueue']);
    });
  });
});
