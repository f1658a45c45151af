import { InjectionToken } from '@angular/core';

/** Private text storage that protects its values at rest. */
export interface SecureStorage {
  /** Rejects with an `UnreadableValueError` when the value is there but cannot be opened. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Chosen for the platform by `providePlatform`. */
export const SECURE_STORAGE = new InjectionToken<SecureStorage>('SecureStorage');
