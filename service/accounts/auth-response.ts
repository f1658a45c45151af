/*
 * Builds the answer to a successful login or registration. The token carries the row's
 * token_version, so it stops being accepted once a password change raises that number.
 */
import type { AuthResponse } from '../../src/api/auth-response';
import type { ServiceContext } from '../service-context';
import { rolesOf, type AccountRow } from './account-queries';
import { toAccount } from './account-record';

export async function authResponseFor(
  context: ServiceContext,
  account: AccountRow,
): Promise<AuthResponse> {
  return {
    id_token: await context.tokens.sign({ accountId: account.id, version: account.token_version }),
    roles: rolesOf(account),
    user: toAccount(context.db, account),
  };
}
