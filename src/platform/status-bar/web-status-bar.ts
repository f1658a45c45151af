import { StatusBar } from './status-bar';

/** A browser has no status bar of its own to style. */
export class WebStatusBar implements StatusBar {
  async setDefaultStyle(): Promise<void> {
    return;
  }
}
