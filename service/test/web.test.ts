/*
 * Checks over HTTP what the service hands a browser: the app's files, the website pages,
 * settings.json, and the caching, policy and CORS headers around them. The setup writes a tiny app
 * build into a temporary folder and starts one service on it, which the tests only read from. A
 * test that needs other settings starts a service of its own, since settings are fixed at the
 * start.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestService } from './test-service';

let service: TestService;
let appDir = '';
/**
 * Written into the page's meta element and later expected in the response header, so both sides of
 * that comparison come from this one text.
 */
const PAGE_POLICY = "default-src 'self'; img-src 'self' data:; object-src 'none'";
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'quillory-app-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(
    join(appDir, 'index.html'),
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}"><title>Quillory app</title>`,
  );
  writeFileSync(join(appDir, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  // Long and repetitive, so that compressing it pays; it is also the one file here that the tests
  // expect to be cached for a year.
  writeFileSync(
    join(appDir, 'main-2XJ6QTQW.js'),
    `console.log(${JSON.stringify('x'.repeat(4000))});`,
  );
  writeFileSync(join(appDir, 'manifest.webmanifest'), '{"name": "Quillory"}');
  service = await TestService.start({ appDir });
});
afterAll(async () => {
  // Stopping the service deletes only its data folder, so the app folder made by the setup has to
  // be removed separately.
  await service.stop();
  rmSync(appDir, { recursive: true, force: true });
});

describe('what a browser gets', () => {
  it('points the app at this service in settings.json', async () => {
    const { status, body } = await service.call('GET', '/settings.json');
    expect(status).toBe(200);
    expect(body).toEqual({
      serviceUrl: `${service.url}/eventsapp`,
      websiteUrl: `${service.url}/site`,
    });
  });

  it.each(['/site', '/site/terms', '/site/privacy', '/site/forgot-password'])(
    'serves the website page %s',
    async (path) => {
      const { status, headers, text } = await service.call('GET', path);
      expect(status).toBe(200);
      expect(headers.get('content-type')).toContain('text/html');
      expect(text).toMatch(/<h1>[^<]+<\/h1>/);
      expect(text).toContain('Quillory');
    },
  );

  // A path such as /event/3 has no file and gets the app's page, which leaves the route to the
  // app. A missing asset, or an unknown path under /eventsapp or /site, must stay a 404 instead of
  // being answered with that page.
  it.each([
    { path: '/', gets: 'the app' },
    { path: '/event/3', gets: 'the app' },
    { path: '/assets/logo.svg', gets: 'the file' },
    { path: '/assets/missing.js', gets: 404 },
    { path: '/eventsapp/pub/nothing', gets: 404 },
    { path: '/site/nothing', gets: 404 },
  ])('GET $path gives $gets', async ({ path, gets }) => {
    const { status, text } = await service.call('GET', path);
    if (gets === 404) {
      expect(status).toBe(404);
      expect(JSON.parse(text)).toMatchObject({ title: expect.any(String) });
    } else {
      expect(status).toBe(200);
      expect(text).toContain(gets === 'the app' ? 'Quillory app' : '<svg');
    }
  });

  it('runs without an app build and answers unknown pages with 404', async () => {
    // Without an appDir the test service points at a folder that is never created, so the page is
    // missing while the API still answers.
    const bare = await TestService.start();
    expect((await bare.call('GET', '/')).status).toBe(404);
    expect((await bare.api('GET', '/pub/events')).status).toBe(200);
    await bare.stop();
  });
});

describe('serving the app as a production server does', () => {
  it.each(['br', 'gzip'])(
    'sends a script compressed with %s when asked, cached for a year',
    async (encoding) => {
      const { status, headers, text } = await service.call('GET', '/main-2XJ6QTQW.js', {
        headers: { 'accept-encoding': encoding },
      });
      expect(status).toBe(200);
      expect(headers.get('content-encoding')).toBe(encoding);
      expect(headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      // fetch has already decompressed the body, so the plain script is readable here although the
      // header still names the encoding.
      expect(text).toContain('console.log');
    },
  );

  // The header has to be spelled out: left alone, fetch adds an accept-encoding of its own that
  // offers compression.
  it('sends a script as it is to a client that asks for no compression', async () => {
    const { headers } = await service.call('GET', '/main-2XJ6QTQW.js', {
      headers: { 'accept-encoding': 'identity' },
    });
    expect(headers.get('content-encoding')).toBeNull();
  });

  // With no-cache a browser may store the answer but must ask again before using it, so a changed
  // page or setting is noticed at the next load.
  it.each([
    '/',
    '/index.html',
    '/event/3',
    '/manifest.webmanifest',
    '/settings.json',
    '/assets/logo.svg',
  ])('has %s checked again on every use', async (path) => {
    const { status, headers } = await service.call('GET', path);
    expect(status).toBe(200);
    expect(headers.get('cache-control')).toBe('no-cache');
  });

  it("sends the page's own policy with the app's files, with framing forbidden", async () => {
    for (const path of ['/', '/event/3', '/main-2XJ6QTQW.js']) {
      const { headers } = await service.call('GET', path);
      // Browsers ignore frame-ancestors in a meta element, so the ban on framing has to come with
      // the header.
      expect(headers.get('content-security-policy')).toBe(`${PAGE_POLICY}; frame-ancestors 'none'`);
    }
  });

  it('sends no policy of its own guessing when the page declares none', async () => {
    const plainDir = mkdtempSync(join(tmpdir(), 'quillory-app-'));
    writeFileSync(join(plainDir, 'index.html'), '<!doctype html><title>Quillory app</title>');
    const plain = await TestService.start({ appDir: plainDir });
    const { status, headers } = await plain.call('GET', '/');
    expect(status).toBe(200);
    expect(headers.get('content-security-policy')).toBeNull();
    await plain.stop();
    rmSync(plainDir, { recursive: true, force: true });
  });

  it.each(['/', '/site/terms', '/eventsapp/pub/events', '/eventsapp/api/account'])(
    '%s carries the security headers',
    async (path) => {
      const { headers } = await service.call('GET', path);
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      expect(headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    },
  );

  it('forbids framing the website pages', async () => {
    const { headers } = await service.call('GET', '/site');
    expect(headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });

  it.each([
    { path: '/eventsapp/api/account', method: 'GET' },
    { path: '/eventsapp/api/authenticate', method: 'POST' },
    { path: '/eventsapp/pub/purchase/register', method: 'POST' },
  ])('lets no cache keep the answer of $method $path', async ({ path, method }) => {
    // fetch throws on a GET with a body, hence undefined there. The status is not looked at: the
    // header must be present whatever the service makes of an empty record sent without a token.
    const { headers } = await service.call(method, path, {
      body: method === 'POST' ? {} : undefined,
    });
    expect(headers.get('cache-control')).toBe('no-store');
  });
});

describe('where it may listen', () => {
  it.each([
    { host: '0.0.0.0', demo: false, says: 'DEMO=1' },
    { host: '192.168.1.20', demo: false, says: 'DEMO=1' },
    { host: '0.0.0.0', demo: true, says: 'PUBLIC_URL' },
    { host: '::', demo: true, says: 'PUBLIC_URL' },
  ])('refuses to start on $host (demo: $demo) without $says', async ({ host, demo, says }) => {
    await expect(TestService.start({ host, demo })).rejects.toThrow(says);
  });

  it('starts on every address as a declared demo, and points the app at PUBLIC_URL', async () => {
    const publicUrl = 'http://192.168.1.20:8100';
    const phoneReachable = await TestService.start({ host: '0.0.0.0', demo: true, publicUrl });
    const { body } = await phoneReachable.call('GET', '/settings.json');
    // The call itself went to the loopback address, yet the answer must name the configured one,
    // which is what a phone could reach.
    expect(body).toEqual({ serviceUrl: `${publicUrl}/eventsapp`, websiteUrl: `${publicUrl}/site` });
    await phoneReachable.stop();
  });
});

describe('CORS', () => {
  // An allowed origin is echoed back as it was sent, not answered with a wildcard; for a refused
  // one the header is absent, which `get` reports as null.
  it.each([
    { origin: 'capacitor://localhost', allowed: true },
    { origin: 'https://localhost', allowed: true },
    { origin: 'http://localhost', allowed: true },
    { origin: 'https://elsewhere.example', allowed: false },
  ])('$origin allowed: $allowed', async ({ origin, allowed }) => {
    const { headers } = await service.api('GET', '/pub/events', { headers: { origin } });
    expect(headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  // A browser sends this preflight by itself and without the token, so it must succeed for a
  // caller who is not signed in.
  it('lets the app send its bearer header from another origin', async () => {
    const { status, headers } = await service.api('OPTIONS', '/api/account', {
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(status).toBe(204);
    expect(headers.get('access-control-allow-headers')).toContain('authorization');
  });

  it("allows the service's own origin, and only the configured ones once set", async () => {
    const own = await service.api('GET', '/pub/events', { headers: { origin: service.url } });
    expect(own.headers.get('access-control-allow-origin')).toBe(service.url);
    // A configured list replaces the defaults: the capacitor origin, allowed in the table above,
    // is refused here.
    const strict = await TestService.start({ corsOrigins: ['https://app.quillory.example'] });
    const answer = await strict.api('GET', '/pub/events', {
      headers: { origin: 'capacitor://localhost' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    await strict.stop();
  });
});
