/*
 * Logs people in and registers new accounts, answering either with a signed token and the account.
 * Both routes pass the shared rate limiter first and then the wait kept per login, which failures
 * lengthen and a successful login clears.
 */
import type { FastifyInstance } from 'fastify';
import { refuse, TOO_MANY_ATTEMPTS, tooMany } from '../http/refusal';
import { bodySchemaOf } from '../http/schema-parts';
import {
  CredentialsSchema,
  NewAccountSchema,
  type Credentials,
  type NewAccount,
} from '../../src/api/auth-response';
import type { ServiceContext } from '../service-context';
import { findAccountByEmail, insertAccount } from './account-queries';
import { authResponseFor } from './auth-response';
import { isEmailAddress } from './email-address';
import { personNames } from './person-name';
import { EXISTING_ACCOUNT_MESSAGE } from './existing-account';
import { hashPassword, UNKNOWN_ACCOUNT_HASH, verifyPassword } from './password';
import { isUniqueViolation } from '../store/unique-violation';

export function registerAuthRoutes(app: FastifyInstance, context: ServiceContext): void {
  // One limiter, hence one budget, for both routes: registering cannot be used to go on guessing.
  const onRequest = app.rateLimit({
    max: context.settings.authAttemptsPerMinute,
    timeWindow: '1 minute',
  });
  const { backoff } = context;
  // Throws a 429 while the login still has time to wait. It must run before the account lookup, so
  // that a blocked attempt reveals nothing about the account and adds no further failure.
  const waitForLogin = (login: string) => {
    const wait = backoff.waitFor(login);
    if (wait > 0) throw tooMany(refuse(429, TOO_MANY_ATTEMPTS).body, wait);
  };

  app.post<{ Body: Credentials }>(
    '/api/authenticate',
    {
      onRequest,
      schema: { body: bodySchemaOf(CredentialsSchema) },
    },
    async (request) => {
      const { login, password } = request.body;
      waitForLogin(login);
      const account = findAccountByEmail(context.db, login);
      // The hash is checked even when no account was found, and the result is judged only
      // afterwards; returning early for an unknown login would make that answer noticeably faster.
      const matches = await verifyPassword(
        password,
        account?.password_hash ?? UNKNOWN_ACCOUNT_HASH,
      );
      if (!account || !matches) {
        backoff.failed(login);
        throw refuse(401, 'The e-mail address or the password is wrong.');
      }
      backoff.succeeded(login);
      return authResponseFor(context, account);
    },
  );

  app.post<{ Body: NewAccount }>(
    '/api/register',
    {
      onRequest,
      schema: { body: bodySchemaOf(NewAccountSchema) },
    },
    async (request, reply) => {
      const { login, password } = request.body;
      if (!isEmailAddress(login)) throw refuse(400, 'The e-mail address is not valid.');
      // Address and names are checked before the backoff is consulted, so a mistyped form counts
      // as no failure against the login.
      const [firstName, lastName] = personNames(request.body.firstName, request.body.lastName);
      waitForLogin(login);
      if (findAccountByEmail(context.db, login)) {
        // Finding a taken address counts as a failure, just like a wrong password, and lengthens
        // the wait for that login on both routes.
        backoff.failed(login);
        throw refuse(400, EXISTING_ACCOUNT_MESSAGE);
      }
      const passwordHash = await hashPassword(password);
      try {
        const account = insertAccount(context.db, {
          email: login,
          passwordHash,
          firstName,
          lastName,
          adminOfClubId: null,
          createdAt: context.now(),
        });
        return reply.code(201).send(await authResponseFor(context, account));
      } catch (error) {
        // Hashing is awaited between the lookup and the insert, so another request can register
        // the same address in the meantime. The unique constraint then decides, and the loser gets
        // the same answer as from the lookup.
        if (isUniqueViolation(error)) throw refuse(400, EXISTING_ACCOUNT_MESSAGE);
        throw error;
      }
    },
  );
}
