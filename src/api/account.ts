import { OrderSummary } from './order-summary';

export interface Account {
  firstName: string;
  lastName: string;
  email: string;
  tickets?: OrderSummary[] | null;
}

/** The body of a profile update; `login` is the same text as `email`. */
export interface AccountUpdate {
  firstName: string;
  lastName: string;
  email: string;
  login: string;
}
