import { DoorTicket } from '../../api/door-list';
import { VerifiedTicket } from '../../api/ticket';
import { typedCodeForm } from '../../api/typed-code';
import { codeHash } from './code-hash';
import { DoorListProvider } from './door-list.provider';
import { DoorQueueProvider } from './door-queue.provider';
import { lastEntries, standingOf, TicketName } from './door-queue-records';

/** Who checks, and when the code was read. */
export interface DeviceCheck {
  readonly account: string | null;
  readonly now: Date;
}

/** How the code came, and whether the door admits to its ticket's event. */
export interface DeviceDoor {
  readonly typed: boolean;
  readonly admits: (ticket: DoorTicket) => boolean;
}

export interface DeviceVerdict {
  readonly result: VerifiedTicket | false;
  /** The ticket as the admission this check queued names it, when it queued one. */
  readonly queued?: TicketName;
}

/**
 * The door's verdict from the list when the service cannot answer: the list's own record for
 * the ticket, with the first admission's time when the service or this device has admitted it,
 * or marked as of another event than the door's, which is not admitted. A first admission is
 * queued (and stored), as the checking account's, before the verdict is given: by the code
 * read, or by the ticket's hash for a code typed loosely, whose exact code the list does not hold.
 */
export async function checkOnDevice(
  code: string,
  { account, now }: DeviceCheck,
  door: DeviceDoor,
  list: DoorListProvider,
  queue: DoorQueueProvider,
): Promise<DeviceVerdict> {
  const ticket = door.typed ? await list.findTyped(code) : await list.find(code);
  if (!ticket) return { result: false };
  const exact = ticket.codeHash === (await codeHash(code));
  const { firstName, lastName, ticketBlockName, orderId, eventName, eventStart, eventId } = ticket;
  const record: VerifiedTicket = {
    code: exact ? code : typedCodeForm(code),
    ...{ firstName, lastName, ticketBlockName, orderId, eventName, eventStart, eventId },
  };
  if (!door.admits(ticket)) return { result: { ...record, wrongEvent: true } };
  await queue.ready();
  // A guest admitted at this door is in, whichever account admitted them, by scan or by name.
  const scanned = await scannedHashes(queue, exact ? code : undefined);
  const last = lastEntries(queue.waiting(), (entry) =>
    'code' in entry
      ? scanned.get(entry.code) === ticket.codeHash
        ? ticket.codeHash
        : undefined
      : entry.codeHash,
  );
  const { checkedInAt } = standingOf(ticket.checkedInAt, last.get(ticket.codeHash));
  if (checkedInAt) return { result: { ...record, checkedInAt } };
  const queued: TicketName = exact ? { code } : { codeHash: ticket.codeHash };
  // A storage that fails keeps the admission in memory until it is sent; the guest still goes in.
  await queue.add({ account, ...queued, doorTime: now.toISOString() }).catch(() => undefined);
  return { result: record, queued };
}

/**
 * The hashes of the codes scanned here: only the code read when it is the ticket's own, else
 * every code waiting, since a code typed loosely matches its scans by hash alone.
 */
async function scannedHashes(
  queue: DoorQueueProvider,
  code: string | undefined,
): Promise<Map<string, string>> {
  const codes =
    code === undefined
      ? queue.waiting().flatMap((entry) => ('code' in entry ? [entry.code] : []))
      : [code];
  return new Map(
    await Promise.all(codes.map(async (scanned) => [scanned, await codeHash(scanned)] as const)),
  );
}
