/*
 * Hosts the app's `ion-nav` and, on construction, starts two jobs that do not wait for each other.
 * One hands the rendered `ion-nav` to `NavProvider`; the other styles the status bar and then
 * hides the splash screen once the platform is ready.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';

import { SPLASH_SCREEN } from '../platform/splash-screen/splash-screen';
import { STATUS_BAR } from '../platform/status-bar/status-bar';
import { HomePage } from '../screens/home/home.page';
import { NavProvider } from '../stack/nav.provider';

/** The root component: the screen stack with the Home screen at its bottom. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><ion-nav [root]="rootPage" /></ion-app>`,
})
export class AppRoot {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly navProvider = inject(NavProvider);
  private readonly nav = viewChild.required(IonNav);

  protected readonly rootPage = HomePage;

  constructor() {
    // The required view query throws if read before the template exists, so the read waits for the
    // first render.
    afterNextRender(() => this.navProvider.attach(this.nav()));
    void this.prepareDevice();
  }

  /** A platform without a status bar or splash screen is no error. */
  private async prepareDevice(): Promise<void> {
    await this.platform.ready();
    // Each call catches its own failure: a rejected status bar style must not keep the splash
    // screen up.
    await this.statusBar.setDefaultStyle().catch(() => undefined);
    await this.splashScreen.hide().catch(() => undefined);
  }
}
