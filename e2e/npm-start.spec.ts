import { expect, test } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Whether something on 127.0.0.1 takes a connection on `port`. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** The port of the address that `npm start` prints once the service is up. */
function announcedPort(npm: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let output = '';
    npm.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const address = /Quillory is running at http:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
      if (address) resolve(Number(address[1]));
    });
    npm.once('exit', (code) => reject(new Error(`npm start ended (${code}):\n${output}`)));
  });
}

test.describe('npm start', () => {
  test('ends with npm: the service stops when npm is told to', async () => {
    // npm as a newcomer runs it, leading its own process group, so that whatever outlives it
    // can be found and ended after the test.
    const npm = spawn('npm', ['start'], {
      detached: true,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        PORT: '0',
        DATA_DIR: mkdtempSync(join(tmpdir(), 'quillory-npm-start-')),
      },
    });
    try {
      const port = await announcedPort(npm);
      const settings = await fetch(`http://127.0.0.1:${port}/settings.json`);
      expect(settings.status).toBe(200);

      npm.kill('SIGTERM');
      await expect.poll(() => listening(port), { timeout: 15_000 }).toBe(false);
    } finally {
      try {
        process.kill(-npm.pid!, 'SIGKILL');
      } catch {
        // every process of the group has ended
      }
    }
  });
});
