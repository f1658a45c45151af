/** How long reserved seats are kept for the buyer to pay. */
export const HOLD_MILLISECONDS = 15 * 60 * 1000;
