import { alertCircle, calendar, checkmarkCircle, closeCircle } from 'ionicons/icons';

import { isRestError } from '../api/rest-error';
import { DoorOutcome } from '../platform/feedback/feedback';

/** How one answer of the door check is shown: word, colour and icon together, never colour alone. */
export interface DoorVerdict {
  readonly outcome: DoorOutcome;
  readonly word: string;
  readonly color: 'success' | 'warning' | 'danger';
  readonly icon: string;
  /** The same icon as an image, for the scanner's own view. */
  readonly image: string;
}

/** A ticket the door knows; one admitted before carries the time of its first admission. */
export interface DoorAnswer {
  readonly checkedInAt?: string | null;
  /** A ticket of another event than the door's, which it does not admit. */
  readonly wrongEvent?: boolean | null;
}

export const CHECKED_ON_DEVICE = $localize`Checked on this device`;
const UNAUTHORIZED = $localize`Unauthorized action. You cannot scan tickets for events other than belonging to your organization.`;
export const DOOR_FAILED = $localize`Internal server error. Please try again later.`;

const VALID: DoorVerdict = {
  outcome: 'valid',
  word: $localize`VALID`,
  color: 'success',
  icon: 'checkmark-circle',
  image: checkmarkCircle,
};
const ALREADY_CHECKED_IN: DoorVerdict = {
  outcome: 'alreadyCheckedIn',
  word: $localize`ALREADY CHECKED IN`,
  color: 'warning',
  icon: 'alert-circle',
  image: alertCircle,
};
const WRONG_EVENT: DoorVerdict = {
  outcome: 'wrongEvent',
  word: $localize`WRONG EVENT`,
  color: 'warning',
  icon: 'calendar',
  image: calendar,
};
const INVALID: DoorVerdict = {
  outcome: 'invalid',
  word: $localize`INVALID`,
  color: 'danger',
  icon: 'close-circle',
  image: closeCircle,
};

/** False is a code the door does not admit. */
export function verdictOf(result: DoorAnswer | false): DoorVerdict {
  if (result === false) return INVALID;
  if (result.wrongEvent) return WRONG_EVENT;
  return result.checkedInAt ? ALREADY_CHECKED_IN : VALID;
}

/** The message for a check that the service refused or that failed on the way. */
export function doorRefusal(error: unknown): string {
  return isRestError(error) && error.status === 401 ? UNAUTHORIZED : DOOR_FAILED;
}
