import { Event } from './event';
import { TicketBlock } from './ticket-block';

/** The blocks of which the buyer chose at least one ticket, in their order. */
export function chosenBlocks(event: Event): TicketBlock[] {
  return (event.ticketBlocks ?? []).filter((block) => (block.quantity ?? 0) > 0);
}
