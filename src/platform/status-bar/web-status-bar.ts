import { StatusBarService } from './status-bar';

/** A browser has no status bar of its own to style. */
export class WebStatusBar implements StatusBarService {
  async setDefaultStyle(): Promise<void> {
    return;
  }
}
