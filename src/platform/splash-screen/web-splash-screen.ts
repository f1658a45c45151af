import { SplashScreen } from './splash-screen';

/** A browser shows no splash screen. */
export class WebSplashScreen implements SplashScreen {
  async hide(): Promise<void> {
    return;
  }
}
