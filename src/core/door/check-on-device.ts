import { VerifiedTicket } from '../../api/ticket';
import { DoorListProvider } from './door-list.provider';
import { DoorQueueProvider } from './door-queue.provider';

/**
 * The door's verdict from the list when the service cannot answer: the list's own record for
 * the ticket, with the first admission's time when the service or this device has admitted it.
 * A first admission is queued (and stored) before the verdict is given.
 */
export async function checkOnDevice(
  code: string,
  list: DoorListProvider,
  queue: DoorQueueProvider,
  now: Date,
): Promise<VerifiedTicket | false> {
  const ticket = await list.find(code);
  if (!ticket) return false;
  const { firstName, lastName, ticketBlockName, orderId } = ticket;
  const record: VerifiedTicket = { code, firstName, lastName, ticketBlockName, orderId };
  const checkedInAt = ticket.checkedInAt ?? queue.find(code)?.doorTime;
  if (checkedInAt) return { ...record, checkedInAt };
  // A storage that fails keeps the admission in memory until it is sent; the guest still goes in.
  await queue.add({ code, doorTime: now.toISOString() }).catch(() => undefined);
  return record;
}
