import { DoorList } from '../api/door-list';
import { DOOR_LIST_KEEPER, DoorListKeeper } from '../core/door/door-list-store';
import { SecureStorage } from '../platform/secure-storage/secure-storage';

/**
 * The door list's store as copies in memory, counting the tickets written; `full` makes it
 * refuse every write, as a device out of room does.
 */
export class MemoryDoorList implements DoorListKeeper {
  stored: DoorList | null = null;
  ticketsWritten = 0;
  full = false;

  async read(): Promise<DoorList | null> {
    return this.stored && structuredClone(this.stored);
  }

  async replace(list: DoorList): Promise<void> {
    this.refuseWhenFull();
    this.stored = structuredClone(list);
    this.ticketsWritten += list.tickets.length;
  }

  async update(list: DoorList, slots: readonly number[]): Promise<void> {
    this.refuseWhenFull();
    if (!this.stored) throw new DOMException('No door list is stored.', 'NotFoundError');
    const { tickets, ...head } = structuredClone(list);
    for (const slot of slots) this.stored.tickets[slot] = tickets[slot];
    this.stored = { ...this.stored, ...head, tickets: this.stored.tickets };
    this.ticketsWritten += slots.length;
  }

  private refuseWhenFull(): void {
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}

const byStorage = new WeakMap<SecureStorage, MemoryDoorList>();

/** One device's door list beside its secure storage, so that a test's "restart" finds both. */
export function memoryDoorListOf(storage: SecureStorage): MemoryDoorList {
  let list = byStorage.get(storage);
  if (!list) byStorage.set(storage, (list = new MemoryDoorList()));
  return list;
}

export const provideMemoryDoorList = (storage: SecureStorage) => ({
  provide: DOOR_LIST_KEEPER,
  useValue: memoryDoorListOf(storage),
});
