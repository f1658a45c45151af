/*
 * Checks the public event lists, the clubs and the event details that a running service gives
 * without a sign-in. Most tests read the seeded data of one shared service. The two that change an
 * event in the database or move the clock start a service of their own, so the counts and names
 * expected elsewhere stay true. The list is also checked as a cached answer: its ETag, its
 * compressed forms and when it is renewed.
 */
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Problem } from '../../src/api/error-body';
import type { Event } from '../../src/api/event';
import type { Organization } from '../../src/api/organization';
import { reserve } from './fixtures';
import { TestService } from './test-service';

let service: TestService;
beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.stop());

describe('event lists', () => {
  it('lists the upcoming events by start, each with what a list card shows', async () => {
    const { status, body } = await service.api<Event[]>('GET', '/pub/events');
    expect(status).toBe(200);
    expect(body).toHaveLength(12);
    const starts = body.map((event) => Date.parse(event.eventStart));
    // The copy is needed because sort works in place; sorting starts itself would compare the
    // array with itself. The comparator makes the order numeric, where the default would compare
    // text.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(starts.every((start) => start > Date.now())).toBe(true);
    for (const event of body) {
      expect(event).toMatchObject({
        id: expect.any(Number),
        name: expect.any(String),
        addressName: expect.any(String),
        logoContentType: 'image/svg+xml',
      });
      // The logo travels inside the JSON as base64 text, so it is decoded before its content is
      // looked at.
      expect(Buffer.from(event.logo!, 'base64').toString()).toContain('<svg');
    }
  });

  // Club id 0 stands for all clubs: it gives the same 12 events as the list without a club.
  it.each([
    { clubId: 0, count: 12 },
    { clubId: 1, count: 4 },
    { clubId: 3, count: 4 },
  ])('club $clubId has $count upcoming events', async ({ clubId, count }) => {
    const { status, body } = await service.api<Event[]>('GET', `/pub/events/org/${clubId}`);
    expect(status).toBe(200);
    expect(body).toHaveLength(count);
  });

  it('refuses an unknown club with 404 and a club id that is no number with 400', async () => {
    // 99 is a well-formed id without a club, hence 404. Text that is no number is refused as a
    // malformed request, hence 400.
    expect((await service.api<Problem>('GET', '/pub/events/org/99')).status).toBe(404);
    expect((await service.api<Problem>('GET', '/pub/events/org/riverside')).status).toBe(400);
  });

  it('lists the clubs by name', async () => {
    const { body } = await service.api<Organization[]>('GET', '/pub/clubs');
    expect(body.map((club) => club.name)).toEqual([
      'Friends of the Harbour Youth Orchestra',
      'Maple Grove Lions',
      'Riverside Rotary Club',
    ]);
  });
});

describe('the prepared event lists', () => {
  const list = (path: string, headers: Record<string, string> = {}) =>
    service.api<Event[]>('GET', path, { headers });

  it.each(['/pub/events', '/pub/events/org/2'])(
    '%s answers 304 to a phone that holds the same list, and holds do not change it',
    async (path) => {
      const first = await list(path);
      // A missing header becomes an empty string, which the pattern below refuses. The pattern
      // also demands a quoted tag without the weak prefix W/.
      const etag = first.headers.get('etag') ?? '';
      expect(etag).toMatch(/^".+"$/);
      // Holds two seats of block 3 between the two reads; the ETag must still match afterwards.
      // Blocks 1 and 2 are left alone, as their exact seats left are checked further down on this
      // same service.
      await reserve(service, 3, 2);
      const again = await list(path, { 'if-none-match': etag });
      // A 304 has no body: the phone goes on using the list it already holds.
      expect([again.status, again.text]).toEqual([304, '']);
      expect((await list(path, { 'if-none-match': '"something-else"' })).status).toBe(200);
    },
  );

  it.each([
    { encoding: 'br', decode: brotliDecompressSync },
    { encoding: 'gzip', decode: gunzipSync },
  ])('sends the same list compressed with $encoding', async ({ encoding, decode }) => {
    // The uncompressed text is the yardstick that both compressed forms must decode to.
    const plain = await list('/pub/events', { 'accept-encoding': 'identity' });
    const response = await fetch(`${service.url}/eventsapp/pub/events`, {
      headers: { 'accept-encoding': encoding },
    });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('vary')).toContain('Accept-Encoding');
    // fetch decodes on its own; the raw bytes are checked through a second, undecoded read.
    expect(await response.text()).toBe(plain.text);
    expect(decode(await rawBody('/eventsapp/pub/events', encoding)).toString()).toBe(plain.text);
  });

  // A quality of 0 forbids an encoding, so the first row falls back to gzip. When both are
  // allowed, br wins even where gzip is named first, and * permits it too. A null means that the
  // header is absent and the list goes out uncompressed.
  it.each([
    { asks: 'br;q=0, gzip', gets: 'gzip' },
    { asks: 'gzip, deflate, br, zstd', gets: 'br' },
    { asks: '*', gets: 'br' },
    { asks: 'gzip;q=0, br;q=0', gets: null },
    { asks: 'identity', gets: null },
  ])('answers Accept-Encoding "$asks" with $gets', async ({ asks, gets }) => {
    const { headers } = await list('/pub/events', { 'accept-encoding': asks });
    expect(headers.get('content-encoding')).toBe(gets);
  });

  it('shows an event changed by another process within a second, with a new ETag', async () => {
    const changed = await TestService.start();
    const before = await changed.api<Event[]>('GET', '/pub/events');
    // A second connection to the same database file plays the part of the other process, so the
    // service is not told of the change and has to notice it.
    const db = new Database(join(changed.dataDir, 'quillory.sqlite'));
    db.prepare("UPDATE events SET name = 'Pancake Breakfast & Brunch' WHERE id = 1").run();
    db.close();
    // One sixtieth of a minute is one second, moved on the service's clock without waiting.
    changed.advanceMinutes(1 / 60);
    const after = await changed.api<Event[]>('GET', '/pub/events');
    expect(after.headers.get('etag')).not.toBe(before.headers.get('etag'));
    expect(after.body.map((event) => event.name)).toContain('Pancake Breakfast & Brunch');
    await changed.stop();
  });

  it('drops an event from the list once it has begun', async () => {
    const lists = await TestService.start();
    const before = (await lists.api<Event[]>('GET', '/pub/events')).body;
    // The list is ordered by start, so its first entry is the next event to begin.
    const firstStart = Date.parse(before[0]?.eventStart ?? '');
    // Moves the clock to one minute after that start. Only this event may drop out, which needs
    // the second one to start later than that minute.
    lists.advanceMinutes((firstStart - lists.now()) / 60_000 + 1);
    const after = (await lists.api<Event[]>('GET', '/pub/events')).body;
    expect(after.map((event) => event.id)).toEqual(before.slice(1).map((event) => event.id));
    await lists.stop();
  });
});

/** The body exactly as sent, before any decoding. */
async function rawBody(path: string, encoding: string): Promise<Buffer> {
  // The plain HTTP client hands over the body as received, whereas fetch would already have
  // decompressed it.
  const { request } = await import('node:http');
  return new Promise((resolve, reject) => {
    request(`${service.url}${path}`, { headers: { 'accept-encoding': encoding } }, (response) => {
      // The chunks are kept as buffers and joined at the end; turning compressed bytes into text
      // on the way would damage them.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve(Buffer.concat(chunks)));
    })
      .on('error', reject)
      .end();
  });
}

describe('event details', () => {
  it('gives the full record with the organizer and the seats left per ticket type', async () => {
    const { status, body } = await service.api<Event>('GET', '/pub/events/1');
    expect(status).toBe(200);
    // Further fields of the record are allowed here, but an array must match in length, so the
    // event has exactly these two ticket types, in this order.
    expect(body).toMatchObject({
      id: 1,
      name: 'Pancake Breakfast',
      addressLat: expect.any(Number),
      addressLng: expect.any(Number),
      fbUrl: expect.stringMatching(/^https:\/\/www\.facebook\.com\//),
      description: expect.stringContaining('<p>'),
      organization: {
        name: 'Riverside Rotary Club',
        phone: expect.any(String),
        email: expect.any(String),
      },
      ticketBlocks: [
        { id: 1, name: 'Adult', price: 12.5, availableSize: 200 },
        { id: 2, name: 'Child (under 12)', price: 6, availableSize: 150 },
      ],
    });
    expect(Date.parse(body.eventEnd!)).toBeGreaterThan(Date.parse(body.eventStart));
  });

  // Missing coordinates must come as null and not as an absent field. For phone and e-mail the
  // conversion to Boolean treats null, absent and empty alike.
  it.each([
    {
      eventId: 2,
      what: 'no coordinates and a club without e-mail',
      lat: null,
      phone: true,
      email: false,
    },
    {
      eventId: 4,
      what: 'a club without phone or e-mail',
      lat: expect.any(Number),
      phone: false,
      email: false,
    },
  ])('event $eventId has $what', async ({ eventId, lat, phone, email }) => {
    const { body } = await service.api<Event>('GET', `/pub/events/${eventId}`);
    expect(body.addressLat).toEqual(lat);
    expect(Boolean(body.organization!.phone)).toBe(phone);
    expect(Boolean(body.organization!.email)).toBe(email);
  });

  it('counts sold seats: sold-out and nearly sold-out blocks show what is left', async () => {
    const trivia = await service.api<Event>('GET', '/pub/events/5');
    const concert = await service.api<Event>('GET', '/pub/events/4');
    expect(trivia.body.ticketBlocks?.[0]?.availableSize).toBe(0);
    // The order of the blocks counts as well: the last of the three is the one with two seats
    // left.
    expect(concert.body.ticketBlocks!.map((block) => block.availableSize)).toEqual([249, 99, 2]);
  });

  it('answers an unknown event with 404 and an ErrorBody', async () => {
    const { status, body } = await service.api<Problem>('GET', '/pub/events/999');
    expect(status).toBe(404);
    // The title and the single message carry the same text, and the strict comparison admits no
    // further detail in the answer.
    expect(body).toEqual({
      title: 'There is no such event.',
      errors: [{ message: 'There is no such event.' }],
    });
  });
});
