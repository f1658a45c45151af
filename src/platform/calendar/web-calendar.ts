import { CalendarEntry, Calendar } from './calendar';
import { downloadFile } from './download-file';
import { entryEnd } from './entry-end';

/**
 * A browser cannot open a calendar's editor; it downloads an iCalendar file (RFC 5545)
 * instead, which the phone or desktop opens in its calendar to be confirmed there.
 */
export class WebCalendar implements Calendar {
  constructor(private readonly save: (file: File) => void = downloadFile) {}

  async createEventInteractively(entry: CalendarEntry): Promise<void> {
    const { createEvent } = await loadIcs();
    // Points in time go out in UTC, so the calendar shows them in its own time zone.
    const { error, value } = createEvent({
      productId: 'quillory',
      title: entry.title,
      location: entry.location,
      start: entry.start.getTime(),
      startInputType: 'utc',
      startOutputType: 'utc',
      end: entryEnd(entry).getTime(),
      endInputType: 'utc',
      endOutputType: 'utc',
    });
    if (error || !value) {
      throw error ?? new Error('The calendar file could not be made.');
    }
    this.save(new File([value], fileName(entry.title), { type: 'text/calendar' }));
  }
}

/**
 * The package is CommonJS only: a code-splitting build hands it over as the default
 * export, a development server as named exports.
 */
async function loadIcs(): Promise<typeof import('ics')> {
  const ics: typeof import('ics') & { default?: typeof import('ics') } = await import('ics');
  return ics.default ?? ics;
}

/** The title without characters that file systems refuse or that would make a path. */
function fileName(title: string): string {
  const safe = title
    .replace(/[^\p{L}\p{N} ._-]+/gu, '')
    .replace(/\s+/g, ' ')
    .replace(/^[ .]+|[ .]+$/g, '');
  return `${safe || 'event'}.ics`;
}
