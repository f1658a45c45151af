import { CappedLogFile } from './http/capped-log-file';
import { checkPortIsFree } from './http/port-check';
import { publicUrl } from './http/public-address';
import { buildServer } from './server';
import { readSettings } from './settings';
import { demoLogins } from './seed/seed-accounts';

async function main(): Promise<void> {
  const settings = readSettings();
  // Comes before the server is built, so a rejected check ends the start with nothing to close.
  await checkPortIsFree(settings.host, settings.port);
  const log = settings.logFile ? new CappedLogFile(settings.logFile, settings.logMaxBytes) : true;
  const app = await buildServer({ settings, log });
  await app.listen({ host: settings.host, port: settings.port });
  const address = publicUrl(app, settings);
  const lines = [
    '',
    `Quillory is running at ${address}/`,
    `  API:      ${address}/eventsapp`,
    `  Website:  ${address}/site`,
    '',
    'This is a demo: no card is charged (every valid card is approved, 4000 0000 0000 0002 is',
    'declined), and the demo logins below work for anyone who knows them.',
    '',
    'Demo logins:',
    ...demoLogins(settings).map(
      (login) => `  ${login.email.padEnd(34)} ${login.passwordHint.padEnd(22)} ${login.role}`,
    ),
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  // Ctrl+C reaches the service twice (from the terminal and forwarded by `npm start`): the
  // repeat must not cut the first one's clean close short.
  let closing: Promise<void> | undefined;
  // The process exits with code 0 only after the app has finished closing.
  const close = () => {
    closing ??= app.close().then(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, close);
}

/** What went wrong, with the way out when Node.js was switched after the install. */
function startFailure(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  // better-sqlite3 is compiled for the Node.js that installed it, and no other can load it.
  if (!message.includes('NODE_MODULE_VERSION')) return message;
  return `${message}\nThe database module was built for another Node.js than this one (${process.version}): run npm rebuild better-sqlite3, then start again.`;
}

main().catch((error: unknown) => {
  process.stderr.write(`Quillory could not start: ${startFailure(error)}\n`);
  process.exit(1);
});
