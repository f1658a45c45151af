/**
 * The shortest password an account may have, in characters. The forms check it as the
 * user types and the local service on every request, so both read it from here.
 */
export const MIN_PASSWORD_LENGTH = 4;
