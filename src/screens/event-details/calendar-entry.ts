import dayjs from 'dayjs/esm';

import { Event } from '../../api/event';
import { CalendarEntry } from '../../platform/calendar/calendar';

/** The event as the calendar's editor receives it; null when it has no start to offer. */
export function calendarEntry(event: Event | null): CalendarEntry | null {
  const start = toDate(event?.eventStart);
  if (!event || !start) {
    return null;
  }
  return {
    title: event.name,
    location: event.addressName ?? '',
    start,
    end: toDate(event.eventEnd),
  };
}

function toDate(text: string | null | undefined): Date | null {
  const date = text ? dayjs(text) : null;
  return date?.isValid() ? date.toDate() : null;
}
