import { SecureStorage } from '../platform/secure-storage/secure-storage';

/** The device's secure storage as a plain map, which a test can read and a "restart" can reuse. */
export class MapSecureStorage implements SecureStorage {
  constructor(readonly values = new Map<string, string>()) {}

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
