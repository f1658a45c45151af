import { inject, Injectable, InjectionToken } from '@angular/core';
import * as v from 'valibot';

import {
  DOOR_STREAM_CLOSE,
  DoorEvent,
  DoorStreamHello,
  DoorStreamMessageSchema,
} from '../../api/door-stream';
import { DOOR_STREAM_ENDPOINT } from '../../api/endpoints';
import { APP_SETTINGS } from '../../settings/app-settings';
import { StateProvider } from '../state.provider';
import { DoorListProvider } from './door-list.provider';

/** Opens a socket to an address; tests put a socket of their own in its place. */
export const DOOR_SOCKET = new InjectionToken<(url: string) => WebSocket>('DOOR_SOCKET', {
  providedIn: 'root',
  factory: () => (url) => new WebSocket(url),
});

/** The first wait before opening a lost stream again, doubled at each failure up to the last. */
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 60_000;
/** Closes after which asking again with the same token is refused again. */
const REFUSED: readonly number[] = [DOOR_STREAM_CLOSE.malformedHello, DOOR_STREAM_CLOSE.notAllowed];

/**
 * The club's doors in step: each admission and undo any door makes comes to the device's list
 * as it is recorded. A service without the stream leaves the list as it is, refreshed as before.
 */
@Injectable({ providedIn: 'root' })
export class DoorStreamProvider {
  private readonly doorList = inject(DoorListProvider);
  private readonly stateProvider = inject(StateProvider);
  private readonly connect = inject(DOOR_SOCKET);
  private readonly url = streamUrl(inject(APP_SETTINGS).serviceUrl);
  private socket?: WebSocket;
  private retry?: ReturnType<typeof setTimeout>;
  private failures = 0;
  private wanted = false;
  /** A stream was up before: what happened while it was down is fetched again. */
  private wasUp = false;
  /** Events that came while the list was fetched again, applied after it. */
  private held: DoorEvent[] | null = null;

  open(): void {
    this.wanted = true;
    this.resume();
  }

  /** Opens the stream now, if the door wants one and has none. */
  resume(): void {
    if (!this.wanted || this.socket) return;
    clearTimeout(this.retry);
    this.start();
  }

  close(): void {
    this.wanted = false;
    this.wasUp = false;
    this.failures = 0;
    clearTimeout(this.retry);
    const socket = this.socket;
    this.socket = undefined;
    socket?.close(1000);
  }

  private start(): void {
    const list = this.doorList.list();
    const token = this.stateProvider.getToken();
    if (!list || !token) return;
    let socket: WebSocket;
    try {
      socket = this.connect(this.url);
    } catch {
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      const cursor = this.doorList.list()?.cursor;
      const hello: DoorStreamHello = { token, ...(cursor != null && { since: cursor }) };
      socket.send(JSON.stringify(hello));
    };
    socket.onmessage = ({ data }: MessageEvent) => {
      if (this.socket === socket) void this.receive(data, token);
    };
    socket.onclose = ({ code }: CloseEvent) => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      if (this.wanted && !REFUSED.includes(code)) this.retryLater();
    };
  }

  private retryLater(): void {
    const wait = Math.min(FIRST_RETRY_MS * 2 ** this.failures, LAST_RETRY_MS);
    this.failures++;
    this.retry = setTimeout(() => this.resume(), wait);
  }

  private async receive(data: unknown, token: string): Promise<void> {
    const parsed = typeof data === 'string' ? safeJson(data) : undefined;
    const message = v.safeParse(DoorStreamMessageSchema, parsed);
    if (!message.success) return;
    const { output } = message;
    if (output.type !== 'ready') {
      if (this.held) this.held.push(output);
      else if (!this.doorList.apply(output)) await this.refetch(token);
      return;
    }
    this.failures = 0;
    const refetch = output.refetch || this.wasUp;
    this.wasUp = true;
    if (refetch) await this.refetch(token);
  }

  private async refetch(token: string): Promise<void> {
    this.held = [];
    try {
      await this.doorList.refresh(token);
    } catch {
      // The list held stays; the stream's events still bring it on.
    } finally {
      const held = this.held;
      this.held = null;
      for (const event of held) this.doorList.apply(event);
    }
  }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The stream is at the service's own address, on `ws:` or `wss:` as the service is on `http:` or `https:`. */
function streamUrl(serviceUrl: string): string {
  const url = new URL(serviceUrl + DOOR_STREAM_ENDPOINT, globalThis.location?.href);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.href;
}
