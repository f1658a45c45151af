import type { DoorSaleDraft, DoorSalePayment } from '../../api/door-sale';
import type { DoorTicket } from '../../api/door-list';
import type { Event } from '../../api/event';
import type { TicketBlock } from '../../api/ticket-block';

/** The most tickets of one type the door offers in one sale, as Event details offers them. */
const MAX_TICKETS_PER_TYPE = 10;

/** A ticket type as the sale screen offers it. */
export interface SaleChoice {
  block: TicketBlock;
  priceCents: number;
  /** As far as this device knows: the service's count less the sales this door has not yet sent. */
  seatsLeft: number;
  /** The quantities offered: up to the seats left, or up to the limit when counted offline. */
  offered: number;
}

/** A price as the service sends it (a number or a numeric text), in cents. */
export const centsOfPrice = (price: number | string) => Math.round(Number(price) * 100);

export function saleChoices(
  event: Event,
  takenHere: ReadonlyMap<number, number>,
  online: boolean,
): SaleChoice[] {
  return (event.ticketBlocks ?? []).map((block) => {
    const seatsLeft = Math.max(0, (block.availableSize ?? 0) - (takenHere.get(block.id) ?? 0));
    const offered = online ? Math.min(seatsLeft, MAX_TICKETS_PER_TYPE) : MAX_TICKETS_PER_TYPE;
    return { block, priceCents: centsOfPrice(block.price), seatsLeft, offered };
  });
}

export type Quantities = Readonly<Record<number, number>>;

export function totalCents(choices: readonly SaleChoice[], quantities: Quantities): number {
  return choices.reduce(
    (sum, choice) => sum + choice.priceCents * (quantities[choice.block.id] ?? 0),
    0,
  );
}

export function ticketCount(quantities: Quantities): number {
  return Object.values(quantities).reduce((sum, n) => sum + n, 0);
}

/** The choices this device would sell more of than it knows seats for. */
export function beyondKnown(choices: readonly SaleChoice[], quantities: Quantities): SaleChoice[] {
  return choices.filter((choice) => (quantities[choice.block.id] ?? 0) > choice.seatsLeft);
}

export interface Guest {
  firstName: string;
  lastName: string;
  email: string;
}

/** The sale as sent: only the chosen types, the guest's fields only when filled in. */
export function saleDraft(
  saleId: string,
  eventId: number,
  quantities: Quantities,
  total: number,
  payment: DoorSalePayment,
  guest: Guest,
  soldAt: Date,
): DoorSaleDraft {
  const filled = (text: string) => (text.trim() === '' ? undefined : text);
  return {
    saleId,
    eventId,
    tickets: Object.entries(quantities)
      .filter(([, quantity]) => quantity > 0)
      .map(([id, quantity]) => ({ ticketBlockId: Number(id), quantity })),
    totalCents: total,
    payment,
    ...(filled(guest.firstName) && { firstName: guest.firstName }),
    ...(filled(guest.lastName) && { lastName: guest.lastName }),
    ...(filled(guest.email) && { email: guest.email }),
    soldAt: soldAt.toISOString(),
  };
}

/** The events a door list holds tickets of, in its order (by start), each once. */
export function eventsOf(tickets: readonly DoorTicket[]): { id: number; name: string }[] {
  const events = new Map<number, string>();
  for (const ticket of tickets) {
    if (ticket.eventId != null && !events.has(ticket.eventId)) {
      events.set(ticket.eventId, ticket.eventName ?? String(ticket.eventId));
    }
  }
  return [...events].map(([id, name]) => ({ id, name }));
}
