import { OrderSummary } from './order-summary';

/** The user record of a sign-in; fields beyond the named ones are kept as received. */
export interface UserRecord {
  firstName?: string;
  lastName?: string;
  email?: string;
  tickets?: OrderSummary[];
  [field: string]: unknown;
}

export interface AuthResponse {
  id_token: string;
  roles?: string[] | null;
  user?: UserRecord | null;
}

export interface Credentials {
  login: string;
  password: string;
}

export interface NewAccount {
  login: string;
  password: string;
  firstName: string;
  lastName: string;
}
