import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs/esm';
import advancedFormat from 'dayjs/esm/plugin/advancedFormat';

import { appLanguage } from '../i18n/language';
import { frenchDate } from '../i18n/french-dates';

// advancedFormat brings the ordinal day token "Do" (1st, 2nd, 3rd, 11th, 21st ...).
dayjs.extend(advancedFormat);

const SHORTEST_FORMAT = 'MMM DD YYYY';

/**
 * Shows a service date-time text in the device's time zone. A date that is not there, or
 * that cannot be read, shows nothing: never the time of showing it, nor "Invalid Date".
 */
@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  readonly defaultShortDateFormat = 'ddd, MMM Do YYYY, h:mm A';

  transform(value: string | number | Date | null | undefined | false, format?: string): string {
    const date = value ? dayjs(value) : null;
    if (!date?.isValid()) {
      return '';
    }
    const shortest = format === 'shortest';
    if (appLanguage() === 'fr-CA') return frenchDate(date.toDate(), shortest ? 'date' : 'dateTime');
    return date.format(shortest ? SHORTEST_FORMAT : this.defaultShortDateFormat);
  }
}
