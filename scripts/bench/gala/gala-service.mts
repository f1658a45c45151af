// `npm run bench:gala`: the local service with a gala of 20,000 tickets (generated, not the demo
// data). The door list alone and ten at once, the bytes of a list and of a refresh that finds
// nothing changed, the service's memory, and a soak: ten doors refreshing every 3 minutes while
// 200 admissions a minute come in, its memory every minute. GALA_SOAK_MINUTES sets the soak's
// length (2 by default; 60 for the full one). Printed beside each target, never asserted.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { galaCode, GALA_TICKETS } from '../../../src/testing/gala-door-list';
import { GALA_ADMIN, seedGala } from './gala-seed.mts';

const DOORS = 10;
/**
 * Whole minutes count: 2.5 runs two, and 0 skips the loop, so the memory line then says that no
 * minute was run.
 */
const SOAK_MINUTES = Number(process.env['GALA_SOAK_MINUTES'] ?? 2);
const ADMISSIONS_PER_MINUTE = 200;
const REFRESH_MS = 3 * 60_000;

interface Got {
  status: number;
  /** Bytes on the wire, as the service sent them (Brotli). */
  wire: number;
  /**
   * From before the request is built until its body has arrived and been decompressed; parsing the
   * JSON is left to the caller and not counted.
   */
  ms: number;
  body: string;
}

/**
 * Runs the service from its TypeScript source with this same Node.js, so the working directory
 * must be the project's root. Port 0 lets the system pick a free port, which is then read from the
 * address the service prints.
 */
function startService(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join('service', 'main.ts')], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      APP_DIR: join(dataDir, 'no-app'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    // Output is gathered because a chunk may end in the middle of the address. The listener stays
    // on after the match, which keeps the pipe drained so that the service cannot block on a full
    // one.
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      const match = /(?:running at|listening on) (http:\/\/[\d.]+:\d+)/.exec(output);
      if (match) resolve({ child, url: match[1]! });
    });
    // Matters only before the address is found: once the promise has resolved, the exit at the end
    // of the run changes nothing.
    child.on('exit', (code) => reject(new Error(`the service ended early (${code})`)));
  });
}

/** The service's resident memory, in MB. */
function rssMb(child: ChildProcess): number {
  // The /proc folder exists on Linux, so the bench needs that system. VmRSS is given in kB: 204800
  // becomes 200 MB.
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024;
}

/**
 * Resolves for any HTTP status and rejects on a connection error, so a caller that depends on
 * success has to look at status itself. A null token, as at sign-in, sends no authorization
 * header.
 */
function call(url: string, method: string, token: string | null, body?: unknown): Promise<Got> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const sent = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      url,
      {
        method,
        headers: {
          'accept-encoding': 'br',
          'content-type': 'application/json',
          ...(token && { authorization: `Bearer ${token}` }),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const raw = Buffer.concat(chunks);
          const text =
            response.headers['content-encoding'] === 'br' ? brotliDecompressSync(raw) : raw;
          resolve({
            status: response.statusCode!,
            wire: raw.length,
            ms: performance.now() - started,
            body: text.toString(),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(sent);
  });
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count gives the upper of the two middle
 * values: of 50 times, the 26th smallest.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const line = (what: string, figure: string, target: string) =>
  console.log(`${what}: ${figure} (target ${target})`);

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quillory-gala-'));
  // The service has to be up before the seeding, since seedGala inserts into tables that it does
  // not create.
  const { child, url } = await startService(dataDir);
  try {
    seedGala(dataDir);
    const api = `${url}/eventsapp/api`;
    const signIn = await call(`${api}/authenticate`, 'POST', null, GALA_ADMIN);
    if (signIn.status !== 200) throw new Error(`sign-in refused: ${signIn.status} ${signIn.body}`);
    const token = (JSON.parse(signIn.body) as { id_token: string }).id_token;
    const listUrl = `${api}/door/list`;
    // Taken after seeding and sign-in but before any list is asked for, as the base that the later
    // peak is compared with.
    const idle = rssMb(child);

    const first = await call(listUrl, 'GET', token);
    const list = JSON.parse(first.body) as {
      cursor?: number;
      version?: string;
      tickets: unknown[];
    };
    console.log(
      `door list of ${list.tickets.length} tickets: ${(first.body.length / 1e6).toFixed(2)} MB of JSON, ${(first.wire / 1e3).toFixed(0)} kB Brotli`,
    );
    line('the first list, read from the database', `${first.ms.toFixed(0)} ms`, '—');

    // Before each round an admission, so that the list is read again rather than kept from the last.
    let peak = idle;
    const together: number[] = [];
    for (let round = 0; round < 5; round++) {
      // Takes codes from the end, 19999 down to 19995, while the soak counts up from 0; even a
      // soak of 60 minutes, with about 12,000 admissions, does not reach them.
      await call(`${api}/door/admissions`, 'POST', token, {
        deviceId: 'bench-door',
        admissions: [
          { code: galaCode(GALA_TICKETS - 1 - round), doorTime: new Date().toISOString() },
        ],
      });
      const answers = await Promise.all(
        Array.from({ length: DOORS }, () => call(listUrl, 'GET', token)),
      );
      together.push(...answers.map((answer) => answer.ms));
      // Read once all ten answers of the round are in.
      peak = Math.max(peak, rssMb(child));
    }
    line(
      `${DOORS} lists at once`,
      `median ${median(together).toFixed(0)} ms, slowest ${Math.max(...together).toFixed(0)} ms`,
      '≤ 300 ms each',
    );
    line(
      'service memory',
      `${idle.toFixed(0)} MB idle, ${peak.toFixed(0)} MB at most with ${DOORS} lists at once`,
      '≤ 300 MB',
    );

    const since = new URLSearchParams({
      since: String(list.cursor ?? 0),
      version: String(list.version ?? ''),
    });
    const unchanged = await call(`${listUrl}?${since}`, 'GET', token);
    if (unchanged.status !== 200)
      throw new Error(`refresh refused: ${unchanged.status} ${unchanged.body}`);
    line(
      'a refresh that finds nothing changed',
      `${(unchanged.wire / 1e3).toFixed(1)} kB on the wire`,
      '≤ 5 kB',
    );

    await soak(api, token, child, list);
  } finally {
    // Also reached when a step throws. A service left running would keep this script from ending.
    child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Ten doors refreshing by their cursor every 3 minutes, staggered, and 200 admissions a minute. */
async function soak(
  api: string,
  token: string,
  child: ChildProcess,
  list: { cursor?: number; version?: string },
): Promise<void> {
  console.log(
    `soak: ${DOORS} doors refreshing every 3 minutes, ${ADMISSIONS_PER_MINUTE} admissions a minute, ${SOAK_MINUTES} minutes`,
  );
  // Each door moves its own cursor and version forward, independently of the others.
  const doors = Array.from({ length: DOORS }, () => ({
    cursor: list.cursor ?? 0,
    version: list.version ?? '',
  }));
  const started = Date.now();
  const memory: number[] = [];
  const refreshes: number[] = [];
  let admitted = 0;
  // One admission every 300 ms, sent without waiting for the one before, so slow answers do not
  // lower the rate. The count is of admissions sent, and the codes start over after 20,000.
  const admit = setInterval(() => {
    const code = galaCode(admitted++ % GALA_TICKETS);
    void call(`${api}/door/admissions`, 'POST', token, {
      deviceId: 'soak-door',
      admissions: [{ code, doorTime: new Date().toISOString() }],
    });
  }, 60_000 / ADMISSIONS_PER_MINUTE);
  const refreshers = doors.map((door, n) => {
    const refresh = async () => {
      const query = new URLSearchParams({ since: String(door.cursor), version: door.version });
      const answer = await call(`${api}/door/list?${query}`, 'GET', token);
      refreshes.push(answer.ms);
      const read = JSON.parse(answer.body) as { cursor?: number; version?: string };
      // An answer without a cursor or version leaves the door's last one in place for its next
      // refresh.
      door.cursor = read.cursor ?? door.cursor;
      door.version = read.version ?? door.version;
    };
    // Door n starts n times 18 seconds in, so the last begins at 162 seconds. In the default two
    // minutes doors 0 to 6 refresh once each, the seventh at 108 seconds, and the other three not
    // at all.
    const first = setTimeout(
      () => {
        void refresh();
        // The slot held the starting timeout until now; putting the interval in its place lets the
        // clean-up after the soak find whichever timer is current.
        refreshers[n] = setInterval(() => void refresh(), REFRESH_MS);
      },
      (REFRESH_MS / DOORS) * n,
    );
    return first;
  });
  for (let minute = 1; minute <= SOAK_MINUTES; minute++) {
    // Waits for a moment counted from the start rather than for a fixed minute, so that the time
    // spent on reading and printing does not add up over a long soak.
    await new Promise((resolve) => setTimeout(resolve, started + minute * 60_000 - Date.now()));
    memory.push(rssMb(child));
    console.log(
      `  minute ${minute}: service ${memory.at(-1)!.toFixed(0)} MB, ${admitted} admissions, ${refreshes.length} refreshes`,
    );
  }
  clearInterval(admit);
  // In Node.js clearInterval cancels timeouts too, which covers doors that have not yet had their
  // first refresh. Any timer left would keep the script alive.
  refreshers.forEach((timer) => clearInterval(timer));
  line(
    'soak memory',
    memory.length
      ? `${memory[0]!.toFixed(0)} MB after the first minute, ${Math.max(...memory).toFixed(0)} MB at most, ${memory.at(-1)!.toFixed(0)} MB at the end`
      : 'no minute run',
    'flat, ≤ 300 MB',
  );
  // Without a single time, median would give undefined and toFixed would throw.
  if (refreshes.length)
    line(
      'soak refreshes',
      `median ${median(refreshes).toFixed(0)} ms, slowest ${Math.max(...refreshes).toFixed(0)} ms`,
      '—',
    );
}

// A failure in main rejects here after its clean-up has run, and ends the script with a non-zero
// status.
await main();
