import { CalendarEntry } from './calendar';

/** The length the phone calendars give a new entry in their own editors. */
const DEFAULT_LENGTH_MS = 60 * 60 * 1000;

/**
 * Where the entry ends. A calendar entry needs an end; an event without one, or with one
 * not after its start, is entered as lasting an hour rather than as an instant, which
 * calendars draw as a sliver that is easy to miss.
 */
export function entryEnd(entry: CalendarEntry): Date {
  return entry.end && entry.end > entry.start
    ? entry.end
    : new Date(entry.start.getTime() + DEFAULT_LENGTH_MS);
}
