import type { FastifyRequest, onRequestHookHandler } from 'fastify';
import { refuse } from '../http/refusal';
import type { ServiceContext } from '../service-context';
import { findAccountById, type AccountRow } from './account-queries';

declare module 'fastify' {
  interface FastifyRequest {
    account: AccountRow | null;
  }
}

/**
 * The account a bearer header speaks for, or null for a missing, malformed,
 * forged or expired token, or one issued before the account's password changed.
 */
export async function accountOfBearer(
  context: ServiceContext,
  header: string | undefined,
): Promise<AccountRow | null> {
  const token = /^Bearer ([\w.-]+)$/.exec(header ?? '')?.[1];
  if (!token) return null;
  const subject = await context.tokens.subjectOf(token);
  if (!subject) return null;
  const account = findAccountById(context.db, subject.accountId);
  return account?.token_version === subject.version ? account : null;
}

/** Runs before body parsing, so that a caller without a valid token learns nothing else about the request. */
export function requireBearer(context: ServiceContext): onRequestHookHandler {
  return async (request) => {
    request.account = await accountOfBearer(context, request.headers.authorization);
    if (!request.account) throw refuse(401, 'Please sign in again.');
  };
}

export function signedInAccount(request: FastifyRequest): AccountRow {
  if (!request.account) throw refuse(401, 'Please sign in again.');
  return request.account;
}
