import dayjs from 'dayjs/esm';

import { frenchDate } from '../i18n/french-dates';
import { appLanguage } from '../i18n/language';

/** The time of day of a service date-time, in the device's time zone: 7:05 PM, or 19 h 05. */
export function timeOfDay(value: string | number | Date): string {
  const date = dayjs(value);
  return appLanguage() === 'fr-CA' ? frenchDate(date.toDate(), 'time') : date.format('h:mm A');
}
