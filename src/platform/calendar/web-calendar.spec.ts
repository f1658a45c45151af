/*
 * Checks the calendar file a browser user would receive, by running the real iCalendar generation
 * with a save function that only records the file, and then checks the download step on its own.
 * The helper turns an entry into the file, its unfolded lines and a field lookup, so that the
 * tests compare plain values. In the last suite the anchor's click is replaced, so the link's
 * address and name are recorded without a download starting.
 */
import { CalendarEntry } from './calendar';
import { downloadFile } from './download-file';
import { WebCalendar } from './web-calendar';

const GALA: CalendarEntry = {
  title: 'Spring Gala; dinner, jazz & auction',
  location: 'Riverside Hall, 120 Bank St',
  start: new Date('2027-03-05T23:30:00Z'),
  end: new Date('2027-03-06T03:30:00Z'),
};

/** The calendar file the browser would download, with its folded lines joined again. */
async function calendarFile(entry: CalendarEntry) {
  // Given as the constructor's save function, the mock takes the place of downloadFile, which is
  // the default.
  const save = vi.fn<(file: File) => void>();
  await new WebCalendar(save).createEventInteractively(entry);
  const [file] = save.mock.lastCall!;
  // A fold is a CRLF followed by a space or tab. Folds have to go before the split, or a long
  // value would be cut in two at its fold.
  const lines = (await file.text()).replace(/\r\n[ \t]/g, '').split('\r\n');
  const field = (name: string) =>
    lines.find((line) => line.startsWith(`${name}:`))?.slice(name.length + 1);
  return { file, lines, field };
}

describe('WebCalendar', () => {
  it('makes one iCalendar event with the title, place, start and end, in UTC', async () => {
    const { file, lines, field } = await calendarFile(GALA);
    // Dropping the ampersand leaves two spaces between "jazz" and "auction", which the file name
    // folds into one.
    expect([file.name, file.type]).toEqual([
      'Spring Gala dinner jazz auction.ics',
      'text/calendar',
    ]);
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(field('VERSION')).toBe('2.0');
    // RFC 5545 escapes the text's commas and semicolons.
    expect(field('SUMMARY')).toBe('Spring Gala\\; dinner\\, jazz & auction');
    expect(field('LOCATION')).toBe('Riverside Hall\\, 120 Bank St');
    expect(field('DTSTART')).toBe('20270305T233000Z');
    expect(field('DTEND')).toBe('20270306T033000Z');
    expect(field('UID')).toBeTruthy();
    expect(field('DTSTAMP')).toMatch(/^\d{8}T\d{6}Z$/);
  });

  // Both cases take the fallback in entryEnd: 23:30 UTC plus 60 minutes is 00:30 UTC on the next
  // day. The second end equals the start, and the comparison there is strict, so it counts as no
  // end.
  it.each([
    ['without an end', null],
    ['whose end is not after its start', new Date('2027-03-05T23:30:00Z')],
  ])('gives an event %s one hour', async (_, end) => {
    const { field } = await calendarFile({ ...GALA, end });
    expect(field('DTEND')).toBe('20270306T003000Z');
  });

  // The slashes go first, giving "....etcpasswd", and then the leading dots are trimmed. Nothing
  // is left of "?*", so the name falls back to "event".
  it.each([
    ['../../etc/passwd', 'etcpasswd.ics'],
    ['?*', 'event.ics'],
  ])('names the file for the title %j without making a path: %s', async (title, name) => {
    const { file } = await calendarFile({ ...GALA, title });
    expect(file.name).toBe(name);
  });
});

describe('downloadFile', () => {
  afterEach(() => vi.restoreAllMocks());

  it('follows a download link to the file under its name', () => {
    const followed: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      followed.push({ href: this.href, download: this.download });
    });
    downloadFile(new File(['x'], 'Gala.ics', { type: 'text/calendar' }));
    expect(followed).toEqual([{ href: expect.stringMatching(/^blob:/), download: 'Gala.ics' }]);
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
