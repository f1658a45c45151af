/*
 * Sets the status bar to Capacitor's default style, loading the plugin only when called.
 */
import { StatusBar } from './status-bar';

export class CapacitorStatusBar implements StatusBar {
  async setDefaultStyle(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  }
}
