import { DoorTicket } from '../../api/door-list';
import { OrderId } from '../../api/order-id';
import { GuestStatus } from '../../core/door/guest-admission.provider';
import { guestName } from '../../core/door/guest-name';
import { timeOfDay } from '../../ui/time-of-day';
import { GUEST_LIST_TEXTS as TEXTS } from './guest-list.texts';

/** One ticket as the guest list shows it, its texts worded once. */
export interface GuestRow {
  readonly ticket: DoorTicket;
  readonly name: string;
  /** Its ticket type and event. */
  readonly detail: string;
  /** "Checked in" with the time of day, or null while it is not. */
  readonly checkedIn: string | null;
  /** This device admitted it, short enough ago to take it back. */
  readonly undoable: boolean;
  /** The names of its button for screen readers: "Check in Dana Whitfield", "Undo check-in of …". */
  readonly checkInLabel: string;
  readonly undoLabel: string;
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

/**
 * Rows grouped by order, the orders in the order their first ticket came. A list is drawn a
 * few rows a frame and again at each keystroke: a ticket's row, while it stands as it did, is
 * the one made before, so that its texts are not worded again nor its markup checked anew.
 */
export class GuestRows {
  private readonly made = new WeakMap<
    DoorTicket,
    { readonly row: GuestRow; readonly checkedInAt?: string }
  >();

  groups(
    tickets: readonly DoorTicket[],
    statusOf: (ticket: DoorTicket) => GuestStatus,
    now: number,
  ): OrderGroup[] {
    const groups = new Map<string, GuestRow[]>();
    for (const ticket of tickets) {
      const row = this.rowOf(ticket, statusOf(ticket), now);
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

  private rowOf(
    ticket: DoorTicket,
    { checkedInAt, undoUntil }: GuestStatus,
    now: number,
  ): GuestRow {
    const undoable = undoUntil !== undefined && undoUntil > now;
    const made = this.made.get(ticket);
    if (made && made.checkedInAt === checkedInAt && made.row.undoable === undoable) return made.row;
    const name = nameOf(ticket);
    const row: GuestRow = {
      ticket,
      name,
      detail: TEXTS.ticketOf(ticket.ticketBlockName ?? '', ticket.eventName ?? ''),
      checkedIn: checkedInAt ? TEXTS.checkedIn(timeOfDay(checkedInAt)) : null,
      undoable,
      checkInLabel: TEXTS.checkInGuest(name),
      undoLabel: TEXTS.undoOf(name),
    };
    this.made.set(ticket, { row, checkedInAt });
    return row;
  }
}
