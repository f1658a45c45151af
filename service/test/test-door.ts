import { WebSocket } from 'ws';
import type { DoorStreamMessage } from '../../src/api/door-stream';
import type { TestService } from './test-service';

/** How the service ended a stream. */
export interface Closed {
  code: number;
  reason: string;
}

/** A door's stream, as the app opens it: the address holds nothing, the first message the token. */
export class TestDoor {
  private readonly received: DoorStreamMessage[] = [];
  private waiting: (() => void) | null = null;
  readonly closed: Promise<Closed>;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.received.push(JSON.parse(String(data)) as DoorStreamMessage);
      this.waiting?.();
    });
    this.closed = new Promise((resolve) =>
      socket.once('close', (code, reason) => {
        resolve({ code, reason: reason.toString() });
        this.waiting?.();
      }),
    );
  }

  /** Opens the stream and sends `hello` (a text, or a record sent as JSON) as its first message. */
  static async open(service: TestService, hello: unknown): Promise<TestDoor> {
    const socket = new WebSocket(`${service.url.replace(/^http/, 'ws')}/eventsapp/api/door/stream`);
    const door = new TestDoor(socket);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    socket.send(typeof hello === 'string' ? hello : JSON.stringify(hello));
    return door;
  }

  /** Opens the stream of a signed-in administrator and waits until it is up to date. */
  static async ready(service: TestService, token: string, since?: number): Promise<TestDoor> {
    const door = await TestDoor.open(service, since === undefined ? { token } : { token, since });
    await door.next();
    return door;
  }

  /** The next message, or null once the stream has closed without one. */
  async next(): Promise<DoorStreamMessage | null> {
    while (this.received.length === 0) {
      if (this.socket.readyState === WebSocket.CLOSED) return null;
      await new Promise<void>((resolve) => (this.waiting = resolve));
      this.waiting = null;
    }
    return this.received.shift() ?? null;
  }

  close(): Promise<Closed> {
    this.socket.close();
    return this.closed;
  }
}
