/*
 * Turns a stored account row into the account sent to clients, with the e-mail address doubling as
 * login and the order list queried afresh on each call.
 */
import type { Account } from '../../src/api/account';
import type { Db } from '../store/database';
import type { AccountRow } from './account-queries';
import { listOrderSummaries } from './order-summaries';

export function toAccount(db: Db, row: AccountRow): Account {
  return {
    login: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    email: row.email,
    tickets: listOrderSummaries(db, row.id),
  };
}
