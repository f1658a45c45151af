import * as v from 'valibot';

import { DoorEntry, DoorEntryResult, DoorEntrySchema } from '../../api/door-admission';
import { VerifiedTicket } from '../../api/ticket';

/**
 * The account whose session alone may send an entry, as `StateProvider.getAccount` names it.
 * Null when no account is known: an entry stored before entries had owners, or made by a
 * session whose user record names none. Such an entry goes to the first account whose door
 * list holds its ticket (`DoorQueueProvider.adopt`).
 */
const OWNER = { account: v.optional(v.nullable(v.string()), null) };

const [BY_CODE, BY_HASH] = DoorEntrySchema.options;

/**
 * An admission or an undo made at this door, waiting until the service has answered for it:
 * a scan names its ticket by code, the guest list by hash. Entries stored before undos and
 * hashes were known are admissions by code, and read as such.
 */
export const QueuedAdmissionSchema = v.union([
  v.object({ ...OWNER, ...BY_CODE.entries }),
  v.object({ ...OWNER, ...BY_HASH.entries }),
]);
export type QueuedAdmission = v.InferOutput<typeof QueuedAdmissionSchema>;

/**
 * An entry made here that the service did not take: the ticket was admitted before (by another
 * device or an online check), an undo found it standing admitted by another door, or the
 * service knows no such ticket of the account's club. Kept for its account to look at until dismissed.
 */
export const DoorConflictSchema = v.intersect([
  QueuedAdmissionSchema,
  v.union([
    v.object({
      // Conflicts stored before they had an outcome were all of this kind.
      outcome: v.optional(v.literal('alreadyAdmitted'), 'alreadyAdmitted'),
      checkedInAt: v.string(),
    }),
    v.object({ outcome: v.literal('unknown') }),
  ]),
]);
export type DoorConflict = v.InferOutput<typeof DoorConflictSchema>;

/** How an entry names its ticket: by the code scanned, or by its hash. */
export type TicketName = { readonly code: string } | { readonly codeHash: string };

/** The ticket an entry names, as one text whether it came by code or by hash. */
const ticketOf = (entry: TicketName) =>
  'code' in entry ? `code ${entry.code}` : `hash ${entry.codeHash}`;

export const sameAdmission = (a: DoorEntry, b: DoorEntry) =>
  ticketOf(a) === ticketOf(b) &&
  a.doorTime === b.doorTime &&
  (a.action ?? 'admit') === (b.action ?? 'admit');

/**
 * A queued admission of a check: by code for a scan, by hash for a code typed loosely; what a
 * late online answer speaks for.
 */
export const isScanned = (entry: QueuedAdmission, ticket: TicketName): boolean =>
  ticketOf(entry) === ticketOf(ticket) && entry.action !== 'undo';

/**
 * Code hash to the last entry made here for each ticket, in the order they were made.
 * `hashOf` names each entry's ticket, or none to pass it by.
 */
export function lastEntries(
  entries: readonly DoorEntry[],
  hashOf: (entry: DoorEntry) => string | undefined,
): Map<string, DoorEntry> {
  const last = new Map<string, DoorEntry>();
  for (const entry of entries) {
    const hash = hashOf(entry);
    if (hash !== undefined) last.set(hash, entry);
  }
  return last;
}

/** Where a ticket stands as far as this device knows. */
export interface Standing {
  /** When it was first admitted, if it stands admitted. */
  readonly checkedInAt?: string;
  /** That admission is one this device made and the service has not yet answered for. */
  readonly here: boolean;
}

/**
 * The list's admission, unless an undo made here waits to be sent; else this device's own
 * admission that waits.
 */
export function standingOf(
  listed: string | null | undefined,
  last: DoorEntry | undefined,
): Standing {
  if (last?.action === 'undo') return { here: false };
  if (listed) return { checkedInAt: listed, here: false };
  return last ? { checkedInAt: last.doorTime, here: true } : { here: false };
}

/** What the service's answer for a queued entry leaves to look at, if anything. */
export function conflictOf(entry: QueuedAdmission, result: DoorEntryResult): DoorConflict | null {
  if (result.outcome === 'unknown') return { ...entry, outcome: 'unknown' };
  if (
    (result.outcome === 'alreadyAdmitted' && result.byOtherDevice) ||
    result.outcome === 'conflict'
  ) {
    return { ...entry, outcome: 'alreadyAdmitted', checkedInAt: result.checkedInAt };
  }
  return null;
}

/**
 * An online check's answer that came after the list had decided, read as the service's answer
 * for the admission queued then: a record admitted before is an admission made elsewhere
 * first; a record without that time was admitted by this very check; none, a ticket it does not know.
 */
export function resultOfLateAnswer(
  entry: DoorEntry,
  answer: VerifiedTicket | null,
): DoorEntryResult {
  const { doorTime } = entry;
  const name = 'code' in entry ? { code: entry.code } : { codeHash: entry.codeHash };
  if (!answer) return { ...name, doorTime, outcome: 'unknown' };
  if (answer.checkedInAt) {
    return {
      ...name,
      doorTime,
      outcome: 'alreadyAdmitted',
      checkedInAt: answer.checkedInAt,
      byOtherDevice: true,
    };
  }
  return { ...name, doorTime, outcome: 'admitted', checkedInAt: doorTime };
}
