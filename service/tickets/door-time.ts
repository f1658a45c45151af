/**
 * The moment a door time names, or null when it names none. `Date.parse` rolls an impossible
 * date over (February 30 becomes March 2, 24:00 the next day's midnight), so a time is taken
 * only when it reads back as it was written.
 */
export function doorMoment(text: string): number | null {
  const moment = Date.parse(text);
  if (Number.isNaN(moment)) return null;
  return new Date(moment).toISOString().slice(0, 19) === text.slice(0, 19) ? moment : null;
}
