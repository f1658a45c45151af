import { TicketBlock } from '../../api/ticket-block';

/**
 * The order total in dollars, worked out in whole cents so that 2 × 12.50 is exactly 25.00.
 * A price may arrive as a number or a numeric text; a block without a quantity adds nothing.
 */
export function orderTotal(blocks: readonly TicketBlock[]): number {
  const cents = blocks.reduce(
    (sum, block) => sum + (block.quantity ?? 0) * toCents(block.price),
    0,
  );
  return cents / 100;
}

function toCents(price: number | string): number {
  const cents = Math.round(Number(price) * 100);
  return Number.isFinite(cents) ? cents : 0;
}
