import { AppExitService } from './app-exit';

/** A browser tab is the user's to close. */
export class WebAppExit implements AppExitService {
  async exit(): Promise<void> {
    return;
  }
}
