import { inject, Injectable, signal } from '@angular/core';

import { DoorEntry, DoorEntryResult } from '../../api/door-admission';
import { DoorList, DoorListSchema, DoorTicket } from '../../api/door-list';
import { DoorEvent } from '../../api/door-stream';
import { RestProvider } from '../../api/rest.provider';
import { typedCodeForm } from '../../api/typed-code';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { codeHash } from './code-hash';
import { DOOR_LIST_STORAGE } from './door-storage';
import { readStored, StorageWriter } from './stored-record';

/** The club's door list on this device, found by code hash, kept in secure storage between starts. */
@Injectable({ providedIn: 'root' })
export class DoorListProvider {
  private readonly restProvider = inject(RestProvider);
  private readonly storage = inject(SECURE_STORAGE);
  private readonly writer = new StorageWriter(this.storage);
  private byHash = new Map<string, DoorTicket>();
  /** By the hash of the code's typed form; null where two tickets share one, which names neither. */
  private byTypedHash = new Map<string, DoorTicket | null>();
  private saving = false;
  /** None while the service has never offered a list to this sign-in. */
  readonly list = signal<DoorList | null>(null);
  /**
   * Counts each change to a ticket's admission: tickets change in place, so that a guest let in
   * does not rebuild what the list's names and numbers are searched by.
   */
  readonly changes = signal(0);

  /** Whether the signed-in account's list is on this device, so that the door can check without the service. */
  held(): boolean {
    return this.list() !== null;
  }

  /** What the last sign-in stored: nothing after a sign-out. */
  async restore(): Promise<void> {
    this.use(await readStored(this.storage, DOOR_LIST_STORAGE, DoorListSchema));
  }

  /** Fails, keeping the list held, when the service cannot answer or offers no list. */
  async refresh(token: string): Promise<void> {
    const list = await this.restProvider.getDoorList(token);
    this.use(list);
    await this.writer.write(DOOR_LIST_STORAGE, list);
  }

  async find(code: string): Promise<DoorTicket | undefined> {
    return this.findByHash(await codeHash(code));
  }

  /** A code typed by hand: its ticket, else the one ticket whose code has the same typed form. */
  async findTyped(code: string): Promise<DoorTicket | undefined> {
    return (await this.find(code)) ?? this.byTypedHash.get(await codeHash(typedCodeForm(code))) ?? undefined;
  }

  findByHash(hash: string): DoorTicket | undefined {
    return this.byHash.get(hash);
  }

  async holds(entry: DoorEntry): Promise<boolean> {
    return ('code' in entry ? await this.find(entry.code) : this.findByHash(entry.codeHash)) !== undefined;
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
  async answered(results: readonly DoorEntryResult[], deviceId: string, by: string | null): Promise<void> {
    for (const result of results) {
      const hash = 'code' in result ? await codeHash(result.code) : result.codeHash;
      const ticket = this.byHash.get(hash);
      if (!ticket) continue;
      if (result.outcome === 'admitted') this.admit(hash, result.checkedInAt, deviceId, by ?? undefined);
      else if (result.outcome === 'undone' || result.outcome === 'notAdmitted') this.takeBack(hash);
      else if ('checkedInAt' in result && !ticket.checkedInAt) this.admit(hash, result.checkedInAt);
    }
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
    const known = this.byHash.has(event.codeHash);
    if (event.type === 'admitted') this.admit(event.codeHash, event.at, event.deviceId, event.by);
    else this.takeBack(event.codeHash);
    this.save();
    return known;
  }

  private change(hash: string, standing: Partial<DoorTicket>): void {
    const ticket = this.byHash.get(hash);
    if (!ticket) return;
    Object.assign(ticket, standing);
    this.changes.update((n) => n + 1);
    this.save();
  }

  /** A burst of changes is written once, after the last of them. */
  private save(): void {
    if (this.saving) return;
    this.saving = true;
    queueMicrotask(() => {
      this.saving = false;
      const list = this.list();
      if (list) this.writer.write(DOOR_LIST_STORAGE, list).catch(() => undefined);
    });
  }

  private use(list: DoorList | null): void {
    this.byHash = new Map(list?.tickets.map((ticket) => [ticket.codeHash, ticket]));
    this.byTypedHash = new Map();
    for (const ticket of list?.tickets ?? []) {
      const hash = ticket.typedCodeHash;
      if (hash) this.byTypedHash.set(hash, this.byTypedHash.has(hash) ? null : ticket);
    }
    this.list.set(list);
  }
}
