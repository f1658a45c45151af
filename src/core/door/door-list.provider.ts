import { inject, Injectable, signal } from '@angular/core';

import { DoorList, DoorListSchema, DoorTicket } from '../../api/door-list';
import { RestProvider } from '../../api/rest.provider';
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
  /** None while the service has never offered a list to this sign-in. */
  readonly list = signal<DoorList | null>(null);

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

  findByHash(hash: string): DoorTicket | undefined {
    return this.byHash.get(hash);
  }

  /** A ticket the service admitted online is no longer admitted from the list. */
  async markAdmitted(code: string, at: string): Promise<void> {
    const ticket = await this.find(code);
    const list = this.list();
    if (!ticket || ticket.checkedInAt || !list) return;
    ticket.checkedInAt = at;
    await this.writer.write(DOOR_LIST_STORAGE, list).catch(() => undefined);
  }

  private use(list: DoorList | null): void {
    this.byHash = new Map(list?.tickets.map((ticket) => [ticket.codeHash, ticket]));
    this.list.set(list);
  }
}
