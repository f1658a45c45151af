import { resolve } from 'node:path';

/** Everything the service can be told from outside; see service/README.md. */
export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  appDir: string;
  /** Null until the operator sets it: the key is then generated and kept in the data folder. */
  jwtSecret: string | null;
  /** Null means "derive from the address the service listens on". */
  publicUrl: string | null;
  /** Null means the defaults: the service's own origin and the app's origins on Android and iOS. */
  corsOrigins: string[] | null;
  /** Set by the operator (DEMO=1) to let the demo service listen beyond this machine. */
  demo: boolean;
  adminPassword: string;
  demoPassword: string;
  bodyLimitBytes: number;
  /** How long a request may take to arrive whole, head and body; a slower one is cut off with 408. */
  requestTimeoutSeconds: number;
  /** Sign-ins and registrations together, per client address and minute. */
  authAttemptsPerMinute: number;
  /** Failed sign-ins (or registrations of a taken address) for one login before each further try waits. */
  signInFailuresBeforeBackoff: number;
  reservationsPerMinute: number;
  liveHoldsPerClient: number;
  /** Seats one client may keep held at once, over all their unpaid holds. */
  seatsHeldPerClient: number;
  bookingAttemptsPerHold: number;
  /** Door streams one account may keep open at once. */
  doorStreamsPerAccount: number;
  /** Addresses or CIDR ranges of the proxies whose X-Forwarded-For is believed; null trusts none. */
  trustProxy: string | null;
  /** Null writes the confirmation e-mails into DATA_DIR/outbox instead of sending them. */
  smtpUrl: string | null;
  mailFrom: string;
  logLevel: string;
  /** Null logs to standard output. */
  logFile: string | null;
  logMaxBytes: number;
}

export const DEFAULT_ADMIN_PASSWORD = 'door-keeper';
export const DEFAULT_DEMO_PASSWORD = 'ticket-buyer';

type Env = Record<string, string | undefined>;

export function readSettings(env: Env = process.env): Settings {
  return {
    host: text(env['HOST']) ?? '127.0.0.1',
    port: whole(env, 'PORT', 8100),
    dataDir: resolve(text(env['DATA_DIR']) ?? '.data'),
    appDir: resolve(text(env['APP_DIR']) ?? 'dist/quillory/browser'),
    jwtSecret: text(env['JWT_SECRET']),
    publicUrl: text(env['PUBLIC_URL'])?.replace(/\/+$/, '') ?? null,
    corsOrigins: list(env['CORS_ORIGINS']),
    demo: flag(env, 'DEMO'),
    adminPassword: text(env['ADMIN_PASSWORD']) ?? DEFAULT_ADMIN_PASSWORD,
    demoPassword: text(env['DEMO_PASSWORD']) ?? DEFAULT_DEMO_PASSWORD,
    bodyLimitBytes: whole(env, 'BODY_LIMIT_BYTES', 16 * 1024),
    requestTimeoutSeconds: whole(env, 'REQUEST_TIMEOUT_SECONDS', 30),
    authAttemptsPerMinute: whole(env, 'AUTH_ATTEMPTS_PER_MINUTE', 30),
    signInFailuresBeforeBackoff: whole(env, 'SIGN_IN_FAILURES_BEFORE_BACKOFF', 5),
    reservationsPerMinute: whole(env, 'RESERVATIONS_PER_MINUTE', 30),
    liveHoldsPerClient: whole(env, 'LIVE_HOLDS_PER_CLIENT', 10),
    seatsHeldPerClient: whole(env, 'SEATS_HELD_PER_CLIENT', 20),
    bookingAttemptsPerHold: whole(env, 'BOOKING_ATTEMPTS_PER_HOLD', 5),
    doorStreamsPerAccount: whole(env, 'DOOR_STREAMS_PER_ACCOUNT', 20),
    trustProxy: text(env['TRUST_PROXY']),
    smtpUrl: text(env['SMTP_URL']),
    mailFrom: text(env['MAIL_FROM']) ?? 'Quillory <tickets@quillory.example>',
    logLevel: text(env['LOG_LEVEL']) ?? 'warn',
    logFile: text(env['LOG_FILE']),
    logMaxBytes: whole(env, 'LOG_MAX_BYTES', 10 * 1024 * 1024),
  };
}

function text(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

function list(value: string | undefined): string[] | null {
  const entries = (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  return entries.length > 0 ? entries : null;
}

function flag(env: Env, name: string): boolean {
  const value = text(env[name])?.toLowerCase() ?? null;
  if (value === null || ['0', 'false', 'no'].includes(value)) return false;
  if (['1', 'true', 'yes'].includes(value)) return true;
  throw new Error(`${name} must be 1 or 0, not "${value}"`);
}

function whole(env: Env, name: string, fallback: number): number {
  const value = text(env[name]);
  if (value === null) return fallback;
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number, not "${value}"`);
  return Number(value);
}
