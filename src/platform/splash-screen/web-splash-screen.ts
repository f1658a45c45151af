import { SplashScreenService } from './splash-screen';

/** A browser shows no splash screen. */
export class WebSplashScreen implements SplashScreenService {
  async hide(): Promise<void> {
    return;
  }
}
