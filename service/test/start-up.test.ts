import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_BUYER, RIVERSIDE_ADMIN, signIn } from './fixtures';
import { TestService } from './test-service';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});
function newFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'quillory-start-'));
  folders.push(folder);
  return folder;
}

/** A data folder that a service has used and left, as an operator finds it. */
async function usedFolder(): Promise<string> {
  const service = await TestService.start({ dataDir: newFolder() });
  await service.stop({ keepData: true });
  return service.dataDir;
}

/** Every file of the folder with its content: what a start must leave as it found it. */
function contents(folder: string): Record<string, string> {
  if (!existsSync(folder)) return {};
  const files = readdirSync(folder, { withFileTypes: true }).filter((entry) => entry.isFile());
  return Object.fromEntries(
    files.map((file) => [file.name, readFileSync(join(folder, file.name)).toString('base64')]),
  );
}

/** A case that writes one file of the data folder: the file, and what it then holds. */
interface Spoiled {
  case: string;
  file: string;
  holds: (before: Buffer) => string | Buffer;
  /** The file is given as DATA_DIR instead of its folder. */
  asDataDir?: boolean;
}

describe('a data folder the service cannot use stops the start with a message naming the file', () => {
  it.each<Spoiled>([
    { case: 'a DATA_DIR that is a file', file: 'notes', holds: () => 'no folder', asDataDir: true },
    { case: 'an empty signing key file', file: 'jwt-secret', holds: () => '' },
    { case: 'a signing key of 31 bytes', file: 'jwt-secret', holds: () => `${'k'.repeat(31)}\n` },
    {
      case: 'a database file that is no database',
      file: 'quillory.sqlite',
      holds: () => 'SQLite format 3, or so it says',
    },
    {
      case: 'a database with a damaged page',
      file: 'quillory.sqlite',
      holds: (before) => Buffer.from(before).fill(0xff, 4 * 4096 + 8, 4 * 4096 + 400),
    },
  ])('$case', async ({ file, holds, asDataDir }) => {
    const folder = await usedFolder();
    const path = join(folder, file);
    writeFileSync(path, holds(existsSync(path) ? readFileSync(path) : Buffer.alloc(0)));
    const before = contents(folder);
    await expect(TestService.start({ dataDir: asDataDir ? path : folder })).rejects.toThrow(path);
    expect(contents(folder)).toEqual(before);
  });
});

describe('one service per data folder', () => {
  it('refuses a second start on the folder before it changes a password, and allows it once the first has stopped', async () => {
    const running = await TestService.start({ dataDir: newFolder() });
    const second = TestService.start({ dataDir: running.dataDir, adminPassword: 'changed-1' });
    await expect(second).rejects.toThrow(join(running.dataDir, 'service.lock'));
    await signIn(running, RIVERSIDE_ADMIN);
    await running.stop({ keepData: true });

    const next = await TestService.start({ dataDir: running.dataDir });
    await signIn(next, DEMO_BUYER);
    await next.stop();
  });

  // A start of its own, compiling the service as it starts: slow on a busy machine.
  it('does not start on a taken port, and leaves the data folder untouched', async () => {
    const running = await TestService.start();
    const dataDir = join(newFolder(), 'data');
    const start = spawnSync(process.execPath, ['--import', 'tsx', 'main.ts'], {
      cwd: join(import.meta.dirname, '..'),
      env: { ...process.env, PORT: new URL(running.url).port, DATA_DIR: dataDir },
      encoding: 'utf8',
    });
    await running.stop();
    expect(start.status).toBe(1);
    expect(start.stderr).toContain(`port ${new URL(running.url).port} on 127.0.0.1 is taken`);
    expect(existsSync(dataDir)).toBe(false);
  }, 30_000);
});
