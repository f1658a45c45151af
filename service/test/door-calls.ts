import { createHash } from 'node:crypto';
import { expect } from 'vitest';
import type { DoorEntry, DoorEntryAnswer } from '../../src/api/door-admission';
import type { DoorDevice } from '../../src/api/door-device';
import type { DoorList, DoorTicket } from '../../src/api/door-list';
import type { TestService } from './test-service';

/** A code as a door list names it, worked out here rather than by the service's own function. */
export const hashOf = (code: string) => createHash('sha256').update(code).digest('hex');

/** A door device's batch, as the app sends it: from a device the service issued, or one it names itself. */
export function sendBatch(
  service: TestService,
  token: string | undefined,
  device: string | DoorDevice,
  admissions: DoorEntry[],
) {
  const named = typeof device === 'string' ? { deviceId: device } : device;
  return service.api<DoorEntryAnswer>('POST', '/api/door/admissions', {
    token,
    body: { ...named, admissions },
  });
}

/** A door device the service issues to the administrator of `token`. */
export async function issueDevice(service: TestService, token: string | undefined) {
  const answer = await service.api<DoorDevice>('POST', '/api/door/devices', { token, body: {} });
  expect(answer.status).toBe(201);
  return answer.body;
}

/** Door devices issued to one administrator, by the names a test gives them. */
export async function issueDevices<N extends string>(
  service: TestService,
  token: string | undefined,
  names: readonly N[],
): Promise<Record<N, DoorDevice>> {
  const devices = await Promise.all(names.map(() => issueDevice(service, token)));
  return Object.fromEntries(names.map((name, n) => [name, devices[n]])) as Record<N, DoorDevice>;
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
