/*
 * Serves the signed-in person's own account for reading and renaming. The onRequest hook puts the
 * account on the request before a handler runs, and the handlers take it from there, so no route
 * accepts an account id from the caller.
 */
import type { FastifyInstance } from 'fastify';
import { refuse } from '../http/refusal';
import { bodySchemaOf } from '../http/schema-parts';
import { AccountUpdateSchema, type AccountUpdate } from '../../src/api/account';
import type { ServiceContext } from '../service-context';
import { findAccountById, renameAccount, type AccountRow } from './account-queries';
import { toAccount } from './account-record';
import { requireBearer, signedInAccount } from './bearer';
import { personNames } from './person-name';

export function registerAccountRoutes(app: FastifyInstance, context: ServiceContext): void {
  const onRequest = requireBearer(context);

  app.get('/api/account', { onRequest }, async (request) =>
    toAccount(context.db, signedInAccount(request)),
  );

  app.post<{ Body: AccountUpdate }>(
    '/api/account',
    {
      onRequest,
      schema: { body: bodySchemaOf(AccountUpdateSchema) },
    },
    async (request) => {
      const account = signedInAccount(request);
      const { email, login } = request.body;
      // Only the names can change: the e-mail address is the login and stays what it is.
      if (!sameAddress(email, account) || !sameAddress(login, account)) {
        throw refuse(400, 'The e-mail address of an account cannot be changed.');
      }
      // Throws a 400 before anything is written when either name breaks the rule, so a rename
      // stores both names or neither.
      const [firstName, lastName] = personNames(request.body.firstName, request.body.lastName);
      renameAccount(context.db, account.id, firstName, lastName);
      // The row on the request was loaded before the update and still has the old names, hence the
      // second lookup.
      return toAccount(context.db, findAccountById(context.db, account.id) as AccountRow);
    },
  );
}

function sameAddress(text: string, account: AccountRow): boolean {
  return text.toLowerCase() === account.email.toLowerCase();
}
