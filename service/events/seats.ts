/**
 * Seats a block can still give at :now. `held` counts every hold not yet paid
 * or purged, so the seats of holds that ran out but are still stored are given
 * back here: an expired hold releases its seats the moment it expires, and the
 * scan touches only such expired holds, never the live ones.
 */
export const AVAILABLE_SEATS_SQL = `(
  b.size - b.sold - b.held
  + (SELECT COALESCE(SUM(hi.quantity), 0)
       FROM holds h JOIN hold_items hi ON hi.hold_token = h.token AND hi.ticket_block_id = b.id
      WHERE h.expires_at <= :now)
)`;
