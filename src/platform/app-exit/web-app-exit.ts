import { AppExit } from './app-exit';

/** A browser tab is the user's to close. */
export class WebAppExit implements AppExit {
  async exit(): Promise<void> {
    return;
  }
}
