/**
 * The IndexedDB database that holds the door list on this device: `head`, the list without
 * its tickets, and `tickets`, each ticket sealed on its own under `[generation, slot]`, so
 * that a list of any size the device can hold is kept and one admission rewrites one record.
 */
export const DOOR_LIST_DATABASE = 'quillory-door-list';
export const HEAD_STORE = 'head';
export const TICKET_STORE = 'tickets';

let opened: Promise<IDBDatabase> | undefined;

/** One connection for the page, given up when a sign-out deletes the database. */
export function doorListDatabase(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DOOR_LIST_DATABASE, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(HEAD_STORE);
      open.result.createObjectStore(TICKET_STORE);
    };
    open.onsuccess = () => {
      const db = open.result;
      db.onversionchange = () => {
        db.close();
        opened = undefined;
      };
      db.onclose = () => (opened = undefined);
      resolve(db);
    };
    open.onerror = () => reject(open.error);
  }).catch((error: unknown) => {
    opened = undefined;
    throw error;
  });
  return opened;
}

/** The list names buyers: a sign-out deletes it. Never fails; a database never made is already gone. */
export function removeDoorList(): Promise<void> {
  return new Promise((resolve) => {
    try {
      const request = indexedDB.deleteDatabase(DOOR_LIST_DATABASE);
      request.onsuccess = request.onerror = () => resolve();
    } catch {
      resolve();
    }
  });
}

/** Settles when the transaction is committed, or fails with what aborted it (a full disk, say). */
export function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () =>
      reject(transaction.error ?? new DOMException('Aborted', 'AbortError'));
  });
}

export function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}
