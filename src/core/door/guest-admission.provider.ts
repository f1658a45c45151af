import { computed, effect, inject, Injectable, signal } from '@angular/core';

import { DoorAdmission } from '../../api/door-admission';
import { DoorTicket } from '../../api/door-list';
import { codeHash } from './code-hash';
import { DoorListProvider } from './door-list.provider';
import { DoorQueueProvider } from './door-queue.provider';

/** Where a ticket of the door list stands, as far as this device knows. */
export interface GuestStatus {
  /** When it was first admitted, if it has been. */
  readonly checkedInAt?: string;
  /** The first admission is one this device made and the service has not yet answered for. */
  readonly here: boolean;
}

/** The door's answer for a ticket admitted by name, in the form of a check's. */
export interface GuestCheck {
  /** Its first admission's time when it was in before; false for a ticket no longer on the list. */
  readonly result: { readonly checkedInAt?: string } | false;
  /** Decided from the list on this device, not by the service. */
  readonly onDevice: boolean;
}

type Admitted = ReadonlyMap<string, string>;

/**
 * The door as the guest list sees it: each ticket's standing, and admissions by name. A ticket
 * found by name is known by its code's hash alone, so these are decided from the list on
 * this device and kept here, by hash.
 */
@Injectable({ providedIn: 'root' })
export class GuestAdmissionProvider {
  private readonly doorList = inject(DoorListProvider);
  private readonly queue = inject(DoorQueueProvider);
  private readonly byName = signal<Admitted>(new Map());
  private readonly scanned = signal<Admitted>(new Map());
  /** Code hash to door time of every admission this device made that the service has not answered for. */
  private readonly admittedHere = computed<Admitted>(() => new Map([...this.scanned(), ...this.byName()]));

  constructor() {
    // The queue names its admissions by code, the list its tickets by hash.
    effect(() => {
      const waiting = this.queue.waiting();
      void hashed(waiting).then((admitted) => {
        if (this.queue.waiting() === waiting) this.scanned.set(admitted);
      });
    });
  }

  /** Reads the device's admissions, so that a caller drawing it redraws as they change. */
  statusOf(ticket: DoorTicket): GuestStatus {
    const here = this.admittedHere().get(ticket.codeHash);
    if (ticket.checkedInAt) return { checkedInAt: ticket.checkedInAt, here: false };
    return here ? { checkedInAt: here, here: true } : { here: false };
  }

  async admit(hash: string, now = new Date()): Promise<GuestCheck> {
    const ticket = this.doorList.findByHash(hash);
    if (!ticket) return { result: false, onDevice: true };
    const { checkedInAt } = this.statusOf(ticket);
    if (checkedInAt) return { result: { checkedInAt }, onDevice: true };
    this.byName.update((admitted) => new Map(admitted).set(hash, now.toISOString()));
    return { result: {}, onDevice: true };
  }

  /** Takes back an admission made by name on this device. */
  async undo(hash: string): Promise<void> {
    this.byName.update((admitted) => {
      const left = new Map(admitted);
      left.delete(hash);
      return left;
    });
  }
}

async function hashed(admissions: readonly DoorAdmission[]): Promise<Admitted> {
  return new Map(
    await Promise.all(
      admissions.map(async ({ code, doorTime }) => [await codeHash(code), doorTime] as const),
    ),
  );
}
