import { inject, Injectable, Injector } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { afterNextPaint } from './after-next-paint';
import { BACK_BUTTON_PRIORITY } from './back-button-priorities';

/** The modal "Please wait..." overlay around one service operation. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly injector = inject(Injector);
  private readonly platform = inject(Platform);

  /**
   * Runs one operation under its own overlay and always closes it. The operation starts at
   * once, while the overlay is made and comes up beside it. Dismissing an overlay whose
   * presentation has not finished leaves it stuck on screen, so the close waits for the
   * presentation first. While it is up the device back button does nothing, so it cannot
   * pop the screen beneath a running operation. Without animation (`animated: false`) it
   * neither fades in nor out, for a screen where every tenth of a second counts.
   *
   * It gives the outcome as soon as the overlay starts to fade out, not once it has gone:
   * Ionic lets taps through to the screen for the whole fade, and a screen that waited for
   * its end would ignore them (see `ScreenActions`).
   *
   * With `afterPaint`, the overlay is made once the browser has painted the screen: its
   * first showing takes a slow phone some tens of milliseconds, which would otherwise hold
   * back the first sight of a screen just entered. It fades in, so nobody sees the frame.
   */
  async run<T>(
    operation: () => Promise<T>,
    options: { animated?: boolean; afterPaint?: boolean } = {},
  ): Promise<T> {
    const backButton = this.platform.backButton.subscribeWithPriority(
      BACK_BUTTON_PRIORITY.operation,
      () => undefined,
    );
    const create = () => this.create(options.animated ?? true);
    // An overlay that cannot be made (its chunk did not arrive) leaves the operation to run.
    const loading = (options.afterPaint ? afterNextPaint().then(create) : create()).catch(
      () => undefined,
    );
    const presented = loading.then((overlay) => overlay?.present()).catch(() => undefined);
    try {
      return await operation();
    } finally {
      await presented;
      await startClosing(await loading);
      backButton.unsubscribe();
    }
  }

  /**
   * Ionic's overlay, its spinner and its backdrop come with the first overlay, which the
   * first screen shows only once it has been painted, rather than with the first load.
   * Once they are in, an overlay is made at once, as Ionic's controller makes it. A chunk
   * that failed to arrive is fetched again for the next overlay.
   */
  private create(animated: boolean): Promise<HTMLIonLoadingElement> {
    const make = (module: LoadingControllerModule) =>
      this.injector.get(module.LoadingController).create({
        message: $localize`Please wait...`,
        backdropDismiss: false,
        animated,
      });
    if (controllerModule) {
      return make(controllerModule);
    }
    controllerChunk ??= import('@ionic/angular/loading-controller').then(
      (module) => (controllerModule = module),
      (error: unknown) => {
        controllerChunk = undefined;
        throw error;
      },
    );
    return controllerChunk.then(make);
  }
}

/** Settles once the overlay has begun to fade out, or has found nothing to close. */
async function startClosing(overlay: HTMLIonLoadingElement | undefined): Promise<void> {
  if (!overlay) {
    return;
  }
  const fading = overlay.onWillDismiss();
  const closed = overlay.dismiss().catch(() => false);
  await Promise.race([fading, closed]);
}

type LoadingControllerModule = typeof import('@ionic/angular/loading-controller');
/** One chunk for the whole app, kept once it is in. */
let controllerChunk: Promise<LoadingControllerModule> | undefined;
let controllerModule: LoadingControllerModule | undefined;
