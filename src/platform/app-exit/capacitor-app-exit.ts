import { AppExitService } from './app-exit';

export class CapacitorAppExit implements AppExitService {
  async exit(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}
