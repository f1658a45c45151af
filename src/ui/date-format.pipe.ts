import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs/esm';
import advancedFormat from 'dayjs/esm/plugin/advancedFormat';

// advancedFormat brings the ordinal day token "Do" (1st, 2nd, 3rd, 11th, 21st ...).
dayjs.extend(advancedFormat);

const SHORTEST_FORMAT = 'MMM DD YYYY';

/** Shows a service date-time text in the device's time zone. */
@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  readonly defaultShortDateFormat = 'ddd, MMM Do YYYY, h:mm A';

  transform(value: string | number | Date | null | undefined | false, format?: string): string {
    const pattern = value && format === 'shortest' ? SHORTEST_FORMAT : this.defaultShortDateFormat;
    return dayjs(value || undefined).format(pattern);
  }
}
