import { InjectionToken } from '@angular/core';
import * as v from 'valibot';

import { DoorList, DoorListSchema, DoorTicket, DoorTicketSchema } from '../../api/door-list';
import { freshIvs, openBytes, sealBytes } from '../../platform/secure-storage/sealed-bytes';
import { loadOrCreateKey } from '../../platform/secure-storage/web-storage-key';
import {
  committed,
  doorListDatabase,
  HEAD_STORE,
  result,
  TICKET_STORE,
} from './door-list-database';
import { yieldToScreen } from './yield-to-screen';

/** Tickets sealed, opened or written between two yields to the screen. */
const CHUNK = 500;
const HEAD_KEY = 'list';

/** The list as stored without its tickets, and where they are. */
interface Head {
  readonly list: Omit<DoorList, 'tickets'>;
  readonly generation: number;
  readonly size: number;
}

type Sealed = Uint8Array<ArrayBuffer>;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Where the door list is kept between starts; tests keep it in memory. */
export interface DoorListKeeper {
  /** The stored list; none when nothing is stored, or when any of it cannot be opened or read. */
  read(): Promise<DoorList | null>;
  replace(list: DoorList): Promise<void>;
  update(list: DoorList, slots: readonly number[]): Promise<void>;
}

export const DOOR_LIST_KEEPER = new InjectionToken<DoorListKeeper>('DoorListKeeper', {
  providedIn: 'root',
  factory: () => new DoorListStore(),
});

/**
 * The door list in IndexedDB, sealed with the origin's AES-GCM key as the secure storage
 * seals its values: each ticket a record of its own (a list of 20,000 is far past what
 * local storage takes as one value), and the list's head apart. A new list is written under
 * a new generation and takes over in one last transaction, so a write cut short leaves the
 * list before it whole. Writes run one after another in the order asked for.
 */
export class DoorListStore implements DoorListKeeper {
  private key?: Promise<CryptoKey>;
  private generation: number | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  async read(): Promise<DoorList | null> {
    this.generation = null;
    const db = await doorListDatabase();
    const sealedHead = await result<Sealed | undefined>(
      db.transaction(HEAD_STORE).objectStore(HEAD_STORE).get(HEAD_KEY),
    );
    if (!sealedHead) return null;
    try {
      const head = JSON.parse(await this.open(sealedHead)) as Head;
      const parsed = v.safeParse(DoorListSchema, { ...head.list, tickets: [] });
      if (!parsed.success || !Number.isInteger(head.generation)) return null;
      const tickets = await this.readTickets(db, head.generation);
      if (tickets === null || tickets.length !== head.size) return null;
      this.generation = head.generation;
      return { ...parsed.output, tickets };
    } catch {
      return null;
    }
  }

  replace(list: DoorList): Promise<void> {
    return this.inTurn(async () => {
      const db = await doorListDatabase();
      const generation = (this.generation ?? (await this.storedGeneration(db))) + 1;
      try {
        for (let from = 0; from < list.tickets.length; from += CHUNK) {
          const slots = list.tickets.slice(from, from + CHUNK).map((_, n) => from + n);
          const records = await this.sealTickets(list, slots);
          const transaction = db.transaction(TICKET_STORE, 'readwrite');
          const store = transaction.objectStore(TICKET_STORE);
          records.forEach((record, n) => store.put(record, [generation, slots[n]]));
          await committed(transaction);
          await yieldToScreen();
        }
        const head = await this.sealHead(list, generation);
        const transaction = db.transaction([HEAD_STORE, TICKET_STORE], 'readwrite');
        transaction.objectStore(HEAD_STORE).put(head, HEAD_KEY);
        const tickets = transaction.objectStore(TICKET_STORE);
        tickets.delete(IDBKeyRange.upperBound([generation], true));
        tickets.delete(IDBKeyRange.lowerBound([generation, list.tickets.length]));
        await committed(transaction);
        this.generation = generation;
      } catch (error) {
        await this.dropGeneration(db, generation);
        throw error;
      }
    });
  }

  update(list: DoorList, slots: readonly number[]): Promise<void> {
    return this.inTurn(async () => {
      const generation = this.generation;
      if (generation === null) throw new DOMException('No door list is stored.', 'NotFoundError');
      const db = await doorListDatabase();
      const records = await this.sealTickets(list, slots);
      const head = await this.sealHead(list, generation);
      const transaction = db.transaction([HEAD_STORE, TICKET_STORE], 'readwrite');
      const store = transaction.objectStore(TICKET_STORE);
      records.forEach((record, n) => store.put(record, [generation, slots[n]]));
      transaction.objectStore(HEAD_STORE).put(head, HEAD_KEY);
      await committed(transaction);
    });
  }

  private inTurn(write: () => Promise<void>): Promise<void> {
    const done = this.queue.then(write);
    this.queue = done.catch(() => undefined);
    return done;
  }

  private async readTickets(db: IDBDatabase, generation: number): Promise<DoorTicket[] | null> {
    const tickets: DoorTicket[] = [];
    for (;;) {
      const range = IDBKeyRange.bound([generation, tickets.length], [generation, Infinity]);
      const store = db.transaction(TICKET_STORE).objectStore(TICKET_STORE);
      const [keys, records] = await Promise.all([
        result(store.getAllKeys(range, CHUNK)),
        result(store.getAll(range, CHUNK) as IDBRequest<Sealed[]>),
      ]);
      // A slot missing in between would put every later ticket in another's place.
      if (keys.some((key, n) => (key as number[])[1] !== tickets.length + n)) return null;
      const opened = await Promise.all(records.map((record) => this.open(record)));
      for (const text of opened) {
        const ticket = v.safeParse(DoorTicketSchema, JSON.parse(text));
        if (!ticket.success) return null;
        tickets.push(ticket.output);
      }
      if (records.length < CHUNK) return tickets;
      await yieldToScreen();
    }
  }

  private async storedGeneration(db: IDBDatabase): Promise<number> {
    const sealed = await result<Sealed | undefined>(
      db.transaction(HEAD_STORE).objectStore(HEAD_STORE).get(HEAD_KEY),
    );
    try {
      return sealed ? Number((JSON.parse(await this.open(sealed)) as Head).generation) || 0 : 0;
    } catch {
      return 0;
    }
  }

  /** What a list cut short took of the device's storage is given back, as far as it can be. */
  private async dropGeneration(db: IDBDatabase, generation: number): Promise<void> {
    try {
      const transaction = db.transaction(TICKET_STORE, 'readwrite');
      transaction.objectStore(TICKET_STORE).delete(IDBKeyRange.lowerBound([generation]));
      await committed(transaction);
    } catch {
      // The next list written takes the same generation and writes over it.
    }
  }

  private async sealTickets(list: DoorList, slots: readonly number[]): Promise<Sealed[]> {
    const key = await this.cryptoKey();
    const ivs = freshIvs(slots.length);
    return Promise.all(
      slots.map((slot, n) =>
        sealBytes(key, encoder.encode(JSON.stringify(list.tickets[slot])), ivs[n]),
      ),
    );
  }

  private async sealHead(list: DoorList, generation: number): Promise<Sealed> {
    const { tickets, ...rest } = list;
    const head: Head = { list: rest, generation, size: tickets.length };
    return sealBytes(await this.cryptoKey(), encoder.encode(JSON.stringify(head)));
  }

  private async open(sealed: Sealed): Promise<string> {
    return decoder.decode(await openBytes(await this.cryptoKey(), sealed));
  }

  /** A failed load is not kept, so that the next call tries the key's database again. */
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }
}
