import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, IonicConfig, isPlatform, mdTransitionAnimation } from '@ionic/core/components';

/**
 * What the screen stack and Ionic's components need, without `provideIonicAngular`: that
 * one also sets up Ionic's router outlet, which brings the whole Angular router into the
 * first bundle (some 68 kB) though the app navigates by its stack alone. Nav parameters
 * reach the screens through their signal inputs (`useSetInputAPI`).
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: { ...config, useSetInputAPI: true } },
    AngularDelegate,
    provideAppInitializer(() => {
      // Ionic hides its elements until they are defined; the custom-elements build says so here.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize({ ...pageTransition(config), ...config });
    }),
  ]);
}

/**
 * Ionic fetches its page transition from a chunk of its own the first time a screen opens. A
 * start whose signal goes before its first screen (the door, in a hall) would find that fetch
 * failed for the rest of the run, and no screen would open again, even with the signal back.
 * The Material transition is in the first bundle already; the iOS one, on iPhones, stays
 * fetched as needed (the phone builds carry every chunk).
 */
function pageTransition(config: IonicConfig): IonicConfig {
  const mode = config.mode ?? (isPlatform('ios') ? 'ios' : 'md');
  return mode === 'md' ? { navAnimation: mdTransitionAnimation } : {};
}
