import { GuestCheck } from '../../core/door/guest-admission.provider';
import { DoorVerdict, verdictOf } from '../../ui/door-verdict';
import { timeOfDay } from '../../ui/time-of-day';
import { GUEST_LIST_TEXTS as TEXTS } from './guest-list.texts';
import { GuestRow } from './guest-rows';

/** What a check-in came to, for the guests it named. */
export interface CheckInOutcome {
  readonly verdict: DoorVerdict;
  readonly onDevice: boolean;
  readonly who: string;
  readonly firstCheckedIn: string | null;
  /** For more than one ticket, how many of them went in. */
  readonly count: string | null;
  /** The code hashes it admitted, which Undo takes back. */
  readonly admitted: readonly string[];
}

/**
 * The checks of `rows`, in their order. The verdict that needs a second look leads: a ticket
 * in before, or one no longer listed.
 */
export function outcomeOf(
  checks: readonly GuestCheck[],
  rows: readonly GuestRow[],
  who: string,
): CheckInOutcome {
  const verdicts = checks.map((check) => verdictOf(check.result));
  const first = checks.map((check) => check.result && check.result.checkedInAt).find(Boolean);
  const admitted = rows
    .filter((_, i) => verdicts[i]?.outcome === 'valid')
    .map((row) => row.ticket.codeHash);
  return {
    verdict: verdicts.find((verdict) => verdict.outcome !== 'valid') ?? verdicts[0],
    onDevice: checks.some((check) => check.onDevice),
    who,
    firstCheckedIn: first ? TEXTS.firstCheckedIn(timeOfDay(first)) : null,
    count: rows.length > 1 ? TEXTS.admittedOf(admitted.length, rows.length) : null,
    admitted,
  };
}
