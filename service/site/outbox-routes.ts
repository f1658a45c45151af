/*
 * Serves the stored confirmation messages as a web page list and as downloads. The folder sits
 * under the data directory, and a check on the settings tells the server whether to register the
 * routes at all. The folder is read afresh on every request, so new messages appear without a
 * restart.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { isLoopback } from '../deployment-checks';
import { refuse } from '../http/refusal';
import { SITE_POLICY } from '../http/security-headers';
import type { Settings } from '../settings';
import { sitePage } from './site-layout';

/**
 * Anchored at both ends: order-12.eml passes, while order-12.eml.tmp or a name with a slash does
 * not.
 */
const MESSAGE_FILE = /^order-\d+\.eml$/;

export function outboxOf(settings: Settings): string {
  return join(settings.dataDir, 'outbox');
}

/** The outbox holds every buyer's ticket codes: it is shown only on this machine, and only when nothing is sent. */
export function showsOutbox(settings: Settings): boolean {
  return settings.smtpUrl === null && isLoopback(settings.host);
}

/** Lets someone trying the demo open the confirmation e-mail the app promised. */
export function registerOutboxRoutes(app: FastifyInstance, outbox: string): void {
  app.get('/site/outbox', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', SITE_POLICY)
      .header('cache-control', 'no-store')
      .send(sitePage('Outbox', listing(outbox))),
  );

  app.get<{ Params: { file: string } }>('/site/outbox/:file', async (request, reply) => {
    const { file } = request.params;
    const path = join(outbox, file);
    // The pattern is tested before the disk is touched, because join resolves .. segments and
    // could point outside the outbox. A bad name and a missing file get the same 404.
    if (!MESSAGE_FILE.test(file) || !existsSync(path)) {
      throw refuse(404, 'There is no such message.');
    }
    return reply
      .type('message/rfc822')
      .header('content-disposition', `attachment; filename="${file}"`)
      .header('cache-control', 'no-store')
      .send(readFileSync(path));
  });
}

function listing(outbox: string): string {
  // A folder that does not exist yet counts as empty. The newest message comes first, by
  // modification time.
  const files = existsSync(outbox)
    ? readdirSync(outbox)
        .filter((file) => MESSAGE_FILE.test(file))
        .map((file) => ({ file, at: statSync(join(outbox, file)).mtimeMs }))
        .sort((a, b) => b.at - a.at)
    : [];
  const intro =
    '<p>This demo sends no e-mail: each confirmation it would send is kept here. Open one with your mail program.</p>';
  if (files.length === 0) return `${intro}<p>No messages yet.</p>`;
  // The names go into the HTML unescaped, which relies on the MESSAGE_FILE filter above.
  const items = files.map(
    ({ file, at }) =>
      `<li><a href="/site/outbox/${file}">${file}</a> (${new Date(at).toISOString()})</li>`,
  );
  return `${intro}<ul>${items.join('')}</ul>`;
}
