import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';
import type { RawData, WebSocket } from 'ws';
import { holderOfToken, stillHeld, type TokenHolder } from '../accounts/bearer';
import {
  DOOR_STREAM_CLOSE,
  DoorStreamHelloSchema,
  type DoorStreamHello,
  type DoorStreamMessage,
} from '../../src/api/door-stream';
import type { ServiceContext } from '../service-context';
import type { DoorFeed, ListeningDoor } from './door-feed';

/** How long a new stream may take to name its token before it is closed. */
const HELLO_WAIT_MILLISECONDS = 10_000;
/** A door that has not answered one ping by the next is gone: its place is freed. */
const PING_EVERY_MILLISECONDS = 30_000;

/** As strict as a request body: a field the service does not know is refused, not dropped. */
const HELLO = v.strictObject(DoorStreamHelloSchema.entries);

/**
 * A club's doors in step: every admission and undo, pushed as it is recorded. The token comes
 * in the first message, never in the address, which proxies and logs keep.
 */
export function registerDoorStream(
  app: FastifyInstance,
  context: ServiceContext,
  feed: DoorFeed,
): void {
  const answered = new WeakSet<WebSocket>();
  const beat = setInterval(() => {
    for (const socket of app.websocketServer.clients) {
      if (!answered.delete(socket)) socket.terminate();
      else socket.ping();
    }
  }, PING_EVERY_MILLISECONDS);
  beat.unref();
  app.addHook('onClose', async () => clearInterval(beat));

  app.get('/api/door/stream', { websocket: true }, (socket) => {
    answered.add(socket);
    socket.on('pong', () => answered.add(socket));
    const wait = setTimeout(
      () => socket.close(DOOR_STREAM_CLOSE.noHello, 'No sign-in came in time.'),
      HELLO_WAIT_MILLISECONDS,
    );
    socket.once('close', () => clearTimeout(wait));
    socket.once('message', (data, isBinary) => {
      clearTimeout(wait);
      openStream(context, feed, socket, readHello(data, isBinary)).catch(() =>
        socket.close(1011, 'Something went wrong on our side.'),
      );
    });
  });
}

function readHello(data: RawData, isBinary: boolean): DoorStreamHello | null {
  if (isBinary || !Buffer.isBuffer(data)) return null;
  try {
    const checked = v.safeParse(HELLO, JSON.parse(data.toString('utf8')));
    return checked.success ? checked.output : null;
  } catch {
    return null;
  }
}

async function openStream(
  context: ServiceContext,
  feed: DoorFeed,
  socket: WebSocket,
  hello: DoorStreamHello | null,
): Promise<void> {
  if (!hello) {
    socket.close(DOOR_STREAM_CLOSE.malformedHello, 'The first message must name the token.');
    return;
  }
  const holder = await holderOfToken(context, hello.token);
  const clubId = holder?.account.admin_of_club_id ?? null;
  if (!holder || clubId === null) {
    socket.close(DOOR_STREAM_CLOSE.notAllowed, 'Please sign in again.');
    return;
  }
  if (socket.readyState !== socket.OPEN) return;
  if (feed.openBy(clubId, holder.account.id) >= context.settings.doorStreamsPerAccount) {
    socket.close(DOOR_STREAM_CLOSE.tooManyStreams, 'Too many door streams are open.');
    return;
  }
  const send = (message: DoorStreamMessage) => socket.send(JSON.stringify(message));
  const door: ListeningDoor = {
    clubId,
    accountId: holder.account.id,
    receive: (event) => {
      if (mayStillListen(context, holder, clubId)) send(event);
      else socket.close(DOOR_STREAM_CLOSE.notAllowed, 'Please sign in again.');
    },
  };
  const { missed, ready } = feed.join(door, hello.since);
  socket.once('close', () => feed.leave(door));
  missed.forEach(send);
  send(ready);
}

/** A stream lasts no longer than its token, its password, and its account's place at the club. */
function mayStillListen(context: ServiceContext, holder: TokenHolder, clubId: number): boolean {
  return stillHeld(context, holder)?.admin_of_club_id === clubId;
}
