import { SplashScreenService } from './splash-screen';

export class CapacitorSplashScreen implements SplashScreenService {
  async hide(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
