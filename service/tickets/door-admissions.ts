import { isoTime } from '../clock';
import type { DoorAdmissionBatch, DoorAdmissionResult } from '../../src/api/door-admission';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';
import { DOOR_CLOSES_AFTER_END_MILLISECONDS } from './door-check';
import { TICKET_JOINS } from './ticket-queries';

interface AdmissionRow {
  id: number;
  checked_in_at: number | null;
  device_id: string | null;
}

const CLUB_TICKET = `
  SELECT t.id, t.checked_in_at, d.device_id
  ${TICKET_JOINS}
  LEFT JOIN door_devices d ON d.ticket_id = t.id
   WHERE t.code = :code AND e.club_id = :clubId AND e.ends_at + :closesAfter >= :doorTime`;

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
 * with the rule of the online check. The results come back in the order they were sent.
 */
export function applyAdmissions(
  db: Db,
  clubId: number,
  batch: DoorAdmissionBatch,
  now: number,
): DoorAdmissionResult[] {
  const pending: Pending[] = batch.admissions.map(({ code, doorTime }, index) => ({
    index,
    code,
    doorTime,
    at: Math.min(Date.parse(doorTime), now),
  }));
  const results: DoorAdmissionResult[] = [];
  db.transaction(() => {
    for (const admission of [...pending].sort((a, b) => a.at - b.at || a.index - b.index)) {
      results[admission.index] = admit(db, clubId, batch.deviceId, admission);
    }
  })();
  return results;
}

function admit(db: Db, clubId: number, deviceId: string, admission: Pending): DoorAdmissionResult {
  const { code, doorTime, at } = admission;
  const row = prepared<object, AdmissionRow>(db, CLUB_TICKET).get({
    code,
    clubId,
    doorTime: at,
    closesAfter: DOOR_CLOSES_AFTER_END_MILLISECONDS,
  });
  if (!row) return { code, doorTime, outcome: 'unknown' };
  if (prepared(db, ADMIT).run({ id: row.id, doorTime: at }).changes === 1) {
    prepared(db, RECORD_DEVICE).run(row.id, deviceId);
    return { code, doorTime, outcome: 'admitted', checkedInAt: isoTime(at) };
  }
  return {
    code,
    doorTime,
    outcome: 'alreadyAdmitted',
    checkedInAt: isoTime(row.checked_in_at ?? at),
    byOtherDevice: row.device_id !== deviceId,
  };
}
