/*
 * Builds the Angular providers that bind each device service's token to a class for the current
 * platform. `providePlatform` settles the platform once per call, and its local `choose` turns a
 * token and two factories into one provider. Building the list constructs no service: Angular runs
 * the chosen factory when the token is first injected and then keeps that instance for the
 * injector. The classes of both platforms are imported statically here, so keeping plugin code out
 * of the first load depends on the dynamic imports inside those classes.
 */
import { InjectionToken, Provider } from '@angular/core';

import { APP_EXIT } from './app-exit/app-exit';
import { CapacitorAppExit } from './app-exit/capacitor-app-exit';
import { WebAppExit } from './app-exit/web-app-exit';
import { BARCODE_SCANNER } from './barcode-scanner/barcode-scanner';
import { CapacitorBarcodeScanner } from './barcode-scanner/capacitor-barcode-scanner';
import { WebBarcodeScanner } from './barcode-scanner/web-barcode-scanner';
import { CALENDAR } from './calendar/calendar';
import { CapacitorCalendar } from './calendar/capacitor-calendar';
import { WebCalendar } from './calendar/web-calendar';
import { CapacitorFeedback } from './feedback/capacitor-feedback';
import { FEEDBACK } from './feedback/feedback';
import { WebFeedback } from './feedback/web-feedback';
import { CapacitorFileSaver } from './file-saver/capacitor-file-saver';
import { FILE_SAVER } from './file-saver/file-saver';
import { WebFileSaver } from './file-saver/web-file-saver';
import { CapacitorNetworkInformation } from './network/capacitor-network-information';
import { NETWORK_INFORMATION } from './network/network-information';
import { WebNetworkInformation } from './network/web-network-information';
import { inNativeApp } from './native-app';
import { CapacitorScreenWake } from './screen-wake/capacitor-screen-wake';
import { SCREEN_WAKE } from './screen-wake/screen-wake';
import { ScreenWakeWhileVisible } from './screen-wake/screen-wake-while-visible';
import { WebScreenWake } from './screen-wake/web-screen-wake';
import { NativeSecureStorage } from './secure-storage/native-secure-storage';
import { SECURE_STORAGE } from './secure-storage/secure-storage';
import { WebSecureStorage } from './secure-storage/web-secure-storage';
import { CapacitorShare } from './share/capacitor-share';
import { SHARE } from './share/share';
import { WebShare } from './share/web-share';
import { CapacitorSplashScreen } from './splash-screen/capacitor-splash-screen';
import { SPLASH_SCREEN } from './splash-screen/splash-screen';
import { WebSplashScreen } from './splash-screen/web-splash-screen';
import { CapacitorStatusBar } from './status-bar/capacitor-status-bar';
import { STATUS_BAR } from './status-bar/status-bar';
import { WebStatusBar } from './status-bar/web-status-bar';

/**
 * The one place that picks each device service's implementation: the Capacitor one inside
 * the native app, the web one in a browser. Each Capacitor implementation loads its plugin
 * on first use, so a browser never downloads plugin code it cannot run.
 */
export function providePlatform(native = inNativeApp()): Provider[] {
  // Takes functions instead of instances so that the implementation not picked is never
  // constructed: with `native` true, `FEEDBACK` gets the factory for `CapacitorFeedback`, and no
  // `WebFeedback` comes into being. The shared `T` makes the compiler refuse a class that does not
  // fit its token's interface. `native` comes from the enclosing call, so the entries cannot
  // disagree about the platform, and a caller can pass it to force one.
  const choose = <T>(
    token: InjectionToken<T>,
    onDevice: () => T,
    inBrowser: () => T,
  ): Provider => ({
    provide: token,
    useFactory: native ? onDevice : inBrowser,
  });
  // The factories take nothing from the injector, so constructor parameters fall back to their
  // defaults. `SCREEN_WAKE` is wrapped on both platforms, because `ScreenWakeWhileVisible` does
  // the releasing on hide and the holding again on return for whichever class it is given.
  return [
    choose(
      APP_EXIT,
      () => new CapacitorAppExit(),
      () => new WebAppExit(),
    ),
    choose(
      BARCODE_SCANNER,
      () => new CapacitorBarcodeScanner(),
      () => new WebBarcodeScanner(),
    ),
    choose(
      CALENDAR,
      () => new CapacitorCalendar(),
      () => new WebCalendar(),
    ),
    choose(
      FEEDBACK,
      () => new CapacitorFeedback(),
      () => new WebFeedback(),
    ),
    choose(
      FILE_SAVER,
      () => new CapacitorFileSaver(),
      () => new WebFileSaver(),
    ),
    choose(
      NETWORK_INFORMATION,
      () => new CapacitorNetworkInformation(),
      () => new WebNetworkInformation(),
    ),
    choose(
      SCREEN_WAKE,
      () => new ScreenWakeWhileVisible(new CapacitorScreenWake()),
      () => new ScreenWakeWhileVisible(new WebScreenWake()),
    ),
    choose(
      SECURE_STORAGE,
      () => new NativeSecureStorage(),
      () => new WebSecureStorage(),
    ),
    choose(
      SHARE,
      () => new CapacitorShare(),
      () => new WebShare(),
    ),
    choose(
      SPLASH_SCREEN,
      () => new CapacitorSplashScreen(),
      () => new WebSplashScreen(),
    ),
    choose(
      STATUS_BAR,
      () => new CapacitorStatusBar(),
      () => new WebStatusBar(),
    ),
  ];
}
