import type { DoorTakings } from '../../api/door-sale';
import { takingsTotal } from '../../core/door/door-takings-here';
import { appLocale } from '../../i18n/language';
import { csvText } from '../../ui/csv-text';
import { DOOR_TAKINGS_TEXTS as TEXTS } from './door-takings.texts';

/** An amount as a spreadsheet of the language reads a number: 37.50 in English, 37,50 in French. */
export function amountField(cents: number, locale = appLocale()): string {
  return (cents / 100).toLocaleString(locale, { minimumFractionDigits: 2, useGrouping: false });
}

/** The takings as a CSV file: a row per device and administrator, then the total of every door. */
export function takingsFile(takings: DoorTakings, deviceName: (deviceId: string) => string): File {
  const total = takingsTotal(takings);
  const rows = [
    ...takings.lines.map((line) => [
      deviceName(line.deviceId),
      line.by,
      amountField(line.cashCents),
      amountField(line.cardCents),
      String(line.tickets),
    ]),
    [
      TEXTS.allDoors,
      '',
      amountField(total.cashCents),
      amountField(total.cardCents),
      String(total.tickets),
    ],
  ];
  const text = csvText([TEXTS.columns, ...rows]);
  return new File([text], `door-takings-${takings.eventId}.csv`, { type: 'text/csv' });
}
