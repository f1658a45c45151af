import dayjs from 'dayjs/esm';

import { DoorTicket } from '../../api/door-list';
import { DOOR_TEXTS } from '../../core/door/door-texts';
import { GuestStatus } from '../../core/door/guest-admission.provider';
import { searchKey } from '../../core/door/guest-index';
import { csvText } from '../../ui/csv-text';
import { GUEST_LIST_TEXTS as TEXTS } from './guest-list.texts';
import { nameOf } from './guest-rows';

export interface AttendanceEntry {
  readonly ticket: DoorTicket;
  readonly status: GuestStatus;
}

/** The door the file is shared from: its device's id, and the account signed in at it. */
export interface SharingDoor {
  readonly deviceId: string | null;
  readonly account: string | null;
}

/** Spreadsheets read this form of a local time as a date and time. */
const CHECKED_IN_FORMAT = 'YYYY-MM-DD HH:mm';

/** One event's attendance as a CSV file: a row per ticket, in the order given. */
export function attendanceFile(
  eventName: string,
  entries: readonly AttendanceEntry[],
  door: SharingDoor,
): File {
  const rows = entries.map(({ ticket, status }) => [
    nameOf(ticket),
    ticket.ticketBlockName ?? '',
    String(ticket.orderId ?? ''),
    status.checkedInAt ? dayjs(status.checkedInAt).format(CHECKED_IN_FORMAT) : '',
    status.checkedInAt ? deviceOf(ticket, status, door) : '',
    status.checkedInAt ? ((status.here ? door.account : ticket.checkedInBy) ?? '') : '',
  ]);
  return new File([csvText([TEXTS.columns, ...rows])], fileName(eventName), { type: 'text/csv' });
}

/**
 * The device of a check-in: this one for an admission it made, sent or not, another door by
 * the start of its id. The service's own check of a scanned code records no device.
 */
function deviceOf(ticket: DoorTicket, status: GuestStatus, door: SharingDoor): string {
  const device = ticket.checkedInDeviceId;
  if (status.here || (device && device === door.deviceId)) return DOOR_TEXTS.thisDevice();
  return device ? DOOR_TEXTS.otherDoor(device) : TEXTS.noDevice;
}

/** A name of letters, digits and hyphens alone, which every file system and app takes. */
function fileName(eventName: string): string {
  const words = searchKey(eventName)
    .match(/[a-z0-9]+/g)
    ?.join('-')
    .slice(0, 60);
  return words ? `attendance-${words}.csv` : 'attendance.csv';
}
