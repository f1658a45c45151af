import type { OrderId } from '../../api/order-id';
import { DOOR_TEXTS } from '../../core/door/door-texts';
import type { UndoOutcome } from '../../core/door/guest-admission.provider';
import { countShown, isSingular } from '../../i18n/plural';

/**
 * Every text of the guest list and of the attendance it shares, in one place for translating.
 * The screen loads on demand, after the translation, so its constants are worded in the run's language.
 */
export const GUEST_LIST_TEXTS = {
  title: $localize`Guest List`,
  search: $localize`Name, order # or ticket type`,
  typeMore: $localize`Type 2 letters or more to find a guest.`,
  noList: $localize`No guest list on this device yet.`,
  noMatch: $localize`No ticket matches.`,
  more: (n: number) => {
    const count = countShown(n);
    return $localize`${count}:count: more. Keep typing to narrow the list.`;
  },
  counted: DOOR_TEXTS.counted,
  unnamedEvent: DOOR_TEXTS.otherTickets(),
  order: (orderId: OrderId) => $localize`Order # ${orderId}:orderId:`,
  ticketOf: (ticketType: string, eventName: string) =>
    [ticketType, eventName].filter(Boolean).join(' · '),
  checkedIn: (time: string) => $localize`Checked in ${time}:time:`,
  firstCheckedIn: (time: string) => $localize`First checked in ${time}:time:`,
  checkIn: $localize`Check in`,
  checkInGuest: (name: string) => $localize`Check in ${name}:name:`,
  checkInAll: (n: number) => {
    const count = countShown(n);
    return $localize`Check in all ${count}:count:`;
  },
  checkInAllOf: (n: number, orderId: OrderId) => {
    const count = countShown(n);
    return $localize`Check in all ${count}:count: of order # ${orderId}:orderId:`;
  },
  askAll: (n: number) => {
    const count = countShown(n);
    return $localize`Check in all ${count}:count:?`;
  },
  /** What a question names of each guest: the name, then the types of their tickets. */
  guestOf: (name: string, ticketTypes: string) => [name, ticketTypes].filter(Boolean).join(', '),
  /** Several tickets of one type under one name. */
  timesType: (n: number, ticketType: string) => {
    const count = countShown(n);
    return $localize`${count}:count: × ${ticketType}:ticketType:`;
  },
  guestsOf: (guests: readonly string[], eventName: string) =>
    [guests.join('; '), eventName].filter(Boolean).join('. '),
  ticketsOfOrder: (n: number, orderId: OrderId) => {
    const count = countShown(n);
    return $localize`${count}:count: tickets of order # ${orderId}:orderId:`;
  },
  cancel: $localize`Cancel`,
  undo: $localize`Undo`,
  undoOf: (name: string) => $localize`Undo check-in of ${name}:name:`,
  /** What came of an undo, by the service's outcome. */
  undoOutcome: {
    undone: $localize`Check-in undone.`,
    queued: $localize`Check-in undone here; the service hears of it when it answers again.`,
    conflict: $localize`Checked in at another door too: that check-in stays.`,
    tooLate: $localize`More than 2 minutes have passed: the check-in stays.`,
    notAdmitted: $localize`Not checked in: there was nothing to undo.`,
    unknown: $localize`Not known to the service.`,
  } satisfies Record<UndoOutcome, string>,
  /** English says it alike whatever the count; French does not, so the singular has a meaning of its own. */
  admittedOf: (admitted: number, total: number) => {
    const [count, all] = [countShown(admitted), countShown(total)];
    return isSingular(admitted)
      ? $localize`:singular|:${count}:count: of ${all}:total: checked in.`
      : $localize`${count}:count: of ${all}:total: checked in.`;
  },
  share: $localize`Share attendance`,
  shareOf: (eventName: string) => $localize`Share attendance of ${eventName}:eventName:`,
  shareFailed: $localize`The attendance could not be shared. Please try again.`,
  attendanceOf: (eventName: string) => $localize`Attendance: ${eventName}:eventName:`,
  columns: [
    $localize`:A column of the attendance file:Name`,
    $localize`:A column of the attendance file:Ticket type`,
    $localize`:A column of the attendance file:Order`,
    $localize`:A column of the attendance file:Checked in`,
    $localize`:A column of the attendance file:Device`,
    $localize`:A column of the attendance file:Checked in by`,
  ],
  /** Another door, by the first signs of its device's id, which its own file does not show as such. */
  noDevice: $localize`Not recorded (online scan)`,
};
