import { WritableSignal } from '@angular/core';

import { DoorTicket } from '../../api/door-list';
import { EventAttendance } from '../../core/door/door-counts';
import { DoorDeviceProvider } from '../../core/door/door-device.provider';
import { GuestAdmissionProvider } from '../../core/door/guest-admission.provider';
import { StateProvider } from '../../core/state.provider';
import { FileSaver } from '../../platform/file-saver/file-saver';
import { attendanceFile } from './attendance-file';
import { GUEST_LIST_TEXTS as TEXTS } from './guest-list.texts';

/** The services a shared file is made from, and the screen's list of errors that tells its failure. */
export interface SharingServices {
  readonly guests: GuestAdmissionProvider;
  readonly device: DoorDeviceProvider;
  readonly stateProvider: StateProvider;
  readonly fileSaver: FileSaver;
  readonly errors: WritableSignal<readonly string[]>;
}

/** Shares one event's attendance from the door as a file: each ticket's check-in, and by whom. */
export class AttendanceSharing {
  constructor(private readonly services: SharingServices) {}

  /** `tickets` are those the door lists; the event's own go in the file, in that order. */
  async share(event: EventAttendance, tickets: readonly DoorTicket[]): Promise<void> {
    const { guests, device, stateProvider, fileSaver, errors } = this.services;
    errors.set([]);
    const eventName = event.eventName || TEXTS.unnamedEvent;
    const entries = tickets
      .filter((ticket) => (ticket.eventName ?? '') === event.eventName)
      .map((ticket) => ({ ticket, status: guests.statusOf(ticket) }));
    try {
      const account = stateProvider.getAccount();
      const door = { deviceId: await device.idFor(account), account };
      await fileSaver.save(
        [attendanceFile(eventName, entries, door)],
        TEXTS.attendanceOf(eventName),
      );
    } catch {
      errors.set([TEXTS.shareFailed]);
    }
  }
}
