// Throughput and latency of the local service beside a bare node:http server that
// sends the very same bytes, so the ratio shows what routing, validation, SQLite
// and JSON cost. Both servers run in child processes; autocannon runs here.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
/**
 * The reservation below names this block and `main` enlarges it, so both must use the same id.
 */
const LAWN_BLOCK = 19;
const RESERVATION = JSON.stringify({ tickets: [{ ticketBlockId: LAWN_BLOCK, quantity: 1 }] });

/**
 * The script runs through `node -e`, which has no script path, so the first file is `argv[1]`.
 * Both bodies are read once at the start, and a request is answered after its own body has been
 * received.
 */
const BARE_SERVER = `
const { createServer } = require('node:http');
const { readFileSync } = require('node:fs');
const events = readFileSync(process.argv[1]);
const reservation = readFileSync(process.argv[2]);
const server = createServer((request, response) => {
  request.resume();
  request.on('end', () => {
    const body = request.method === 'POST' ? reservation : events;
    response.writeHead(request.method === 'POST' ? 201 : 200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': body.length,
    });
    response.end(body);
  });
});
server.listen(0, '127.0.0.1', () => console.log('listening on http://127.0.0.1:' + server.address().port));
`;

/**
 * Resolves with the process and its address once the child prints it. With port 0 the system picks
 * the port, so the printed line is how it becomes known.
 */
function startChild(command, args, env) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // A chunk may end in the middle of the line, so the output is joined before the search.
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /(?:running at|listening on) (http:\/\/[\d.]+:\d+)/.exec(output);
      if (match) resolve({ child, url: match[1] });
    });
    // This is for a child that ends before it listens. After the promise has resolved, the
    // rejection has no effect, so the kill at the end does not matter here.
    child.on('exit', (code) =>
      reject(new Error(`${command} ${args.join(' ')} ended early (${code})`)),
    );
  });
}

/**
 * `options` comes last and can replace the defaults, as the warm-up does with a duration of 1.
 */
async function run(title, url, options = {}) {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, ...options });
  // Failures are counted beside the speed, because quick error answers would otherwise look like
  // good throughput.
  const failures = result.non2xx + result.errors + result.timeouts;
  return {
    title,
    requestsPerSecond: result.requests.average,
    latencyAverage: result.latency.average,
    latencyP99: result.latency.p99,
    megabytesPerSecond: result.throughput.average / 1e6,
    failures,
  };
}

function report(rows) {
  console.log('\n| run | req/s | latency avg ms | latency p99 ms | MB/s | non-2xx or errors |');
  console.log('|---|---:|---:|---:|---:|---:|');
  for (const row of rows) {
    console.log(
      `| ${row.title} | ${row.requestsPerSecond.toFixed(0)} | ${row.latencyAverage.toFixed(2)} | ` +
        `${row.latencyP99.toFixed(2)} | ${row.megabytesPerSecond.toFixed(1)} | ${row.failures} |`,
    );
  }
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'quillory-bench-'));
  // Each child is added as soon as it runs, so the `finally` block can stop it even if a later
  // step fails.
  const children = [];
  try {
    const service = await startChild(
      process.execPath,
      ['--import', 'tsx', join('service', 'main.ts')],
      {
        HOST: '127.0.0.1',
        PORT: '0',
        DATA_DIR: dataDir,
        LOG_LEVEL: 'warn',
        APP_DIR: join(dataDir, 'no-app'),
        // The bench poses as a proxy in front of many buyers, each reserving once, so that the
        // per-client limits stay at their defaults and every reservation is a real hold.
        TRUST_PROXY: '127.0.0.1',
      },
    );
    children.push(service.child);
    // Room for every reservation the run makes, so that each one is a real, successful hold.
    const db = new Database(join(dataDir, 'quillory.sqlite'));
    db.prepare('UPDATE ticket_blocks SET size = 100000000 WHERE id = ?').run(LAWN_BLOCK);
    // The connection is closed before the load starts, so it does not take part in the
    // measurement.
    db.close();

    const eventsUrl = `${service.url}/eventsapp/pub/events`;
    const reserveUrl = `${service.url}/eventsapp/pub/purchase/register`;
    const post = {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: RESERVATION,
    };
    let buyer = 0;
    const manyBuyers = {
      ...post,
      requests: [
        {
          // This is called as requests are prepared, so each gets its own client address while the
          // body stays the same.
          setupRequest: (request) => ({
            ...request,
            headers: { ...request.headers, 'x-forwarded-for': nextBuyer() },
          }),
        },
      ],
    };
    function nextBuyer() {
      buyer += 1;
      return `10.${(buyer >> 16) & 255}.${(buyer >> 8) & 255}.${buyer & 255}`;
    }
    const eventsFile = join(dataDir, 'events.json');
    const reservationFile = join(dataDir, 'reservation.json');
    // The service's real answers are saved first, and the bare server then sends these same bytes.
    writeFileSync(eventsFile, Buffer.from(await (await fetch(eventsUrl)).arrayBuffer()));
    writeFileSync(
      reservationFile,
      Buffer.from(await (await fetch(reserveUrl, post)).arrayBuffer()),
    );

    const bare = await startChild(
      process.execPath,
      ['-e', BARE_SERVER, eventsFile, reservationFile],
      {},
    );
    children.push(bare.child);

    console.log(`autocannon: ${CONNECTIONS} connections, ${SECONDS} s per run`);
    // The result is dropped; the run lets the service get up to speed before it is measured.
    await run('warm-up', eventsUrl, { duration: 1 });
    // The runs wait for one another, so they do not compete for the processor. The ratios below
    // rely on this order of service, then bare.
    const rows = [
      await run('GET /pub/events, service', eventsUrl),
      await run('GET /pub/events, bare node:http', `${bare.url}/eventsapp/pub/events`),
      await run('POST /pub/purchase/register, service', reserveUrl, manyBuyers),
      await run(
        'POST /pub/purchase/register, bare node:http',
        `${bare.url}/eventsapp/pub/purchase/register`,
        manyBuyers,
      ),
    ];
    report(rows);
    // For 5,000 requests per second against 20,000 the ratio is 0.25: the service reaches a
    // quarter of the bare server's rate.
    const ratio = (service, plain) =>
      (service.requestsPerSecond / plain.requestsPerSecond).toFixed(2);
    console.log(
      `\nservice / bare, requests per second: events ${ratio(rows[0], rows[1])}, reservations ${ratio(rows[2], rows[3])}`,
    );
  } finally {
    // The children are told to stop before their data directory is removed, also when a run has
    // thrown.
    for (const child of children) child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
