import { createHash } from 'node:crypto';
import type { DoorEntry, DoorEntryAnswer } from '../../src/api/door-admission';
import type { DoorList, DoorTicket } from '../../src/api/door-list';
import type { TestService } from './test-service';

/** A code as a door list names it, worked out here rather than by the service's own function. */
export const hashOf = (code: string) => createHash('sha256').update(code).digest('hex');

/** A door device's batch, as the app sends it. */
export function sendBatch(
  service: TestService,
  token: string | undefined,
  deviceId: string,
  admissions: DoorEntry[],
) {
  return service.api<DoorEntryAnswer>('POST', '/api/door/admissions', {
    token,
    body: { deviceId, admissions },
  });
}

/** The scanning screen's check of a code. */
export function scan(service: TestService, token: string | undefined, code: string) {
  return service.api('GET', `/api/tickets/verify/${code}`, { token });
}

/** The door list's entry of a ticket, if the list holds it. */
export async function listed(
  service: TestService,
  token: string | undefined,
  code: string,
): Promise<DoorTicket | undefined> {
  const list = await service.api<DoorList>('GET', '/api/door/list', { token });
  return list.body.tickets.find((ticket) => ticket.codeHash === hashOf(code));
}
