import { Capacitor } from '@capacitor/core';

/** Whether the app runs inside the native app on a device, rather than in a browser. */
export function inNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}
