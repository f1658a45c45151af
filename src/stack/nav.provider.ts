import { DOCUMENT, inject, Injectable } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';

import { NetworkProvider } from '../core/network.provider';
import { APP_EXIT } from '../platform/app-exit/app-exit';
import { SETTINGS_ARRIVAL } from '../settings/app-settings';
import { BACK_BUTTON_PRIORITY } from '../ui/back-button-priorities';
import { PushArgs, SCREEN_LOADERS, ScreenName } from './screen-params';
import { ScreenOpening } from './screen-opening';
import { ScreenUnavailable } from './screen-unavailable';

/** The one stack of screens, rooted at the Home screen. */
@Injectable({ providedIn: 'root' })
export class NavProvider {
  private readonly platform = inject(Platform);
  private readonly appExit = inject(APP_EXIT);
  private readonly screens = inject(SCREEN_LOADERS);
  private readonly settings = inject(SETTINGS_ARRIVAL);
  private readonly network = inject(NetworkProvider);
  private readonly opening = new ScreenOpening(inject(DOCUMENT));
  private nav?: IonNav;
  /** Set by the screen on top while it can go on without a connection; asked when one is lost. */
  private keptOffline: (() => boolean) | null = null;

  attach(nav: IonNav): void {
    this.nav = nav;
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY.stack, () => this.goBack());
  }

  /**
   * Resolves once the screen's code has arrived and its transition has finished. While one
   * push runs, another (a second tap on the card, say) does nothing and resolves at once.
   * Fails with `ScreenUnavailable` when the screen's code cannot be had.
   */
  async push<S extends ScreenName>(screen: S, ...params: PushArgs<S>): Promise<void> {
    if (!this.opening.begin()) {
      return;
    }
    try {
      // A screen may read the settings as it is made, and Home is shown before they arrive.
      const [component] = await Promise.all([
        this.screens[screen]().catch((error: unknown) => {
          throw new ScreenUnavailable(error);
        }),
        this.settings.arrived,
      ]);
      this.opening.arrived();
      await this.stack().push(component, params[0] ?? {});
    } finally {
      this.opening.end();
    }
  }

  async pop(): Promise<void> {
    await this.stack().pop();
  }

  async popToRoot(): Promise<void> {
    await this.stack().popToRoot();
  }

  /**
   * Fetches a screen's code while the connection is there, so that the screen opens without
   * one later in the run. Never without one: the browser would keep the failed fetch as failed
   * for the rest of the run, and the screen could not open even once the connection is back.
   */
  prefetch(screen: ScreenName): void {
    if (this.network.getNetworkStatus()) this.screens[screen]().catch(() => undefined);
  }

  /**
   * The screen on top stays in place on a lost connection as long as `keep` holds; until it
   * calls `release` with the same function (a screen above it sets its own).
   */
  keepOnLostConnection(keep: () => boolean): void {
    this.keptOffline = keep;
  }

  release(keep: () => boolean): void {
    if (this.keptOffline === keep) this.keptOffline = null;
  }

  /** Every screen above Home closes, unless the one on top can go on without a connection. */
  async connectionLost(): Promise<void> {
    if (this.keptOffline?.()) return;
    await this.popToRoot();
  }

  private async goBack(): Promise<void> {
    if (await this.stack().canGoBack()) {
      await this.pop();
    } else {
      await this.appExit.exit();
    }
  }

  private stack(): IonNav {
    if (!this.nav) {
      throw new Error('The screen stack is not ready yet.');
    }
    return this.nav;
  }
}
