import { SecureStorage } from './secure-storage';

/**
 * On a device the values live in the platform keystore (Android Keystore, iOS Keychain).
 * The plugin is loaded on first use so that the web build does not carry it.
 */
export class NativeSecureStorage implements SecureStorage {
  private plugin?: Promise<typeof import('@aparajita/capacitor-secure-storage').SecureStorage>;

  async get(key: string): Promise<string | null> {
    return (await this.keystore()).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    return (await this.keystore()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    return (await this.keystore()).removeItem(key);
  }

  private keystore() {
    this.plugin ??= import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
    return this.plugin;
  }
}
