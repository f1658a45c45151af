import { inject, Injectable, signal } from '@angular/core';
import * as v from 'valibot';

import { DoorSale } from '../../api/door-sale';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { DoorSaleMade, DoorSaleMadeSchema } from './door-sale-records';
import { DOOR_SALES_STORAGE } from './door-storage';
import { readStored, StorageWriter } from './stored-record';

/**
 * The sales made at this door, kept in secure storage: those made without a signal wait there,
 * in the order made, until the service has answered for each; the rest count in the device's
 * own takings. None is ever dropped: money was taken for each.
 */
@Injectable({ providedIn: 'root' })
export class DoorSaleLogProvider {
  private readonly storage = inject(SECURE_STORAGE);
  private readonly writer = new StorageWriter(this.storage);
  private loaded?: Promise<void>;
  readonly sales = signal<readonly DoorSaleMade[]>([]);

  /** Read once a run; from then on memory leads, as for the admissions' queue. */
  ready(): Promise<void> {
    this.loaded ??= readStored(this.storage, DOOR_SALES_STORAGE, v.array(DoorSaleMadeSchema)).then(
      (stored) => this.sales.set(stored ?? []),
    );
    return this.loaded;
  }

  waitingFor(account: string | null): readonly DoorSaleMade[] {
    return account === null
      ? []
      : this.sales().filter((made) => made.account === account && made.state === 'queued');
  }

  /** Resolves once stored, so that a sale shown as made is never one a restart forgets. */
  async add(made: DoorSaleMade): Promise<void> {
    await this.ready();
    this.sales.update((sales) => [...sales, made]);
    await this.save();
  }

  /** What the service made of a sale of this door. */
  async answered(sale: DoorSale): Promise<void> {
    await this.ready();
    const state = sale.outcome;
    this.sales.update((sales) =>
      sales.map((made) => (made.sale.saleId === sale.saleId ? { ...made, state } : made)),
    );
    await this.save();
  }

  private save(): Promise<void> {
    return this.writer.write(DOOR_SALES_STORAGE, this.sales());
  }
}
