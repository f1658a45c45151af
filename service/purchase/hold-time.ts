/** How long reserved seats are kept for the buyer to pay. */
export const HOLD_MILLISECONDS = 15 * 60 * 1000;

/** How long a paid hold still answers the same booking with its order, for a buyer whose answer was lost. */
export const PAID_HOLD_KEPT_MILLISECONDS = 60 * 60 * 1000;
