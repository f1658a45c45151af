import * as v from 'valibot';

import { DoorAdmission, DoorAdmissionResult, DoorAdmissionSchema } from '../../api/door-admission';
import { VerifiedTicket } from '../../api/ticket';

/**
 * The account whose session alone may send an entry, as `StateProvider.getAccount` names it.
 * Null when no account is known: an entry stored before entries had owners, or made by a
 * session whose user record names none. Such an entry goes to the first account whose door
 * list holds its ticket (`DoorQueueProvider.adopt`).
 */
const OWNER = { account: v.optional(v.nullable(v.string()), null) };

/** An admission made from the door list, waiting until the service has answered for it. */
export const QueuedAdmissionSchema = v.object({ ...OWNER, ...DoorAdmissionSchema.entries });
export type QueuedAdmission = v.InferOutput<typeof QueuedAdmissionSchema>;

/**
 * An admission made here that the service did not take as the first: the ticket was admitted
 * before (by another device or an online check), or the service knows no such ticket of the
 * account's club. Kept for its account to look at until dismissed.
 */
export const DoorConflictSchema = v.union([
  v.object({
    ...QueuedAdmissionSchema.entries,
    // Conflicts stored before they had an outcome were all of this kind.
    outcome: v.optional(v.literal('alreadyAdmitted'), 'alreadyAdmitted'),
    checkedInAt: v.string(),
  }),
  v.object({ ...QueuedAdmissionSchema.entries, outcome: v.literal('unknown') }),
]);
export type DoorConflict = v.InferOutput<typeof DoorConflictSchema>;

export const sameAdmission = (a: DoorAdmission, b: DoorAdmission) =>
  a.code === b.code && a.doorTime === b.doorTime;

/** What the service's answer for a queued admission leaves to look at, if anything. */
export function conflictOf(
  entry: QueuedAdmission,
  result: DoorAdmissionResult,
): DoorConflict | null {
  const { account, code, doorTime } = entry;
  if (result.outcome === 'unknown') return { account, code, doorTime, outcome: 'unknown' };
  if (result.outcome === 'alreadyAdmitted' && result.byOtherDevice) {
    return { account, code, doorTime, outcome: 'alreadyAdmitted', checkedInAt: result.checkedInAt };
  }
  return null;
}

/**
 * An online check's answer that came after the list had decided, read as the service's answer
 * for the admission queued then: a record admitted before is an admission made elsewhere
 * first; a record without that time was admitted by this very check; none, a ticket it does not know.
 */
export function resultOfLateAnswer(
  entry: QueuedAdmission,
  answer: VerifiedTicket | null,
): DoorAdmissionResult {
  const { code, doorTime } = entry;
  if (!answer) return { code, doorTime, outcome: 'unknown' };
  if (answer.checkedInAt) {
    return {
      code,
      doorTime,
      outcome: 'alreadyAdmitted',
      checkedInAt: answer.checkedInAt,
      byOtherDevice: true,
    };
  }
  return { code, doorTime, outcome: 'admitted', checkedInAt: doorTime };
}
