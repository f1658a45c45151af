import { isoTime } from '../clock';
import type { DoorAdmissionBatch, DoorAdmissionResult } from '../../src/api/door-admission';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';
import { DOOR_STILL_OPEN } from './door-check';
import { TICKET_JOINS } from './ticket-queries';

/**
 * How far a door's clock may run behind the service's: a ticket bought at the door and
 * admitted at once by a phone a little slow is still admitted, at the moment of its sale.
 */
export const DOOR_CLOCK_SKEW_MILLISECONDS = 5 * 60 * 1000;

interface AdmissionRow {
  id: number;
  sold_at: number;
  checked_in_at: number | null;
  device_id: string | null;
}

/** A ticket the online check would still admit as the service hears of the admission. */
const CLUB_TICKET = `
  SELECT t.id, o.created_at AS sold_at, t.checked_in_at, d.device_id
  ${TICKET_JOINS}
  LEFT JOIN door_devices d ON d.ticket_id = t.id
   WHERE t.code = :code AND e.club_id = :clubId AND ${DOOR_STILL_OPEN}`;

/** The same test-and-write as the online check: whichever reaches the service first admits. */
const ADMIT =
  'UPDATE tickets SET checked_in_at = :doorTime WHERE id = :id AND checked_in_at IS NULL';
const RECORD_DEVICE = 'INSERT OR REPLACE INTO door_devices (ticket_id, device_id) VALUES (?, ?)';

interface Pending {
  index: number;
  code: string;
  doorTime: string;
  /** The door time as the service keeps it: never later than the moment it hears of it. */
  at: number;
}

/**
 * Applies a door device's offline admissions in the order they happened at the door, each
 * with the rule of the online check at the moment the service hears of them. `moments` are
 * the admissions' door times, read. The results come back in the order they were sent.
 */
export function applyAdmissions(
  db: Db,
  clubId: number,
  batch: DoorAdmissionBatch,
  moments: readonly number[],
  now: number,
): DoorAdmissionResult[] {
  const pending: Pending[] = batch.admissions.map(({ code, doorTime }, index) => ({
    index,
    code,
    doorTime,
    at: Math.min(moments[index] ?? now, now),
  }));
  const results: DoorAdmissionResult[] = [];
  db.transaction(() => {
    for (const admission of [...pending].sort((a, b) => a.at - b.at || a.index - b.index)) {
      results[admission.index] = admit(db, { clubId, deviceId: batch.deviceId, now }, admission);
    }
  })();
  return results;
}

interface Door {
  clubId: number;
  deviceId: string;
  now: number;
}

function admit(db: Db, door: Door, admission: Pending): DoorAdmissionResult {
  const { code, doorTime } = admission;
  const row = prepared<object, AdmissionRow>(db, CLUB_TICKET).get({
    code,
    clubId: door.clubId,
    now: door.now,
  });
  // A ticket cannot have been shown before it was sold: such a door time is a clock far
  // behind, or an admission dated back to an event that is over.
  if (!row || admission.at < row.sold_at - DOOR_CLOCK_SKEW_MILLISECONDS) {
    return { code, doorTime, outcome: 'unknown' };
  }
  const at = Math.max(admission.at, row.sold_at);
  if (prepared(db, ADMIT).run({ id: row.id, doorTime: at }).changes === 1) {
    prepared(db, RECORD_DEVICE).run(row.id, door.deviceId);
    return { code, doorTime, outcome: 'admitted', checkedInAt: isoTime(at) };
  }
  return {
    code,
    doorTime,
    outcome: 'alreadyAdmitted',
    checkedInAt: isoTime(row.checked_in_at ?? at),
    byOtherDevice: row.device_id !== door.deviceId,
  };
}
