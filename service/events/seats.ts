/**
 * Seats a block can still give: its size less the tickets sold and the seats
 * under holds that are neither booked nor expired at :now. Expired holds need
 * no clean-up to release their seats; they simply stop counting.
 */
export const AVAILABLE_SEATS_SQL = `(
  b.size
  - (SELECT COUNT(*) FROM tickets t WHERE t.ticket_block_id = b.id)
  - (SELECT COALESCE(SUM(hi.quantity), 0)
       FROM hold_items hi JOIN holds h ON h.token = hi.hold_token
      WHERE hi.ticket_block_id = b.id AND h.booked = 0 AND h.expires_at > :now)
)`;
