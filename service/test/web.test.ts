import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestService } from './test-service';

let service: TestService;
let appDir = '';
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'quillory-app-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Quillory app</title>');
  writeFileSync(join(appDir, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  service = await TestService.start({ appDir });
});
afterAll(async () => {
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
    const bare = await TestService.start();
    expect((await bare.call('GET', '/')).status).toBe(404);
    expect((await bare.api('GET', '/pub/events')).status).toBe(200);
    await bare.stop();
  });
});

describe('CORS', () => {
  it.each([
    { origin: 'capacitor://localhost', allowed: true },
    { origin: 'http://localhost', allowed: true },
    { origin: 'https://elsewhere.example', allowed: false },
  ])('$origin allowed: $allowed', async ({ origin, allowed }) => {
    const { headers } = await service.api('GET', '/pub/events', { headers: { origin } });
    expect(headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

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
    const strict = await TestService.start({ corsOrigins: ['https://app.quillory.example'] });
    const answer = await strict.api('GET', '/pub/events', {
      headers: { origin: 'capacitor://localhost' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    await strict.stop();
  });
});
