/*
 * Quits the native app through Capacitor's App plugin, loaded at the first call.
 */
import { AppExit } from './app-exit';

export class CapacitorAppExit implements AppExit {
  async exit(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}
