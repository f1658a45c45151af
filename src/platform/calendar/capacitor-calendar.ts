import { CalendarEntry, Calendar } from './calendar';
import { entryEnd } from './entry-end';

/** The device calendar's own new-event editor, filled in; the user saves or cancels there. */
export class CapacitorCalendar implements Calendar {
  async createEventInteractively(entry: CalendarEntry): Promise<void> {
    const { CapacitorCalendar: plugin } = await import('@ebarooni/capacitor-calendar');
    await plugin.createEventWithPrompt({
      title: entry.title,
      location: entry.location,
      startDate: entry.start.getTime(),
      endDate: entryEnd(entry).getTime(),
    });
  }
}
