/**
 * The refusal shared by registration's early lookup and its failed insert.
 */
export const EXISTING_ACCOUNT_MESSAGE = 'An account with this e-mail address already exists.';
