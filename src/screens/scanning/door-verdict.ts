import { alertCircle, checkmarkCircle, closeCircle } from 'ionicons/icons';

import { VerifiedTicket } from '../../api/ticket';
import { DoorOutcome } from '../../platform/feedback/feedback';

/** How one answer of the door check is shown: word, colour and icon together, never colour alone. */
export interface DoorVerdict {
  readonly outcome: DoorOutcome;
  readonly word: string;
  readonly color: 'success' | 'warning' | 'danger';
  readonly icon: string;
  /** The same icon as an image, for the scanner's own view. */
  readonly image: string;
}

const VALID: DoorVerdict = { outcome: 'valid', word: $localize`VALID`, color: 'success', icon: 'checkmark-circle', image: checkmarkCircle };
const ALREADY_CHECKED_IN: DoorVerdict = {
  outcome: 'alreadyCheckedIn',
  word: $localize`ALREADY CHECKED IN`,
  color: 'warning',
  icon: 'alert-circle',
  image: alertCircle,
};
const INVALID: DoorVerdict = { outcome: 'invalid', word: $localize`INVALID`, color: 'danger', icon: 'close-circle', image: closeCircle };

/** A record is a ticket the service knows; one it has admitted before carries `checkedInAt`. */
export function verdictOf(result: VerifiedTicket | false): DoorVerdict {
  if (result === false) return INVALID;
  return result.checkedInAt ? ALREADY_CHECKED_IN : VALID;
}
