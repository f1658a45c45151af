import { VerifiedTicket } from '../../api/ticket';
import { DoorListProvider } from './door-list.provider';
import { DoorQueueProvider } from './door-queue.provider';

/** Who checks, and when the code was read. */
export interface DeviceCheck {
  readonly account: string | null;
  readonly now: Date;
}

/**
 * The door's verdict from the list when the service cannot answer: the list's own record for
 * the ticket, with the first admission's time when the service or this device has admitted it.
 * A first admission is queued (and stored), as the checking account's, before the verdict is given.
 */
export async function checkOnDevice(
  code: string,
  { account, now }: DeviceCheck,
  list: DoorListProvider,
  queue: DoorQueueProvider,
): Promise<VerifiedTicket | false> {
  const ticket = await list.find(code);
  if (!ticket) return false;
  const { firstName, lastName, ticketBlockName, orderId } = ticket;
  const record: VerifiedTicket = { code, firstName, lastName, ticketBlockName, orderId };
  const checkedInAt = ticket.checkedInAt ?? (await queue.find(code))?.doorTime;
  if (checkedInAt) return { ...record, checkedInAt };
  // A storage that fails keeps the admission in memory until it is sent; the guest still goes in.
  await queue.add({ account, code, doorTime: now.toISOString() }).catch(() => undefined);
  return record;
}
