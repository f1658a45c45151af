import { inject, Injectable, signal } from '@angular/core';

import { DoorEntry, DoorEntryResult } from '../../api/door-admission';
import { DoorList, DoorListSchema, DoorTicket } from '../../api/door-list';
import { DoorListChanges } from '../../api/door-list-changes';
import { DoorEvent } from '../../api/door-stream';
import { RestProvider } from '../../api/rest.provider';
import { isRestError } from '../../api/rest-error';
import { typedCodeForm } from '../../api/typed-code';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { StateProvider } from '../state.provider';
import { codeHash } from './code-hash';
import { DOOR_LIST_KEEPER } from './door-list-store';
import { DOOR_LIST_STORAGE } from './door-storage';
import { readStored } from './stored-record';

/** Changes remembered for `changedSince`: past them, a reader counts the whole list again. */
const CHANGES_KEPT = 10_000;

interface PendingWrite {
  readonly tickets: readonly DoorTicket[];
  readonly slots: Set<number>;
}

/**
 * The club's door list on this device, found by code hash, kept sealed in IndexedDB between
 * starts: a ticket whose admission changes is written alone.
 */
@Injectable({ providedIn: 'root' })
export class DoorListProvider {
  private readonly restProvider = inject(RestProvider);
  private readonly storage = inject(SECURE_STORAGE);
  private readonly stateProvider = inject(StateProvider);
  private readonly store = inject(DOOR_LIST_KEEPER);
  /** Each ticket's place in the list, which is its place in the store. */
  private slots = new Map<string, number>();
  /** By the hash of the code's typed form; null where two tickets share one, which names neither. */
  private byTypedHash = new Map<string, DoorTicket | null>();
  /** The session the list in memory was read for: another one reads the store again. */
  private heldFor: string | null = null;
  /** Places changed since the last write, written together. */
  private pending: PendingWrite | null = null;
  /** None while the service has never offered a list to this sign-in. */
  readonly list = signal<DoorList | null>(null);
  /** The list held could not be kept on this device (its storage is full or failing). */
  readonly unsaved = signal(false);
  /** The service answered, and has no list to give (the remote service of today). */
  offersNone = false;
  /**
   * Counts each change to a ticket's admission: tickets change in place, so that a guest let in
   * does not rebuild what the list's names and numbers are searched by.
   */
  readonly changes = signal(0);
  /** The places of the latest changes, the first of them the `changedFrom`-th change. */
  private changed: number[] = [];
  private changedFrom = 0;

  /** Whether the signed-in account's list is on this device, so that the door can check without the service. */
  held(): boolean {
    return this.list() !== null;
  }

  /**
   * What this sign-in stored: nothing after a sign-out. The list already held for the session
   * stays, even one the device could not keep.
   */
  async restore(): Promise<void> {
    const session = this.stateProvider.getToken();
    if (this.list() && session !== null && session === this.heldFor) return;
    const stored = await this.store.read().catch(() => null);
    this.use(stored ?? (await this.olderStored()), session);
  }

  /**
   * Fails, keeping the list held, when the service cannot answer or offers no list. A list held
   * for the session is brought up to date by what changed since its cursor, where the service
   * can tell; else the whole list takes its place.
   */
  async refresh(token: string): Promise<void> {
    const held = this.heldFor === token ? this.list() : null;
    const since =
      held?.cursor != null && held.version
        ? { cursor: held.cursor, version: held.version }
        : undefined;
    const answer = await this.restProvider.getDoorList(token, since).catch((error: unknown) => {
      this.offersNone = isRestError(error) && error.status >= 400 && error.status < 500;
      throw error;
    });
    this.offersNone = false;
    if (!('events' in answer)) {
      this.use(answer, token);
      await this.keep(this.store.replace(answer));
    } else if (held && this.list()?.tickets === held.tickets) {
      this.catchUp(answer);
    }
  }

  async find(code: string): Promise<DoorTicket | undefined> {
    return this.findByHash(await codeHash(code));
  }

  /** A code typed by hand: its ticket, else the one ticket whose code has the same typed form. */
  async findTyped(code: string): Promise<DoorTicket | undefined> {
    return (
      (await this.find(code)) ??
      this.byTypedHash.get(await codeHash(typedCodeForm(code))) ??
      undefined
    );
  }

  findByHash(hash: string): DoorTicket | undefined {
    const slot = this.slots.get(hash);
    return slot === undefined ? undefined : this.list()?.tickets[slot];
  }

  async holds(entry: DoorEntry): Promise<boolean> {
    return (
      ('code' in entry ? await this.find(entry.code) : this.findByHash(entry.codeHash)) !==
      undefined
    );
  }

  /** A ticket the service admitted online is no longer admitted from the list. */
  async markAdmitted(code: string, at: string): Promise<void> {
    const ticket = await this.find(code);
    if (ticket && !ticket.checkedInAt) this.admit(ticket.codeHash, at);
  }

  /**
   * What the service made of entries this device sent, `by` its account: the list holds each
   * ticket's admission as the service does, before the stream says so.
   */
  async answered(
    results: readonly DoorEntryResult[],
    deviceId: string,
    by: string | null,
  ): Promise<void> {
    for (const result of results) {
      const hash = 'code' in result ? await codeHash(result.code) : result.codeHash;
      const ticket = this.findByHash(hash);
      if (!ticket) continue;
      if (result.outcome === 'admitted')
        this.admit(hash, result.checkedInAt, deviceId, by ?? undefined);
      else if (result.outcome === 'undone' || result.outcome === 'notAdmitted') this.takeBack(hash);
      else if ('checkedInAt' in result && !ticket.checkedInAt) this.admit(hash, result.checkedInAt);
    }
  }

  /**
   * The places of the tickets changed from the `mark`-th change on (a value `changes` had), so
   * that what is drawn from the list follows one ticket at a time; null once no longer known.
   */
  changedSince(mark: number): readonly number[] | null {
    return mark < this.changedFrom ? null : this.changed.slice(mark - this.changedFrom);
  }

  /** The service's word on a ticket's admission: its time and who made it, or none. */
  admit(hash: string, at: string, deviceId?: string, by?: string): void {
    this.change(hash, { checkedInAt: at, checkedInDeviceId: deviceId, checkedInBy: by });
  }

  takeBack(hash: string): void {
    this.change(hash, { checkedInAt: null, checkedInDeviceId: null, checkedInBy: null });
  }

  /**
   * An admission or an undo of the club, in the order the service recorded them: one the list
   * already holds (it is older than the list's cursor) changes nothing. Gives false for a
   * ticket the list does not hold (one sold at a door since): the list must be fetched again.
   */
  apply(event: DoorEvent): boolean {
    const list = this.list();
    if (!list || (list.cursor != null && event.id <= list.cursor)) return true;
    list.cursor = event.id;
    const known = this.slots.has(event.codeHash);
    if (event.type === 'admitted') this.admit(event.codeHash, event.at, event.deviceId, event.by);
    else this.takeBack(event.codeHash);
    this.save();
    return known;
  }

  /** The changes since the list's cursor, applied as the stream's are; the list is then as of their time. */
  private catchUp({ events, listedAt, cursor, version }: DoorListChanges): void {
    for (const event of events) this.apply(event);
    const list = this.list()!;
    this.list.set({ ...list, listedAt, version, cursor: Math.max(list.cursor ?? 0, cursor) });
    this.save();
  }

  private change(hash: string, standing: Partial<DoorTicket>): void {
    const slot = this.slots.get(hash);
    const ticket = slot === undefined ? undefined : this.list()?.tickets[slot];
    if (!ticket || slot === undefined) return;
    Object.assign(ticket, standing);
    this.changed.push(slot);
    if (this.changed.length > CHANGES_KEPT) {
      this.changed.splice(0, CHANGES_KEPT / 2);
      this.changedFrom += CHANGES_KEPT / 2;
    }
    this.changes.update((n) => n + 1);
    this.save(slot);
  }

  /**
   * A burst of changes is written once, after the last of them: the tickets changed and the
   * list's head (its cursor), as they are then.
   */
  private save(slot?: number): void {
    const list = this.list();
    if (!list) return;
    if (this.pending?.tickets !== list.tickets) {
      const pending: PendingWrite = { tickets: list.tickets, slots: new Set() };
      this.pending = pending;
      queueMicrotask(() => {
        if (this.pending === pending) this.pending = null;
        const current = this.list();
        // A list that took this one's place meanwhile is written whole, changes and all.
        if (current?.tickets === pending.tickets)
          void this.keep(this.store.update(current, [...pending.slots]));
      });
    }
    if (slot !== undefined) this.pending.slots.add(slot);
  }

  /** Whether the list held is kept on this device, for the screen to say. */
  private async keep(write: Promise<void>): Promise<void> {
    try {
      await write;
      this.unsaved.set(false);
    } catch {
      this.unsaved.set(true);
    }
  }

  /** A list stored in secure storage by the version before moves to the store once. */
  private async olderStored(): Promise<DoorList | null> {
    const older = await readStored(this.storage, DOOR_LIST_STORAGE, DoorListSchema);
    if (older) {
      await this.keep(this.store.replace(older));
      if (!this.unsaved()) await this.storage.remove(DOOR_LIST_STORAGE).catch(() => undefined);
    }
    return older;
  }

  private use(list: DoorList | null, session: string | null): void {
    this.slots = new Map(list?.tickets.map((ticket, slot) => [ticket.codeHash, slot]));
    this.byTypedHash = new Map();
    for (const ticket of list?.tickets ?? []) {
      const hash = ticket.typedCodeHash;
      if (hash) this.byTypedHash.set(hash, this.byTypedHash.has(hash) ? null : ticket);
    }
    this.heldFor = session;
    this.list.set(list);
  }
}
