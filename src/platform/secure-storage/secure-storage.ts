import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { NativeSecureStorage } from './native-secure-storage';
import { WebSecureStorage } from './web-secure-storage';

/** Private text storage that protects its values at rest. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const SECURE_STORAGE = new InjectionToken<SecureStorage>('SecureStorage', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeSecureStorage() : new WebSecureStorage()),
});
