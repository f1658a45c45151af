/*
 * Checks what the app shows once French is loaded: the run's language, a translated text, prices,
 * dates and the choice of singular.
 */
import { inFrench } from '../testing/in-french';
import { CadCurrencyPipe } from '../ui/cad-currency.pipe';
import { DateFormatPipe } from '../ui/date-format.pipe';
import { appLanguage } from './language';
import { isSingular } from './plural';

/**
 * Written as an escape because it looks just like an ordinary space, which would fail these
 * comparisons.
 */
const NBSP = '\u00a0';
// Local times, since dates show in the device's time zone.
const local = (month: number, day: number, hour: number, minute: number) =>
  new Date(2027, month - 1, day, hour, minute).toISOString();

describe('a French start', () => {
  inFrench();

  it('speaks Canadian French', () => {
    expect(appLanguage()).toBe('fr-CA');
    expect($localize`Please wait...`).toBe('Veuillez patienter…');
  });

  // 1234.5 gets a no-break space between thousands, a decimal comma and a second decimal; an
  // amount given as text is formatted alike.
  it.each([
    [25, `25,00${NBSP}$`],
    [1234.5, `1${NBSP}234,50${NBSP}$`],
    [0, `0,00${NBSP}$`],
    ['7.5', `7,50${NBSP}$`],
  ])('shows %j dollars as %s', (amount, shown) => {
    expect(new CadCurrencyPipe().transform(amount)).toBe(shown);
  });

  // Zero minutes are dropped, so 8:00 ends at the h, while 9:05 keeps its leading zero.
  it.each([
    [local(1, 15, 19, 30), undefined, `ven. 15 janv. 2027, 19${NBSP}h${NBSP}30`],
    [local(7, 5, 9, 5), undefined, `lun. 5 juill. 2027, 9${NBSP}h${NBSP}05`],
    [local(9, 1, 0, 0), undefined, `mer. 1 sept. 2027, 0${NBSP}h`],
    [local(9, 1, 8, 0), undefined, `mer. 1 sept. 2027, 8${NBSP}h`],
    [local(1, 15, 19, 30), 'shortest', '15 janv. 2027'],
  ])('writes %s (%s) as Quebec does: %s', (value, format, shown) => {
    expect(new DateFormatPipe().transform(value, format)).toBe(shown);
  });

  // French takes the singular for anything below 2, so 0 and 1.5 count as singular, unlike in
  // English.
  it.each([
    [0, true],
    [1, true],
    [1.5, true],
    [2, false],
    [1000, false],
  ])('counts %s in the singular: %s', (count, singular) => {
    expect(isSingular(count)).toBe(singular);
  });
});
