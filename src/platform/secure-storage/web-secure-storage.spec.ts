import { WebSecureStorage } from './web-secure-storage';

describe('WebSecureStorage', () => {
  beforeEach(() => localStorage.clear());

  it('round-trips a value and keeps no clear text in localStorage', async () => {
    const storage = new WebSecureStorage();
    await storage.set('auth', '{"token":"secret-jwt"}');
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-jwt');
    expect(await new WebSecureStorage().get('auth')).toBe('{"token":"secret-jwt"}');
    await storage.remove('auth');
    expect(await storage.get('auth')).toBeNull();
  });

  it('rejects a tampered value and a value sealed under a foreign key', async () => {
    const storage = new WebSecureStorage();
    await storage.set('auth', 'original');
    const key = Object.keys(localStorage)[0];
    const sealed = localStorage.getItem(key) ?? '';
    const flipped = sealed.slice(0, -3) + (sealed.at(-3) === 'A' ? 'B' : 'A') + sealed.slice(-2);
    localStorage.setItem(key, flipped);
    await expect(storage.get('auth')).rejects.toThrow();
    localStorage.setItem(key, btoa('sixteen byte iv!and some cipher text'));
    await expect(storage.get('auth')).rejects.toThrow();
  });
});
