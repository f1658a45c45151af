import { DoorTicket } from '../../api/door-list';
import { OrderId } from '../../api/order-id';
import { GuestStatus } from '../../core/door/guest-admission.provider';
import { guestName } from '../../core/door/guest-name';
import { timeOfDay } from '../../ui/time-of-day';
import { GUEST_LIST_TEXTS as TEXTS } from './guest-list.texts';

/** One ticket as the guest list shows it. */
export interface GuestRow {
  readonly ticket: DoorTicket;
  readonly name: string;
  /** Its ticket type and event. */
  readonly detail: string;
  /** "Checked in" with the time of day, or null while it is not. */
  readonly checkedIn: string | null;
  /** This device admitted it, short enough ago to take it back. */
  readonly undoable: boolean;
}

/** The tickets of one order that a search found, and those of them not yet in. */
export interface OrderGroup {
  readonly key: string;
  /** Null for a ticket the list names no order of: it stands alone. */
  readonly orderId: OrderId | null;
  readonly rows: readonly GuestRow[];
  readonly waiting: readonly GuestRow[];
}

export const nameOf = guestName;

/** Rows grouped by order, the orders in the order their first ticket came. */
export function orderGroups(
  tickets: readonly DoorTicket[],
  statusOf: (ticket: DoorTicket) => GuestStatus,
  now: number,
): OrderGroup[] {
  const groups = new Map<string, GuestRow[]>();
  for (const ticket of tickets) {
    const { checkedInAt, undoUntil } = statusOf(ticket);
    const row: GuestRow = {
      ticket,
      name: nameOf(ticket),
      detail: TEXTS.ticketOf(ticket.ticketBlockName ?? '', ticket.eventName ?? ''),
      checkedIn: checkedInAt ? TEXTS.checkedIn(timeOfDay(checkedInAt)) : null,
      undoable: undoUntil !== undefined && undoUntil > now,
    };
    const key = ticket.orderId == null ? `ticket ${ticket.codeHash}` : `order ${ticket.orderId}`;
    const rows = groups.get(key);
    if (rows) rows.push(row);
    else groups.set(key, [row]);
  }
  return [...groups].map(([key, rows]) => ({
    key,
    orderId: rows[0].ticket.orderId ?? null,
    rows,
    waiting: rows.filter((row) => row.checkedIn === null),
  }));
}
