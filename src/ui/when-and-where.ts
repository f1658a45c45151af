import { DateFormatPipe } from './date-format.pipe';

const dates = new DateFormatPipe();

/** An event's start and place as one line, "start, place", with only what the event has. */
export function whenAndWhere(event: {
  eventStart?: string | null;
  addressName?: string | null;
}): string {
  return [dates.transform(event.eventStart), event.addressName].filter(Boolean).join(', ');
}
