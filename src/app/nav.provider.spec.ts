/*
 * Presses the device's back button with a mock stack attached to `NavProvider`, and checks that
 * the press ends in one pop or in one exit, depending on what `canGoBack` answers.
 */
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';

import { APP_EXIT } from '../platform/app-exit/app-exit';
import { pressDeviceBack } from '../testing/device-back-button';
import { NavProvider } from './nav.provider';
import { provideScreens } from './screens';

describe('NavProvider and the device back button', () => {
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('with a screen to go back to: %s, pops %i times and leaves the app %i times', async (canGoBack, pops, exits) => {
    const exit = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideScreens(), { provide: APP_EXIT, useValue: { exit } }],
    });
    const nav = { canGoBack: vi.fn(async () => canGoBack), pop: vi.fn(async () => true) };
    TestBed.inject(NavProvider).attach(nav as unknown as IonNav);

    pressDeviceBack();
    // The answer of `canGoBack` comes asynchronously. The sum reaches 1 whichever way is taken,
    // and the pair below tells which: [1, 0] for a pop.
    await vi.waitFor(() => expect(nav.pop.mock.calls.length + exit.mock.calls.length).toBe(1));
    expect([nav.pop.mock.calls.length, exit.mock.calls.length]).toEqual([pops, exits]);
  });
});
