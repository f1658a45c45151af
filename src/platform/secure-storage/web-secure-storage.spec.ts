/*
 * Tests sealed values in localStorage together with their key in IndexedDB. A new
 * `WebSecureStorage` plays a reloaded page or another tab, since it shares nothing with an earlier
 * instance but what the browser stores and a key loaded early. Failures fall into two kinds that
 * must stay apart: a value that cannot be opened gives `UnreadableValueError`, while a key
 * database that fails passes on its own error and leaves the value readable later.
 */
import { UnreadableValueError } from './unreadable-value-error';
import { holdsSealedValues, WebSecureStorage } from './web-secure-storage';
import { loadOrCreateKey, preloadKey } from './web-storage-key';

/**
 * IndexedDB holds a deletion back while a connection to the database is open, so this resolves
 * only once earlier ones have closed.
 */
function deleteKeyDatabase(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase('quillory-keys');
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

describe('WebSecureStorage', () => {
  // Clears the values only; the key database lasts from test to test unless a test deletes it.
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('round-trips a value and keeps no clear text in localStorage', async () => {
    const storage = new WebSecureStorage();
    await storage.set('auth', '{"token":"secret-jwt"}');
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-jwt');
    expect(await new WebSecureStorage().get('auth')).toBe('{"token":"secret-jwt"}');
    await storage.remove('auth');
    expect(await storage.get('auth')).toBeNull();
  });

  it('round-trips a value of a megabyte, as a door list of thousands of tickets is', async () => {
    const large = JSON.stringify(
      Array.from({ length: 20_000 }, (_, n) => ({ n, name: 'Dana Whitfield' })),
    );
    expect(large.length).toBeGreaterThan(500_000);
    await new WebSecureStorage().set('doorList', large);
    expect(await new WebSecureStorage().get('doorList')).toBe(large);
  });

  it('rejects a tampered value and a value sealed under a foreign key', async () => {
    const storage = new WebSecureStorage();
    await storage.set('auth', 'original');
    // localStorage was cleared before the test, so the one entry is the value just set.
    const key = Object.keys(localStorage)[0];
    const sealed = localStorage.getItem(key) ?? '';
    // Swaps one character for a certainly different one, A for B or any other for A, and keeps the
    // length.
    const flipped = sealed.slice(0, -3) + (sealed.at(-3) === 'A' ? 'B' : 'A') + sealed.slice(-2);
    localStorage.setItem(key, flipped);
    await expect(storage.get('auth')).rejects.toThrow(UnreadableValueError);
    // This is valid Base64, so the failure has to come from opening the bytes; the next value
    // cannot even be decoded.
    localStorage.setItem(key, btoa('sixteen byte iv!and some cipher text'));
    await expect(storage.get('auth')).rejects.toThrow(UnreadableValueError);
    localStorage.setItem(key, 'not base64 at all!');
    await expect(storage.get('auth')).rejects.toThrow(UnreadableValueError);
  });

  it('reports a key database that fails as a failure of the storage, not of the value', async () => {
    await new WebSecureStorage().set('auth', 'kept');
    // Only the next `open` fails, so the last read below reaches the real database.
    vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
      throw new DOMException('no database here', 'UnknownError');
    });
    // One promise serves both assertions, because a second `get` would no longer meet the failure.
    const failing = new WebSecureStorage().get('auth');
    await expect(failing).rejects.toThrow('no database here');
    await expect(failing).rejects.not.toThrow(UnreadableValueError);
    expect(await new WebSecureStorage().get('auth')).toBe('kept');
  });

  it('gives two tabs that start together on a fresh profile one shared key', async () => {
    await deleteKeyDatabase();
    const [first, second] = await Promise.all([loadOrCreateKey(), loadOrCreateKey()]);
    const iv = new Uint8Array(12);
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      first,
      new TextEncoder().encode('hi'),
    );
    // AES-GCM refuses a different key, so opening with the second key what the first sealed shows
    // that they are equal without exporting either.
    const opened = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, second, sealed);
    expect(new TextDecoder().decode(opened)).toBe('hi');

    // A third load shows that the shared key is also the one that was stored.
    const stored = await loadOrCreateKey();
    await expect(
      crypto.subtle.decrypt({ name: 'AES-GCM', iv }, stored, sealed),
    ).resolves.toBeDefined();
  });

  it('lets a value written by one tab be read by another that started with it', async () => {
    await deleteKeyDatabase();
    const [writer, reader] = [new WebSecureStorage(), new WebSecureStorage()];
    // Both storages write at once, so each needs a key before either has finished storing one.
    await Promise.all([
      writer.set('auth', 'from the first tab'),
      reader.set('other', 'from the second'),
    ]);
    expect(await reader.get('auth')).toBe('from the first tab');
    expect(await writer.get('other')).toBe('from the second');
  });

  it('reads a key loaded early once, for the first storage that needs it, and only then', async () => {
    await new WebSecureStorage().set('auth', 'kept');
    expect(holdsSealedValues()).toBe(true);
    // The spy has no implementation of its own, so it counts the calls and still opens the
    // database.
    const open = vi.spyOn(indexedDB, 'open');
    preloadKey();
    expect(open).toHaveBeenCalledTimes(1);
    expect(await new WebSecureStorage().get('auth')).toBe('kept');
    // Still one: the storage took the early key. The next new storage opens the database again, so
    // an early key is handed out once.
    expect(open).toHaveBeenCalledTimes(1);
    expect(await new WebSecureStorage().get('auth')).toBe('kept');
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('reports a key loaded early that failed as a failure of the storage, and reads it again next', async () => {
    await new WebSecureStorage().set('auth', 'kept');
    vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
      throw new DOMException('no database here', 'UnknownError');
    });
    // The early load uses up the mocked failure, which the first `get` then reports; the second
    // `get` on the same storage must not reuse it.
    preloadKey();
    const storage = new WebSecureStorage();
    await expect(storage.get('auth')).rejects.toThrow('no database here');
    expect(await storage.get('auth')).toBe('kept');
  });

  it('holds no sealed values once they are removed', async () => {
    const storage = new WebSecureStorage();
    await storage.set('auth', 'kept');
    await storage.remove('auth');
    expect(holdsSealedValues()).toBe(false);
  });
});
