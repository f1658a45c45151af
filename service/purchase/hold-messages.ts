export const HOLD_GONE_MESSAGE =
  'Your reservation has expired or has already been paid. Please choose your tickets again.';

/** Another payment for the hold is running; once it is through, the same booking gets its order. */
export const PAYMENT_UNDER_WAY_MESSAGE =
  'A payment for this reservation is already under way. Please wait a moment, then press Pay again.';
