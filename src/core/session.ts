import { OrderSummary } from '../api/order-summary';
import { UserRecord } from '../api/auth-response';

/** The signed-in user's session; an absent field is left out of the stored text. */
export interface Session {
  token?: string | null;
  roles?: string[] | null;
  tickets?: OrderSummary[] | null;
  user?: SessionUser | null;
}

/** The user record less its orders, which the session keeps beside it. */
export type SessionUser = {
  [K in keyof UserRecord as K extends 'tickets' ? never : K]: UserRecord[K];
};
