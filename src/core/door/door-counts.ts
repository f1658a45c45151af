import { DoorTicket } from '../../api/door-list';

export interface Attendance {
  readonly total: number;
  readonly checkedIn: number;
}

export interface TypeAttendance extends Attendance {
  readonly ticketBlockName: string;
}

export interface EventAttendance extends Attendance {
  /** Empty for tickets whose event the list does not name. */
  readonly eventName: string;
  readonly byType: readonly TypeAttendance[];
}

type CountedTicket = Pick<DoorTicket, 'eventName' | 'ticketBlockName'>;

/** How many of each event's tickets, and of each of its ticket types, are in; events by name. */
export function attendanceByEvent<T extends CountedTicket>(
  tickets: readonly T[],
  isCheckedIn: (ticket: T) => boolean,
): EventAttendance[] {
  const events = new Map<string, Map<string, { total: number; checkedIn: number }>>();
  for (const ticket of tickets) {
    const eventName = ticket.eventName ?? '';
    const typeName = ticket.ticketBlockName ?? '';
    let types = events.get(eventName);
    if (!types) events.set(eventName, (types = new Map()));
    let count = types.get(typeName);
    if (!count) types.set(typeName, (count = { total: 0, checkedIn: 0 }));
    count.total++;
    if (isCheckedIn(ticket)) count.checkedIn++;
  }
  return [...events]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([eventName, types]) => {
      const byType = [...types].map(([ticketBlockName, count]) => ({ ticketBlockName, ...count }));
      return {
        eventName,
        total: byType.reduce((sum, type) => sum + type.total, 0),
        checkedIn: byType.reduce((sum, type) => sum + type.checkedIn, 0),
        byType,
      };
    });
}
