export const HOLD_GONE_MESSAGE =
  'Your reservation has expired or has already been paid. Please choose your tickets again.';
