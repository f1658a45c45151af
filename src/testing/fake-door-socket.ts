import { DOOR_SOCKET } from '../core/door/door-stream.provider';

/** A door stream's socket that a test opens, answers and drops by hand. */
export class FakeDoorSocket {
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  readonly sent: unknown[] = [];
  closed = false;

  constructor(readonly url: string) {}

  send(text: string): void {
    this.sent.push(JSON.parse(text));
  }

  close(): void {
    this.closed = true;
  }

  /** The service takes the socket. */
  accept(): void {
    this.onopen?.();
  }

  receive(message: unknown): void {
    this.onmessage?.({ data: JSON.stringify(message) });
  }

  /** The connection ends, from the service's side or the network's. */
  drop(code = 1006): void {
    this.onclose?.({ code });
  }
}

/** Every socket the door opens, in order; none reaches a network. */
export function fakeDoorSockets() {
  const sockets: FakeDoorSocket[] = [];
  const provider = {
    provide: DOOR_SOCKET,
    useValue: (url: string) => {
      const socket = new FakeDoorSocket(url);
      sockets.push(socket);
      return socket as unknown as WebSocket;
    },
  };
  return { sockets, provider };
}
