import type { TokenIssuer } from './accounts/token-issuer';
import type { Clock } from './clock';
import type { Settings } from './settings';
import type { Db } from './store/database';

/** What the route modules share: one store, one clock, one token issuer. */
export interface ServiceContext {
  db: Db;
  now: Clock;
  tokens: TokenIssuer;
  settings: Settings;
}
