import type { SignInBackoff } from './auth/sign-in-backoff';
import type { TokenIssuer } from './auth/token-issuer';
import type { Clock } from './clock';
import type { Mailer } from './mail/mailer';
import type { CardFingerprint } from './payments/card-fingerprint';
import type { CardProcessor } from './payments/card-processor';
import type { Settings } from './settings';
import type { Db } from './store/database';

/** What the route modules share: one store, one clock, one token issuer, one card processor, one mailer. */
export interface ServiceContext {
  db: Db;
  now: Clock;
  cardProcessor: CardProcessor;
  cardFingerprint: CardFingerprint;
  tokens: TokenIssuer;
  backoff: SignInBackoff;
  mailer: Mailer;
  settings: Settings;
}
