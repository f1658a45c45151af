import type { FastifyRequest, onRequestHookHandler } from 'fastify';
import { refuse } from '../http/refusal';
import type { ServiceContext } from '../service-context';
import { findAccountById, type AccountRow } from './account-queries';

declare module 'fastify' {
  interface FastifyRequest {
    account: AccountRow | null;
  }
}

/** Whom a valid token speaks for, and until when. */
export interface TokenHolder {
  account: AccountRow;
  expiresAt: number;
}

/**
 * The holder of a token, or null for a malformed, forged or expired token,
 * or one issued before the account's password changed.
 */
export async function holderOfToken(
  context: ServiceContext,
  token: string,
): Promise<TokenHolder | null> {
  if (!/^[\w.-]+$/.test(token)) return null;
  const subject = await context.tokens.subjectOf(token);
  if (!subject) return null;
  const account = findAccountById(context.db, subject.accountId);
  if (account?.token_version !== subject.version) return null;
  return { account, expiresAt: subject.expiresAt };
}

/** The holder's account as it is now, while the token still speaks for it; otherwise null. */
export function stillHeld(context: ServiceContext, holder: TokenHolder): AccountRow | null {
  if (context.now() >= holder.expiresAt) return null;
  const account = findAccountById(context.db, holder.account.id);
  return account?.token_version === holder.account.token_version ? account : null;
}

/** The account a bearer header speaks for, or null for a missing header or a token not valid. */
export async function accountOfBearer(
  context: ServiceContext,
  header: string | undefined,
): Promise<AccountRow | null> {
  const token = /^Bearer (.+)$/.exec(header ?? '')?.[1];
  return token ? ((await holderOfToken(context, token))?.account ?? null) : null;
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
