const NBSP = '\u00a0';

/**
 * A date's parts from `Intl`'s Canadian French, with the time of day as the Office québécois
 * de la langue française writes it: "19 h 30", and "8 h" on the hour, with no-break spaces so
 * that a line never breaks inside it (`Intl` writes "08 h 00" with ordinary spaces). The app's
 * dates and the service's e-mail both write times so.
 */
export function quebecTime(parts: readonly Intl.DateTimeFormatPart[]): string {
  const hourAt = parts.findIndex((part) => part.type === 'hour');
  const before = parts.slice(0, hourAt < 0 ? parts.length : hourAt);
  const written = before.map((part) => part.value).join('');
  if (hourAt < 0) return written;
  const hour = Number(parts[hourAt]!.value);
  const minute = parts.find((part) => part.type === 'minute')?.value ?? '00';
  return `${written}${hour}${NBSP}h${minute === '00' ? '' : NBSP + minute}`;
}
