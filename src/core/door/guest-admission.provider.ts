import { computed, effect, inject, Injectable, signal } from '@angular/core';

import { DoorEntry, DoorEntryOutcome, DoorEntryResult } from '../../api/door-admission';
import { DoorTicket } from '../../api/door-list';
import { RestProvider } from '../../api/rest.provider';
import { StateProvider } from '../state.provider';
import { codeHash } from './code-hash';
import { AttendanceTally } from './door-counts';
import { DoorDeviceProvider } from './door-device.provider';
import { DoorEventProvider } from './door-event.provider';
import { DoorListProvider } from './door-list.provider';
import {
  lastEntries,
  QueuedAdmission,
  sameAdmission,
  Standing,
  standingOf,
} from './door-queue-records';
import { DoorQueueProvider } from './door-queue.provider';
import { DoorSyncProvider } from './door-sync.provider';
import { cannotReach, firstOf } from './service-wait';

/** The tickets of no list, the same each time, so that the counts of none are kept too. */
const NO_TICKETS: readonly DoorTicket[] = [];

/** How long the door that admitted a guest may take the admission back. */
export const UNDO_MS = 2 * 60 * 1000;

/** Where a ticket of the door list stands, as far as this device knows. */
export interface GuestStatus extends Standing {
  /** Until when (ms since the epoch) this device may take its admission back. */
  readonly undoUntil?: number;
}

/** The door's answer for a ticket admitted by name, in the form of a check's. */
export interface GuestCheck {
  /** Its first admission's time when it was in before; false for a ticket the door does not admit. */
  readonly result: { readonly checkedInAt?: string } | false;
  /** Decided from the list on this device, not by the service. */
  readonly onDevice: boolean;
}

/** What came of an undo: the service's outcome, or `queued` until it can answer. */
export type UndoOutcome =
  Exclude<DoorEntryOutcome['outcome'], 'admitted' | 'alreadyAdmitted' | 'wrongEvent'> | 'queued';

/**
 * The door as the guest list sees it: each ticket's standing, and admissions and undos by
 * name. A ticket found by name is known by its code's hash alone, so that is what is sent:
 * at once when the service answers in time, else queued with the scans, in order.
 */
@Injectable({ providedIn: 'root' })
export class GuestAdmissionProvider {
  private readonly doorList = inject(DoorListProvider);
  private readonly doorEvent = inject(DoorEventProvider);
  private readonly queue = inject(DoorQueueProvider);
  private readonly doorSync = inject(DoorSyncProvider);
  private readonly device = inject(DoorDeviceProvider);
  private readonly rest = inject(RestProvider);
  private readonly stateProvider = inject(StateProvider);
  /** The hashes of the codes scanned here, which the list names its tickets by. */
  private readonly hashes = signal<ReadonlyMap<string, string>>(new Map());
  /** Each ticket's last entry waiting here, by code hash. */
  private readonly waiting = computed(() => {
    const hashes = this.hashes();
    return lastEntries(this.queue.waiting(), (entry) =>
      'code' in entry ? hashes.get(entry.code) : entry.codeHash,
    );
  });
  /** The counts as last drawn, and what they were drawn from. */
  private tally: {
    tally: AttendanceTally<DoorTicket>;
    waiting: ReadonlyMap<string, DoorEntry>;
    mark: number;
  } | null = null;
  /**
   * How many of each event's tickets, and of each type, are in, as this device knows: counted
   * once per list and per change of this device's queue, then ticket by ticket as the list's
   * admissions change. The door's event's only, or every event's.
   */
  readonly attendance = computed(() => {
    const mark = this.doorList.changes();
    const waiting = this.waiting();
    const tickets = this.doorList.list()?.tickets ?? NO_TICKETS;
    const kept =
      this.tally?.tally.tickets === tickets && this.tally.waiting === waiting ? this.tally : null;
    const changed = kept && this.doorList.changedSince(kept.mark);
    let tally: AttendanceTally<DoorTicket>;
    if (kept && changed) {
      tally = kept.tally;
      for (const slot of changed) tally.recount(slot);
    } else {
      tally = new AttendanceTally(
        tickets,
        (ticket) => !!standingOf(ticket.checkedInAt, waiting.get(ticket.codeHash)).checkedInAt,
      );
    }
    this.tally = { tally, waiting, mark };
    const event = this.doorEvent.event();
    const all = tally.attendance();
    return event ? all.filter(({ eventName }) => eventName === event.name) : all;
  });

  constructor() {
    effect(() => {
      const codes = this.queue.waiting().flatMap((entry) => ('code' in entry ? [entry.code] : []));
      void this.hashCodes(codes);
    });
  }

  /** Reads the device's admissions and the list's, so that a caller drawing it redraws as they change. */
  statusOf(ticket: DoorTicket): GuestStatus {
    this.doorList.changes();
    const last = this.waiting().get(ticket.codeHash);
    const standing = standingOf(ticket.checkedInAt, last);
    const mine =
      standing.here || (!!ticket.checkedInAt && ticket.checkedInDeviceId === this.device.known());
    if (!standing.checkedInAt || !mine) return standing;
    return { ...standing, undoUntil: Date.parse(standing.checkedInAt) + UNDO_MS };
  }

  /** One batch for all of `hashes`: an order goes in with one request. Checks in the order given. */
  async admit(hashes: readonly string[], now = new Date()): Promise<GuestCheck[]> {
    await this.queue.ready();
    const account = this.stateProvider.getAccount();
    const doorTime = now.toISOString();
    const onDevice = new Map<string, GuestCheck>();
    const entries: QueuedAdmission[] = [];
    for (const hash of new Set(hashes)) {
      const ticket = this.doorList.findByHash(hash);
      const checkedInAt = ticket && this.statusOf(ticket).checkedInAt;
      if (!ticket) onDevice.set(hash, { result: false, onDevice: true });
      else if (checkedInAt) onDevice.set(hash, { result: { checkedInAt }, onDevice: true });
      else entries.push({ account, codeHash: hash, doorTime });
    }
    const results = entries.length ? await this.send(entries) : [];
    return hashes.map((hash) => {
      const known = onDevice.get(hash);
      if (known) return known;
      const result = results.find(
        (candidate) => 'codeHash' in candidate && candidate.codeHash === hash,
      );
      return result ? checkOf(result) : { result: {}, onDevice: true };
    });
  }

  /** Takes back this device's admission; one still waiting to be sent is followed by its undo. */
  async undo(hash: string, now = new Date()): Promise<UndoOutcome> {
    await this.queue.ready();
    const account = this.stateProvider.getAccount();
    const entry: QueuedAdmission = {
      account,
      codeHash: hash,
      doorTime: now.toISOString(),
      action: 'undo',
    };
    if (this.waiting().has(hash)) {
      await this.queue.add(entry);
      this.doorSync.sync().catch(() => undefined);
      return 'queued';
    }
    const [result] = await this.send([entry]);
    // An answer to an undo that speaks of an admission is no answer to it.
    if (
      !result ||
      result.outcome === 'admitted' ||
      result.outcome === 'alreadyAdmitted' ||
      result.outcome === 'wrongEvent'
    ) {
      return 'queued';
    }
    return result.outcome;
  }

  /**
   * Sends at once, waiting as a scan's check waits: what the service answers is shown at once,
   * so none of it is kept as a conflict. Entries it did not answer for in time are queued; an
   * answer after that still settles them.
   */
  private async send(entries: readonly QueuedAdmission[]): Promise<DoorEntryResult[]> {
    const account = this.stateProvider.getAccount();
    const token = this.stateProvider.getToken() ?? '';
    const online = this.device.sending(account, token, async ({ deviceId, deviceKey }) => {
      const { results } = await this.rest.sendDoorAdmissions(deviceId, entries, token, deviceKey);
      await this.doorList.answered(results, deviceId, account);
      return results;
    });
    const race = await firstOf(online);
    if (race && 'error' in race && !cannotReach(race.error)) throw race.error;
    const results = race && 'answer' in race ? race.answer : [];
    const unanswered = entries.filter(
      (entry) => !results.some((result) => sameAdmission(entry, result)),
    );
    if (unanswered.length) await this.queue.add(...unanswered).catch(() => undefined);
    if (race === null && account !== null) {
      online.then(
        (late) => this.queue.settle(account, late),
        () => undefined,
      );
    }
    return results;
  }

  private async hashCodes(codes: readonly string[]): Promise<void> {
    const missing = codes.filter((code) => !this.hashes().has(code));
    if (!missing.length) return;
    const found = await Promise.all(
      missing.map(async (code) => [code, await codeHash(code)] as const),
    );
    this.hashes.update((hashes) => new Map([...hashes, ...found]));
  }
}

function checkOf(result: DoorEntryResult): GuestCheck {
  if (result.outcome === 'admitted') return { result: {}, onDevice: false };
  if (result.outcome === 'alreadyAdmitted')
    return { result: { checkedInAt: result.checkedInAt }, onDevice: false };
  return { result: false, onDevice: false };
}
