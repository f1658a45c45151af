/*
 * Exercises StateProvider against an in-memory storage whose `values` map the cases read directly,
 * so they can check both the exact stored text and what a later start makes of it. A restart is
 * imitated by a new injector over the same storage object: no session state passes from one
 * provider to the next except through that object. Cases about failure or slowness replace `get`
 * or `set` on the storage instance and leave its other methods working.
 */
import { TestBed } from '@angular/core/testing';

import { AuthResponse } from '../api/auth-response';
import { SECURE_STORAGE, SecureStorage } from '../platform/secure-storage/secure-storage';
import { UnreadableValueError } from '../platform/secure-storage/unreadable-value-error';
import { MapSecureStorage } from '../testing/map-secure-storage';
import { StateProvider } from './state.provider';

const order = { id: 3, event: 'Gala', timestamp: '2026-11-02T10:00:00Z', quantity: 2 };

/**
 * The reset drops the previous injector and its root-level StateProvider, so each call gives a
 * provider with no session in memory, even when called twice in one test.
 */
function start(storage: SecureStorage): StateProvider {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: SECURE_STORAGE, useValue: storage }] });
  return TestBed.inject(StateProvider);
}

/**
 * The new provider holds no token, so `restore` gets past its early return for a signed-in state
 * and really reads the storage.
 */
async function restart(storage: SecureStorage): Promise<StateProvider> {
  const state = start(storage);
  await state.restore();
  return state;
}

describe('StateProvider', () => {
  it('stores the session in key order, moving tickets out of the user record', async () => {
    const storage = new MapSecureStorage();
    const response: AuthResponse = {
      id_token: 'jwt',
      roles: ['ROLE_USER'],
      user: { login: 'ann@x.org', tickets: [order], firstName: 'Ann', extra: null },
    };
    await start(storage).save(response);
    // Compared as text rather than as a parsed object, so a changed key order fails here too. The
    // null `extra` must survive, while `tickets` moves from inside the user record to stand before
    // it.
    expect(storage.values.get('auth')).toBe(
      '{"token":"jwt","roles":["ROLE_USER"],"tickets":[' +
        JSON.stringify(order) +
        '],"user":{"login":"ann@x.org","firstName":"Ann","extra":null}}',
    );
    const restored = await restart(storage);
    expect(restored.getToken()).toBe('jwt');
    expect(restored.getUser()).toEqual({ login: 'ann@x.org', firstName: 'Ann', extra: null });
  });

  it('leaves out tickets when the user record has none, and keeps null roles', async () => {
    const storage = new MapSecureStorage();
    // Taking `tickets` out of this user record gives undefined, which JSON.stringify drops; the
    // null roles are a value and are written.
    await start(storage).save({ id_token: 'jwt', roles: null, user: { firstName: 'Ann' } });
    expect(storage.values.get('auth')).toBe(
      '{"token":"jwt","roles":null,"user":{"firstName":"Ann"}}',
    );
  });

  it('rewrites the whole text on setTickets and removes it on logout', async () => {
    const storage = new MapSecureStorage();
    const state = start(storage);
    await state.save({ id_token: 'jwt', roles: ['ROLE_ADMIN'], user: { firstName: 'Ann' } });
    // Only the tickets are passed in: token, roles and user come from the session in memory, which
    // is spread into the new one before the whole is written.
    await state.setTickets([order]);
    expect(storage.values.get('auth')).toBe(
      `{"token":"jwt","roles":["ROLE_ADMIN"],"tickets":[${JSON.stringify(order)}],"user":{"firstName":"Ann"}}`,
    );
    await state.logout();
    expect(storage.values.has('auth')).toBe(false);
    expect([state.isAuthenticated(), state.isAdmin(), state.getUser(), state.getToken()]).toEqual([
      false,
      false,
      null,
      null,
    ]);
    const restarted = await restart(storage);
    expect(restarted.isAuthenticated()).toBe(false);
  });

  // The token is compared with undefined and null, not tested for truthiness.
  it.each([
    ['absent', '{"roles":[]}', false],
    ['null', '{"token":null}', false],
    ['empty', '{"token":""}', true],
    ['a text', '{"token":"t"}', true],
  ])('isAuthenticated with a token that is %s', async (_, stored, expected) => {
    const state = await restart(new MapSecureStorage(new Map([['auth', stored]])));
    expect(state.isAuthenticated()).toBe(expected);
  });

  // A role must match as a whole and in the same case, so neither a lower-case form nor a longer
  // name starting with ROLE_ADMIN counts. Absent roles fail the array check first.
  it.each([
    [['ROLE_USER', 'ROLE_ADMIN'], true],
    [['role_admin'], false],
    [['ROLE_ADMINISTRATOR'], false],
    [undefined, false],
  ])('isAdmin with roles %j', async (roles, expected) => {
    const state = start(new MapSecureStorage());
    await state.save({ id_token: 't', roles, user: {} });
    expect(state.isAdmin()).toBe(expected);
  });

  // The first row has both names, and the login wins over the e-mail address. The last row still
  // has a login, but its null token means signed out, so the user record is not consulted.
  it.each([
    [
      'the login, in lower case',
      '{"token":"t","user":{"login":"Ann@X.org","email":"other@x.org"}}',
      'ann@x.org',
    ],
    [
      'the e-mail address without a login',
      '{"token":"t","user":{"login":null,"email":"Ann@X.org"}}',
      'ann@x.org',
    ],
    [
      'no account when the user record names none',
      '{"token":"t","user":{"firstName":"Ann"}}',
      null,
    ],
    ['no account when signed out', '{"token":null,"user":{"login":"ann@x.org"}}', null],
  ])('getAccount gives %s', async (_, stored, expected) => {
    const state = await restart(new MapSecureStorage(new Map([['auth', stored]])));
    expect(state.getAccount()).toBe(expected);
  });

  // The first text makes JSON.parse throw; the other two parse but are turned down as an array and
  // as null. The stored text 'null' differs from a null answer of the storage, which means no
  // entry and removes nothing.
  it.each([
    ['not JSON', 'not json'],
    ['not an object', '[1,2]'],
    ['JSON null', 'null'],
  ])('starts signed out and removes a stored value that is %s', async (_, stored) => {
    const storage = new MapSecureStorage(new Map([['auth', stored]]));
    const state = await restart(storage);
    expect(state.isAuthenticated()).toBe(false);
    expect(storage.values.has('auth')).toBe(false);
  });

  it('starts signed out and removes a value the storage cannot open', async () => {
    const storage = new MapSecureStorage(new Map([['auth', 'x']]));
    // Only reading fails, so the removal that follows in `restore` still reaches the map.
    storage.get = () => Promise.reject(new UnreadableValueError('auth'));
    const state = await restart(storage);
    expect(state.isAuthenticated()).toBe(false);
    expect(storage.values.has('auth')).toBe(false);
  });

  it('starts signed out but keeps the stored session when the storage fails to answer', async () => {
    const storage = new MapSecureStorage(new Map([['auth', '{"token":"jwt"}']]));
    const get = storage.get.bind(storage);
    // This error does not say that the value itself is unreadable, so `restore` returns without
    // removing it; deleting here would sign the user out for good over a passing failure.
    storage.get = () => Promise.reject(new DOMException('database unavailable', 'UnknownError'));
    expect((await restart(storage)).isAuthenticated()).toBe(false);
    expect(storage.values.get('auth')).toBe('{"token":"jwt"}');

    // With the original `get` back, the same entry signs the user in again.
    storage.get = get;
    expect((await restart(storage)).getToken()).toBe('jwt');
  });

  it('stays signed out after a restart when logout follows a save still being written', async () => {
    const storage = new MapSecureStorage();
    const write = storage.set.bind(storage);
    // Writing encrypts first, so it finishes after a removal asked for later.
    storage.set = async (key, value) => {
      // The delay makes an unordered removal finish first, and the write landing after it would
      // bring the session back.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await write(key, value);
    };
    const state = start(storage);
    // Neither call is awaited before both have started. `save` runs as far as queueing its write
    // before it returns its promise, so the removal queues behind it.
    const saving = state.save({ id_token: 'jwt', roles: [], user: { firstName: 'Ann' } });
    const loggingOut = state.logout();
    await Promise.all([saving, loggingOut]);
    expect(storage.values.has('auth')).toBe(false);
    expect((await restart(storage)).isAuthenticated()).toBe(false);
  });

  it('keeps the earlier session when the new one cannot be written', async () => {
    const storage = new MapSecureStorage();
    const state = start(storage);
    await state.save({ id_token: 'first', roles: [], user: {} });
    storage.set = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    await expect(state.save({ id_token: 'second', roles: [], user: {} })).rejects.toThrow('full');
    // The second session is in memory while its write is pending; the rejection puts the previous
    // one back, so the token returns from 'second' to 'first'.
    expect(state.getToken()).toBe('first');
  });
});
