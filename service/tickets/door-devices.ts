import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { DoorDevice } from '../../src/api/door-device';
import { refuse } from '../http/refusal';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';
import type { DeviceHand } from './door-line';
import type { DoorHand } from './door-record';

/** Phones an administrator may have set up as doors at once; a newer one retires the oldest. */
export const DOOR_DEVICES_PER_ACCOUNT = 20;

const NOT_YOUR_DEVICE =
  'This door device is not known for your account. Please set up the door again.';

const ISSUE = `
  INSERT INTO door_devices (device_id, key_hash, account_id, issued_at)
  VALUES (:deviceId, :keyHash, :accountId, :now)`;

const RETIRE_OLDEST = `
  DELETE FROM door_devices
   WHERE account_id = :accountId
     AND id NOT IN (SELECT id FROM door_devices WHERE account_id = :accountId
                     ORDER BY id DESC LIMIT ${DOOR_DEVICES_PER_ACCOUNT})`;

const ISSUED = 'SELECT key_hash, account_id FROM door_devices WHERE device_id = ?';

const keyHash = (key: string) => createHash('sha256').update(key).digest();

/**
 * A new door device for the account: a public id, which the list and the stream show, and a
 * key that only the device holds. The service keeps the key's hash, never the key.
 */
export function issueDoorDevice(db: Db, accountId: number, now: number): DoorDevice {
  const device = {
    deviceId: randomBytes(12).toString('base64url'),
    deviceKey: randomBytes(32).toString('base64url'),
  };
  db.transaction(() => {
    const hash = keyHash(device.deviceKey).toString('hex');
    prepared(db, ISSUE).run({ deviceId: device.deviceId, keyHash: hash, accountId, now });
    prepared(db, RETIRE_OLDEST).run({ accountId });
  }).immediate();
  return device;
}

/**
 * The device a batch comes from. A device the service issued must bring its key and belong to
 * the caller's account (else 403, nothing applied), so that its id, which every door of the
 * club sees, cannot be borrowed. A name the service never issued is taken as it is, unproven.
 */
export function deviceHandOf(
  db: Db,
  hand: Omit<DoorHand, 'deviceId'>,
  deviceId: string,
  deviceKey: string | undefined,
): DeviceHand {
  const issued = prepared<[string], { key_hash: string; account_id: number }>(db, ISSUED).get(
    deviceId,
  );
  if (!issued && deviceKey === undefined) return { ...hand, deviceId, proven: false };
  const proven =
    issued !== undefined &&
    deviceKey !== undefined &&
    issued.account_id === hand.accountId &&
    timingSafeEqual(keyHash(deviceKey), Buffer.from(issued.key_hash, 'hex'));
  if (!proven) throw refuse(403, NOT_YOUR_DEVICE);
  return { ...hand, deviceId, proven };
}
