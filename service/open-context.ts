/*
 * Brings up the shared state that the service works with: the folder lock, the database, the
 * signing secret and the objects built on them. The caller gets the finished context together with
 * the one function that takes it all down again.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { Transporter } from 'nodemailer';
import { SignInBackoff } from './auth/sign-in-backoff';
import { existingSigningSecret, newSigningSecret } from './auth/signing-secret';
import { TokenIssuer } from './auth/token-issuer';
import { Mailer } from './mail/mailer';
import { cardFingerprinter } from './payments/card-fingerprint';
import { seedIfEmpty } from './seed/seed';
import type { ServiceContext } from './service-context';
import type { Settings } from './settings';
import { outboxOf } from './site/outbox-routes';
import { lockDataFolder } from './store/data-folder-lock';
import { openDatabase, type Db } from './store/database';

export interface ContextParts extends Pick<ServiceContext, 'now' | 'cardProcessor'> {
  log: FastifyBaseLogger;
  mailTransport?: Transporter | undefined;
}

/**
 * Opens the data folder and what lives in it. The folder is locked before
 * anything is written, so that a second start on it changes nothing; a start
 * that fails on the way leaves the folder unlocked and its files closed.
 */
export async function openContext(
  settings: Settings,
  parts: ContextParts,
): Promise<{ context: ServiceContext; close: () => void }> {
  // Stays outside the try block: if locking throws, this start holds no lock, and there is nothing
  // to undo.
  const unlock = lockDataFolder(settings.dataDir);
  let db: Db | null = null;
  try {
    // An existing secret is looked up before the database is opened, but a new one is made only
    // afterwards, so a database that fails to open leaves no new secret behind.
    const existingSecret = existingSigningSecret(settings.jwtSecret, settings.dataDir);
    db = openDatabase(settings.dataDir);
    const secret = existingSecret ?? newSigningSecret(settings.dataDir);
    await seedIfEmpty(db, settings, parts.now());
    const context = contextOf(settings, db, secret, parts);
    // The order matters: the mailer drops its waiting messages first because making one reads the
    // database, and the lock goes last, once the database is closed.
    const close = () => {
      context.mailer.close();
      context.db.close();
      unlock();
    };
    return { context, close };
  } catch (error) {
    // Still null when the secret lookup or the opening itself failed.
    db?.close();
    unlock();
    throw error;
  }
}

/**
 * `log` and `mailTransport` are taken out for the mailer, so the spread passes on only the
 * remaining parts.
 */
function contextOf(
  settings: Settings,
  db: Db,
  secret: string,
  { log, mailTransport, ...parts }: ContextParts,
): ServiceContext {
  return {
    ...parts,
    db,
    settings,
    tokens: new TokenIssuer(secret, parts.now),
    cardFingerprint: cardFingerprinter(secret),
    backoff: new SignInBackoff(settings.signInFailuresBeforeBackoff, parts.now),
    mailer: new Mailer({
      smtpUrl: settings.smtpUrl,
      outbox: outboxOf(settings),
      log,
      ...(mailTransport ? { transport: mailTransport } : {}),
    }),
  };
}
