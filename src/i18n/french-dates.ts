import { quebecTime } from './quebec-time';

/**
 * Dates as Quebec writes them ("ven. 15 janv. 2027, 19 h 30", "15 janv. 2027", "9 h 05",
 * "8 h"), from the platform's own Canadian French data: its abbreviations are those the Office
 * québécois de la langue française gives (juill., sept.), which dayjs's French does not
 * all share; the time of day is written by `quebecTime`.
 */
const FORMS = {
  dateTime: {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  },
  date: { day: 'numeric', month: 'short', year: 'numeric' },
  time: { hour: 'numeric', minute: '2-digit' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

export type FrenchDateForm = keyof typeof FORMS;

/** Made once each: a list of a thousand events formats a thousand dates. */
const formats = new Map<FrenchDateForm, Intl.DateTimeFormat>();

/** The date in the device's time zone; an unreadable one shows nothing. */
export function frenchDate(date: Date, form: FrenchDateForm): string {
  if (Number.isNaN(date.getTime())) return '';
  let format = formats.get(form);
  if (!format) {
    format = new Intl.DateTimeFormat('fr-CA', FORMS[form]);
    formats.set(form, format);
  }
  return quebecTime(format.formatToParts(date));
}
