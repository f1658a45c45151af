import { InjectionToken } from '@angular/core';

/** An event as offered to the user's calendar. */
export interface CalendarEntry {
  readonly title: string;
  readonly location: string;
  readonly start: Date;
  /** Null when the event has no end; see `entryEnd`. */
  readonly end: Date | null;
}

/** The device calendar. */
export interface Calendar {
  /** Offers the entry to the user, who confirms or drops it in the calendar's own editor. */
  createEventInteractively(entry: CalendarEntry): Promise<void>;
}

/** Chosen for the platform by `providePlatform`. */
export const CALENDAR = new InjectionToken<Calendar>('Calendar');
