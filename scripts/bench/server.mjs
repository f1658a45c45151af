// A static server for a production build that compresses as a web server would
// (Brotli when the browser accepts it, else gzip), and answers the app's API with
// canned JSON at once, so that the figures measure the app and not a back end.
import { createServer } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

/** Each body once, in the forms a server would keep precompressed. */
function encodings(body) {
  return {
    identity: body,
    gzip: gzipSync(body, { level: 9 }),
    br: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
  };
}

function send(request, response, type, forms, sent) {
  const accepted = String(request.headers['accept-encoding'] ?? '');
  const encoding = !forms.br
    ? 'identity'
    : accepted.includes('br')
      ? 'br'
      : accepted.includes('gzip')
        ? 'gzip'
        : 'identity';
  const headers = { 'content-type': type, 'cache-control': 'no-cache', vary: 'accept-encoding' };
  if (encoding !== 'identity') headers['content-encoding'] = encoding;
  if (/javascript|css/.test(type)) sent.add(encoding);
  response.writeHead(200, headers);
  response.end(forms[encoding]);
}

// BENCH_PORT gives the servers ports of their own, one after another from it (a firewall's
// opening, say); without it each takes one the system picks.
const FIRST_PORT = Number(process.env.BENCH_PORT ?? 0);
let started = 0;

/**
 * Serves `root` (the build's browser folder) on a loopback port. `api` maps a path
 * below `/eventsapp` to the value to answer with as JSON.
 */
export async function startServer(root, api = {}) {
  const port = FIRST_PORT ? FIRST_PORT + started++ : 0;
  const files = new Map();
  const sent = new Set();
  const answers = new Map(
    Object.entries(api).map(([path, value]) => [
      path,
      encodings(Buffer.from(JSON.stringify(value))),
    ]),
  );
  const fileForms = (path) => {
    if (!files.has(path)) {
      const body = readFileSync(path);
      files.set(path, COMPRESSIBLE.has(extname(path)) ? encodings(body) : { identity: body });
    }
    return files.get(path);
  };
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://localhost').pathname);
    if (path === '/settings.json') {
      const origin = `http://${request.headers.host}`;
      const settings = { serviceUrl: `${origin}/eventsapp`, websiteUrl: origin };
      return send(
        request,
        response,
        TYPES['.json'],
        encodings(Buffer.from(JSON.stringify(settings))),
        sent,
      );
    }
    if (path.startsWith('/eventsapp/')) {
      const answer = answers.get(path.slice('/eventsapp'.length));
      if (!answer) {
        response.writeHead(404, { 'content-type': TYPES['.json'] });
        return response.end('{}');
      }
      return send(request, response, TYPES['.json'], answer, sent);
    }
    let file = join(root, normalize(path).replace(/^(\.\.[/\\])+/, ''));
    if (!isFile(file)) file = join(root, 'index.html');
    send(
      request,
      response,
      TYPES[extname(file)] ?? 'application/octet-stream',
      fileForms(file),
      sent,
    );
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    /** The encodings the scripts and style sheets went out in. */
    sent,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
