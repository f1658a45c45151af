import { inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** The modal "Please wait..." overlay around one service operation. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly loadingCtrl = inject(LoadingController);

  /**
   * Runs one operation under its own overlay and always closes it. Dismissing an overlay
   * whose presentation has not finished leaves it stuck on screen, so the close waits
   * for the presentation first.
   */
  async run<T>(operation: () => Promise<T>): Promise<T> {
    const loading = await this.loadingCtrl.create({ message: 'Please wait...' });
    const presented = loading.present();
    try {
      return await operation();
    } finally {
      await presented.catch(() => undefined);
      await loading.dismiss();
    }
  }
}
