/*
 * Drives sends through the provider and looks at the name and key each one went out with. Each
 * start builds a new provider on a given storage, with a queue of answers for the requests for a
 * device. Together the cases cover a device kept across starts, a service without devices, a
 * failed connection and a key refused with 403.
 */
import { TestBed } from '@angular/core/testing';

import { DoorDevice } from '../../api/door-device';
import { RestProvider } from '../../api/rest.provider';
import { RestError } from '../../api/rest-error';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { MapSecureStorage } from '../../testing/map-secure-storage';
import { DoorDeviceName, DoorDeviceProvider } from './door-device.provider';

const ACCOUNT = 'admin@riversiderotary.example';
const issued = (n: number): DoorDevice => ({ deviceId: `door-${n}`, deviceKey: `key-${n}` });

/** A start of the app on `storage`, whose service answers the device requests as `answers` say. */
function start(storage: MapSecureStorage, answers: (() => Promise<DoorDevice>)[]) {
  // A second start in one test must get a new provider with nothing in memory, so that only the
  // storage passed in carries over.
  TestBed.resetTestingModule();
  // Each request takes the next answer from the queue. A request beyond the queue is rejected with
  // a plain error, which the provider takes for a service without devices, so the number of calls
  // is checked as well.
  const registerDoorDevice = vi.fn(
    () => answers.shift()?.() ?? Promise.reject(new Error('no answer')),
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: SECURE_STORAGE, useValue: storage },
      { provide: RestProvider, useValue: { registerDoorDevice } },
    ],
  });
  return { device: TestBed.inject(DoorDeviceProvider), registerDoorDevice };
}

/** What a send went out as. */
const sentAs = (device: DoorDeviceProvider, account: string | null = ACCOUNT) =>
  device.sending(account, 'tok', async (name: DoorDeviceName) => name);

describe('DoorDeviceProvider', () => {
  it('asks the service once for a device of the account, keeps it across starts, and sends with its key', async () => {
    const storage = new MapSecureStorage();
    const first = start(storage, [async () => issued(1)]);
    // Both sends begin before any device is kept. The second finds the first one's request still
    // pending and waits on it, so the single queued answer serves both.
    const [one, two] = await Promise.all([sentAs(first.device), sentAs(first.device)]);
    expect([one, two]).toEqual([issued(1), issued(1)]);
    expect(first.device.known()).toBe('door-1');
    const again = start(storage, []);
    expect(await sentAs(again.device)).toEqual(issued(1));
    expect(first.registerDoorDevice).toHaveBeenCalledOnce();
    expect(again.registerDoorDevice).not.toHaveBeenCalled();
  });

  it.each([
    ['has no such route (404)', new RestError(404, null, 'POST')],
    ['answers what is no device', new RestError(200, null, 'POST')],
  ])('goes on under its own name, without a key, against a service that %s', async (_, refusal) => {
    const { device, registerDoorDevice } = start(new MapSecureStorage(), [
      () => Promise.reject(refusal),
    ]);
    const name = await sentAs(device);
    // The device's own name is a random UUID of 36 characters, and the exact match also rules out
    // a key.
    expect(name).toEqual({ deviceId: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    // The refusal turned asking off for this run, and the name is kept, so the second send repeats
    // it without a request.
    expect(await sentAs(device)).toEqual(name);
    expect(registerDoorDevice).toHaveBeenCalledOnce();
  });

  it('fails the send while offline, and asks again on the next', async () => {
    const offline = new RestError(0, null, 'POST');
    const { device } = start(new MapSecureStorage(), [
      () => Promise.reject(offline),
      async () => issued(2),
    ]);
    // Status 0 is passed on to the caller and does not turn asking off. The pending request is
    // dropped once it fails, so the next send takes the second answer.
    await expect(sentAs(device)).rejects.toBe(offline);
    expect(await sentAs(device)).toEqual(issued(2));
  });

  it('replaces a device the service no longer knows (403) and sends again with the new one', async () => {
    const { device } = start(new MapSecureStorage(), [
      async () => issued(1),
      async () => issued(2),
    ]);
    const tried: DoorDeviceName[] = [];
    const answer = await device.sending(ACCOUNT, 'tok', async (name) => {
      tried.push(name);
      // Only the first key is refused: the provider forgets that device, asks for another and
      // calls this function a second time.
      if (name.deviceKey === 'key-1') throw new RestError(403, null, 'POST');
      return 'sent';
    });
    expect([answer, tried]).toEqual(['sent', [issued(1), issued(2)]]);
  });
});
