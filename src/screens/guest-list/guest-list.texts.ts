import type { OrderId } from '../../api/order-id';
import { DOOR_TEXTS } from '../../core/door/door-texts';
import type { UndoOutcome } from '../../core/door/guest-admission.provider';

/** Every text of the guest list and of the attendance it shares, in one place for translating. */
export const GUEST_LIST_TEXTS = {
  title: 'Guest List',
  search: 'Name, order # or ticket type',
  typeMore: 'Type 2 letters or more to find a guest.',
  noList: 'No guest list on this device yet.',
  noMatch: 'No ticket matches.',
  more: (count: number) => `${count.toLocaleString('en-US')} more. Keep typing to narrow the list.`,
  counted: DOOR_TEXTS.counted,
  unnamedEvent: DOOR_TEXTS.otherTickets,
  order: (orderId: OrderId) => `Order # ${orderId}`,
  ticketOf: (ticketType: string, eventName: string) => [ticketType, eventName].filter(Boolean).join(' · '),
  checkedIn: (time: string) => `Checked in ${time}`,
  firstCheckedIn: (time: string) => `First checked in ${time}`,
  checkIn: 'Check in',
  checkInGuest: (name: string) => `Check in ${name}`,
  checkInAll: (count: number) => `Check in all ${count}`,
  checkInAllOf: (count: number, orderId: OrderId) => `Check in all ${count} of order # ${orderId}`,
  askOne: 'Check in?',
  askAll: (count: number) => `Check in all ${count}?`,
  /** What a question names of each guest: the name, then the ticket type and the event. */
  guestOf: (name: string, ticketType: string, eventName: string) =>
    [name, ticketType, eventName].filter(Boolean).join(', '),
  guestsOf: (guests: readonly string[], eventName: string) =>
    [guests.join('; '), eventName].filter(Boolean).join('. '),
  ticketsOfOrder: (count: number, orderId: OrderId) => `${count} tickets of order # ${orderId}`,
  cancel: 'Cancel',
  undo: 'Undo',
  undoOf: (name: string) => `Undo check-in of ${name}`,
  /** What came of an undo, by the service's outcome. */
  undoOutcome: {
    undone: 'Check-in undone.',
    queued: 'Check-in undone here; the service hears of it when it answers again.',
    conflict: 'Checked in at another door too: that check-in stays.',
    tooLate: 'More than 2 minutes have passed: the check-in stays.',
    notAdmitted: 'Not checked in: there was nothing to undo.',
    unknown: 'Not known to the service.',
  } satisfies Record<UndoOutcome, string>,
  admittedOf: (admitted: number, total: number) => `${admitted} of ${total} checked in.`,
  share: 'Share attendance',
  shareOf: (eventName: string) => `Share attendance of ${eventName}`,
  shareFailed: 'The attendance could not be shared. Please try again.',
  attendanceOf: (eventName: string) => `Attendance: ${eventName}`,
  columns: ['Name', 'Ticket type', 'Order', 'Checked in', 'Device'],
  thisDevice: 'This device',
};
