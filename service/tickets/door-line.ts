import type { DoorEntry } from '../../src/api/door-admission';
import type { DoorHand } from './door-record';

/** One line of a batch as the service applies it. */
export interface DoorLine {
  entry: DoorEntry;
  /** The door time as the service keeps it: never later than the moment it hears of it. */
  at: number;
}

/**
 * A door device of the club, with the administrator who sent its batch; `proven` when it
 * brought the key the service issued to it.
 */
export type DeviceHand = DoorHand & { deviceId: string; proven: boolean };
