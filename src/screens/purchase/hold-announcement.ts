/** The moments, in seconds left, at which a screen reader hears how long the hold still runs. */
const MARKS = [
  [60, $localize`1 minute left to pay.`],
  [120, $localize`2 minutes left to pay.`],
  [300, $localize`5 minutes left to pay.`],
] as const;

/**
 * What the hold's live region says with this many seconds left: the text of the last mark
 * passed, or nothing before the first. It changes only at the marks, so a screen reader
 * speaks three times in a quarter of an hour rather than every second.
 */
export function holdAnnouncement(secondsLeft: number): string {
  return MARKS.find(([mark]) => secondsLeft <= mark)?.[1] ?? '';
}

/** From this many seconds left the counter is drawn as a warning. */
export const HOLD_WARNING_SECONDS = 120;
