import { DOCUMENT, inject, Injectable } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';

import { APP_EXIT } from '../platform/app-exit/app-exit';
import { SETTINGS_ARRIVAL } from '../settings/app-settings';
import { BACK_BUTTON_PRIORITY } from '../ui/back-button-priorities';
import { PushArgs, SCREEN_LOADERS, ScreenName } from './screen-params';
import { ScreenOpening } from './screen-opening';

/** The one stack of screens, rooted at the Home screen. */
@Injectable({ providedIn: 'root' })
export class NavProvider {
  private readonly platform = inject(Platform);
  private readonly appExit = inject(APP_EXIT);
  private readonly screens = inject(SCREEN_LOADERS);
  private readonly settings = inject(SETTINGS_ARRIVAL);
  private readonly opening = new ScreenOpening(inject(DOCUMENT));
  private nav?: IonNav;

  attach(nav: IonNav): void {
    this.nav = nav;
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY.stack, () => this.goBack());
  }

  /**
   * Resolves once the screen's code has arrived and its transition has finished. While one
   * push runs, another (a second tap on the card, say) does nothing and resolves at once.
   */
  async push<S extends ScreenName>(screen: S, ...params: PushArgs<S>): Promise<void> {
    if (!this.opening.begin()) {
      return;
    }
    try {
      // A screen may read the settings as it is made, and Home is shown before they arrive.
      const [component] = await Promise.all([this.screens[screen](), this.settings.arrived]);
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
