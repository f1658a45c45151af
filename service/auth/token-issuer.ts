import { SignJWT, jwtVerify } from 'jose';
import type { Clock } from '../clock';

const LIFETIME_SECONDS = 7 * 24 * 60 * 60;
const ALGORITHM = 'HS256';

/** Whom a valid token speaks for: the account, and its token version when the token was issued. */
export interface TokenSubject {
  accountId: number;
  version: number;
}

/** A token's subject as checked, with the moment the token ends (ms since the epoch). */
export interface CheckedSubject extends TokenSubject {
  expiresAt: number;
}

/** Signs and checks the bearer tokens; the subject is the account id, `ver` its token version. */
export class TokenIssuer {
  private readonly key: Uint8Array;

  constructor(
    secret: string,
    private readonly now: Clock,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  sign(subject: TokenSubject): Promise<string> {
    const issuedAt = Math.floor(this.now() / 1000);
    return new SignJWT({ ver: subject.version })
      .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
      .setSubject(String(subject.accountId))
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + LIFETIME_SECONDS)
      .sign(this.key);
  }

  /** Whom the token was issued to, or null when it is forged, altered or expired. */
  async subjectOf(token: string): Promise<CheckedSubject | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: [ALGORITHM],
        currentDate: new Date(this.now()),
        requiredClaims: ['sub', 'exp', 'ver'],
      });
      const accountId = Number(payload.sub);
      const version = payload['ver'];
      if (!Number.isSafeInteger(accountId) || accountId <= 0) return null;
      if (typeof version !== 'number') return null;
      return { accountId, version, expiresAt: Number(payload.exp) * 1000 };
    } catch {
      return null;
    }
  }
}
