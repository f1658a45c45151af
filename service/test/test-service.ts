import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../server';
import { readSettings, type Settings } from '../settings';

export interface Answer<T = unknown> {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed JSON body, or null when the body is empty. */
  body: T;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

/** A real service on a free port, with its own data folder and a clock the test moves. */
export class TestService {
  private constructor(
    private readonly app: FastifyInstance,
    readonly url: string,
    readonly dataDir: string,
    private readonly clock: { now: number },
  ) {}

  static async start(
    settings: Partial<Settings> = {},
    options: Omit<ServerOptions, 'settings' | 'now'> = {},
  ) {
    const dataDir = settings.dataDir ?? mkdtempSync(join(tmpdir(), 'quillory-test-'));
    const clock = { now: Date.now() };
    const app = await buildServer({
      ...options,
      now: () => clock.now,
      // Defaults only: the tests must not depend on the environment they happen to run in.
      settings: {
        ...readSettings({}),
        port: 0,
        appDir: join(dataDir, 'no-app'),
        ...settings,
        dataDir,
      },
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    return new TestService(app, `http://127.0.0.1:${port}`, dataDir, clock);
  }

  /** The service's clock. */
  now(): number {
    return this.clock.now;
  }

  advanceMinutes(minutes: number): void {
    this.clock.now += minutes * 60_000;
  }

  async call<T = unknown>(
    method: string,
    path: string,
    options: CallOptions = {},
  ): Promise<Answer<T>> {
    const headers: Record<string, string> = { ...options.headers };
    // As the app does: a call with a bearer names JSON as its content type, even a GET without a body.
    if (options.token) headers['authorization'] = `Bearer ${options.token}`;
    if (options.body !== undefined || options.token) headers['content-type'] = 'application/json';
    const response = await fetch(this.url + path, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    const isJson = text !== '' && (response.headers.get('content-type') ?? '').includes('json');
    return {
      status: response.status,
      headers: response.headers,
      text,
      body: (isJson ? JSON.parse(text) : null) as T,
    };
  }

  api<T = unknown>(method: string, path: string, options?: CallOptions): Promise<Answer<T>> {
    return this.call<T>(method, `/eventsapp${path}`, options);
  }

  async stop(options: { keepData?: boolean } = {}): Promise<void> {
    await this.app.close();
    if (!options.keepData) rmSync(this.dataDir, { recursive: true, force: true });
  }
}
