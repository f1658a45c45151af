const DATABASE = 'quillory-keys';
const STORE = 'keys';
const KEY_ID = 'session';

let preloaded: Promise<CryptoKey> | undefined;

/**
 * Starts loading the key at once, for the first storage of the page to take: a start with
 * a stored session reads it from IndexedDB (some 50 ms on a slow phone), which can then go
 * on beside Angular's start instead of holding back the restore within it.
 */
export function preloadKey(): void {
  preloaded = loadOrCreateKey();
  // Not lost if it fails: the storage that takes it reports the failure then.
  preloaded.catch(() => undefined);
}

/** The key that `preloadKey` started loading, once; every later call loads it afresh. */
export function takeKey(): Promise<CryptoKey> {
  const key = preloaded ?? loadOrCreateKey();
  preloaded = undefined;
  return key;
}

/**
 * The one AES-GCM key of this origin, created on first use and never exportable. Two tabs
 * that start together may both find no key and both make one; only the first to be added
 * is kept, and both read back and use that one.
 */
export async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDatabase();
  try {
    const existing = await readKey(db);
    if (existing) {
      return existing;
    }
    // Key generation is asynchronous, and a transaction ends when it has nothing left to
    // do, so the candidate is made before the transaction that adds it.
    const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const winner = await addOrReadWinner(db, candidate);
    if (!winner) {
      throw new DOMException('The storage key was not kept.', 'UnknownError');
    }
    return winner;
  } finally {
    db.close();
  }
}

function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const transaction = db.transaction(STORE);
  const read = transaction.objectStore(STORE).get(KEY_ID) as IDBRequest<CryptoKey | undefined>;
  return completed(transaction, read);
}

/** In one transaction: add the candidate unless a key is there, then read back whichever is. */
function addOrReadWinner(db: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey | undefined> {
  const transaction = db.transaction(STORE, 'readwrite');
  const store = transaction.objectStore(STORE);
  const add = store.add(candidate, KEY_ID);
  add.onerror = (event) => {
    // Another tab was first; keeping the transaction alive lets the read below see its key.
    if (add.error?.name === 'ConstraintError') {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  const winner = store.get(KEY_ID) as IDBRequest<CryptoKey | undefined>;
  return completed(transaction, winner);
}

/** The request's result, once its transaction has been committed. */
function completed<T>(transaction: IDBTransaction, request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve(request.result);
    // A failed request that is not handled aborts its transaction, which reports it here.
    transaction.onabort = () =>
      reject(transaction.error ?? new DOMException('Aborted', 'AbortError'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DATABASE, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}
