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

interface Count {
  total: number;
  checkedIn: number;
}

/**
 * How many of each event's tickets, and of each of its ticket types, are in, kept up to date
 * one ticket at a time: an admission heard at a gala of 20,000 counts one ticket again, not all.
 */
export class AttendanceTally<T extends CountedTicket> {
  private readonly events = new Map<string, Map<string, Count>>();
  /** 1 where the ticket at that place is counted in. */
  private readonly counted: Uint8Array;

  constructor(
    readonly tickets: readonly T[],
    private readonly isCheckedIn: (ticket: T) => boolean,
  ) {
    this.counted = new Uint8Array(tickets.length);
    tickets.forEach((ticket, slot) => {
      const count = this.countOf(ticket);
      count.total++;
      if (isCheckedIn(ticket)) {
        count.checkedIn++;
        this.counted[slot] = 1;
      }
    });
  }

  /** The ticket at `slot`, whose admission changed, counted again. */
  recount(slot: number): void {
    const ticket = this.tickets[slot];
    if (!ticket) return;
    const inside = this.isCheckedIn(ticket) ? 1 : 0;
    if (inside === this.counted[slot]) return;
    this.counted[slot] = inside;
    this.countOf(ticket).checkedIn += inside ? 1 : -1;
  }

  /** Events by name, their ticket types as they first came. */
  attendance(): EventAttendance[] {
    return [...this.events]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([eventName, types]) => {
        const byType = [...types].map(([ticketBlockName, count]) => ({
          ticketBlockName,
          ...count,
        }));
        return {
          eventName,
          total: byType.reduce((sum, type) => sum + type.total, 0),
          checkedIn: byType.reduce((sum, type) => sum + type.checkedIn, 0),
          byType,
        };
      });
  }

  private countOf(ticket: T): Count {
    const eventName = ticket.eventName ?? '';
    const typeName = ticket.ticketBlockName ?? '';
    let types = this.events.get(eventName);
    if (!types) this.events.set(eventName, (types = new Map()));
    let count = types.get(typeName);
    if (!count) types.set(typeName, (count = { total: 0, checkedIn: 0 }));
    return count;
  }
}

/** How many of each event's tickets, and of each of its ticket types, are in; events by name. */
export function attendanceByEvent<T extends CountedTicket>(
  tickets: readonly T[],
  isCheckedIn: (ticket: T) => boolean,
): EventAttendance[] {
  return new AttendanceTally(tickets, isCheckedIn).attendance();
}
