import { chosenBlocks } from '../../api/chosen-blocks';
import { Event } from '../../api/event';
import { TicketBlock } from '../../api/ticket-block';

/** The most tickets of one type a single order may take, whatever the service has left. */
const MAX_TICKETS_PER_TYPE = 10;

/** What a ticket row offers: a quantity to choose, "N / A", or nothing when the service did not say. */
export type QuantityCell = 'choice' | 'sold out' | 'unknown';

export function quantityCell(block: TicketBlock): QuantityCell {
  if (block.availableSize == null) {
    return 'unknown';
  }
  return block.availableSize > 0 ? 'choice' : 'sold out';
}

/** Every block starts at 0 and offers at most the per-type limit. */
export function withTicketChoices(event: Event): Event {
  return {
    ...event,
    ticketBlocks: (event.ticketBlocks ?? []).map((block) => ({
      ...block,
      availableSize:
        block.availableSize == null
          ? block.availableSize
          : Math.min(block.availableSize, MAX_TICKETS_PER_TYPE),
      quantity: 0,
    })),
  };
}

/** The event with the block at `index` set to the chosen quantity. */
export function withQuantity(event: Event, index: number, quantity: number): Event {
  return {
    ...event,
    ticketBlocks: event.ticketBlocks?.map((block, i) =>
      i === index ? { ...block, quantity } : block,
    ),
  };
}

export function chosenCount(event: Event): number {
  return (event.ticketBlocks ?? []).reduce((sum, block) => sum + (block.quantity ?? 0), 0);
}

/** What Checkout receives: the event with only the chosen blocks, in their order. */
export function withChosenBlocks(event: Event): Event {
  return { ...event, ticketBlocks: chosenBlocks(event).map((block) => ({ ...block })) };
}
