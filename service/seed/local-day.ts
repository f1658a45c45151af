/** The given time of day, `days` days after the local calendar day of `now`. */
export function localDayTime(now: number, days: number, time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  const moment = new Date(now);
  moment.setDate(moment.getDate() + days);
  moment.setHours(hours ?? 0, minutes ?? 0, 0, 0);
  return moment.getTime();
}
