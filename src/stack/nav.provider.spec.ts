/*
 * Runs the real NavProvider against small fake stacks that hold just the methods a case reaches.
 * The cases cover the device back button, opening a screen, losing the connection and fetching
 * code ahead. A stack must be attached before anything that uses it, or NavProvider throws;
 * prefetch does not touch the stack, so its cases attach none. Where loading itself is tested,
 * SCREEN_LOADERS is replaced by a single mock loader.
 */
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular/ion-nav';

import { APP_EXIT } from '../platform/app-exit/app-exit';
import { deferred } from '../testing/deferred';
import { pressDeviceBack } from '../testing/device-back-button';
import { provideScreenTest } from '../testing/screen-kit';
import { NetworkProvider } from '../core/network.provider';
import { NavProvider } from './nav.provider';
import { SCREEN_LOADERS } from './screen-params';
import { provideScreens } from '../app/screens';

describe('NavProvider and the device back button', () => {
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])(
    'with a screen to go back to: %s, pops %i times and leaves the app %i times',
    async (canGoBack, pops, exits) => {
      const exit = vi.fn(async () => undefined);
      TestBed.configureTestingModule({
        providers: [
          provideScreenTest(),
          provideScreens(),
          { provide: APP_EXIT, useValue: { exit } },
        ],
      });
      const nav = { canGoBack: vi.fn(async () => canGoBack), pop: vi.fn(async () => true) };
      TestBed.inject(NavProvider).attach(nav as unknown as IonNav);

      pressDeviceBack();
      // The handler awaits canGoBack before it chooses, so nothing has been called right after the
      // press. Waiting for the sum lets either choice end the wait, and the next line then tells
      // which one it was.
      await vi.waitFor(() => expect(nav.pop.mock.calls.length + exit.mock.calls.length).toBe(1));
      expect([nav.pop.mock.calls.length, exit.mock.calls.length]).toEqual([pops, exits]);
    },
  );
});

describe('NavProvider opening a screen', () => {
  // The document outlives a case, so a card left behind would still be there in the next one.
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('.test-card').forEach((card) => card.remove());
  });

  function setUp() {
    // One promise serves all loads of a case: once it is settled, a later tap gets the same
    // outcome.
    const code = deferred<never>();
    const about = vi.fn(() => code.promise);
    TestBed.configureTestingModule({
      providers: [
        provideScreenTest(),
        { provide: SCREEN_LOADERS, useValue: { about } },
        { provide: APP_EXIT, useValue: { exit: async () => undefined } },
      ],
    });
    const navProvider = TestBed.inject(NavProvider);
    const stack = { push: vi.fn(async () => true) };
    navProvider.attach(stack as unknown as IonNav);
    const card = document.createElement('button');
    card.className = 'test-card';
    // The rejection is swallowed here, since a failed load would otherwise surface as an unhandled
    // rejection.
    card.addEventListener('click', () => void navProvider.push('about').catch(() => undefined));
    // The card must be in the document: ScreenOpening learns which control was tapped from a
    // capturing click listener there.
    document.body.append(card);
    const indicator = () => document.querySelector('[role="progressbar"]');
    return { code, about, stack, card, indicator };
  }

  it('keeps the tapped control pressed, shows the bar after 300 ms and ignores a second tap', async () => {
    // The fake clock must be in place before the tap, which starts the indicator's timer.
    vi.useFakeTimers();
    const { code, about, stack, card, indicator } = setUp();
    card.click();
    expect(card.hasAttribute('data-opening')).toBe(true);
    vi.advanceTimersByTime(299);
    expect(indicator()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(indicator()).not.toBeNull();

    // The code is still pending, so push returns before it reaches the loader and the count stays
    // at one.
    card.click();
    expect(about).toHaveBeenCalledOnce();

    code.resolve(class {} as never);
    await vi.waitFor(() => expect(stack.push).toHaveBeenCalledOnce());
    // The mark goes only after the stack's push has resolved, hence a second wait.
    await vi.waitFor(() => expect(card.hasAttribute('data-opening')).toBe(false));
    expect(indicator()).toBeNull();
    card.click();
    expect(about).toHaveBeenCalledTimes(2);
  });

  it('shows no bar for a screen whose code is in at once, and lets go of a failed one', async () => {
    vi.useFakeTimers();
    const { code, about, card, indicator } = setUp();
    card.click();
    code.reject(new Error('offline'));
    await vi.waitFor(() => expect(card.hasAttribute('data-opening')).toBe(false));
    // Well past the 300 ms delay: the bar would show by now if the failure had not cleared its
    // timer.
    vi.advanceTimersByTime(1000);
    expect(indicator()).toBeNull();
    // A second load proves that the failed opening no longer blocks new ones.
    card.click();
    expect(about).toHaveBeenCalledTimes(2);
  });
});

describe('NavProvider on a lost connection', () => {
  it.each([
    ['no screen keeps itself', () => undefined, 1],
    [
      'the screen on top keeps itself while it can',
      (nav: NavProvider) => nav.keepOnLostConnection(() => true),
      0,
    ],
    [
      'the screen on top cannot go on offline',
      (nav: NavProvider) => nav.keepOnLostConnection(() => false),
      1,
    ],
    [
      'the screen below lets go after the one above has kept itself',
      (nav: NavProvider) => {
        // Named because release compares by identity. The later keep has replaced this one, so
        // releasing it changes nothing and no pop follows.
        const below = () => true;
        nav.keepOnLostConnection(below);
        nav.keepOnLostConnection(() => true);
        nav.release(below);
      },
      0,
    ],
    [
      'the screen on top has let go',
      (nav: NavProvider) => {
        const top = () => true;
        nav.keepOnLostConnection(top);
        nav.release(top);
      },
      1,
    ],
  ])('%s: pops to the root %i times', async (_case, screens: (nav: NavProvider) => void, pops) => {
    TestBed.configureTestingModule({
      providers: [
        provideScreenTest(),
        provideScreens(),
        { provide: APP_EXIT, useValue: { exit: async () => undefined } },
      ],
    });
    const stack = { popToRoot: vi.fn(async () => true) };
    const navProvider = TestBed.inject(NavProvider);
    navProvider.attach(stack as unknown as IonNav);
    // Registered first, because connectionLost asks the current keep function once, when it is
    // called.
    screens(navProvider);
    await navProvider.connectionLost();
    expect(stack.popToRoot).toHaveBeenCalledTimes(pops);
  });
});

describe('NavProvider fetching a screen ahead', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with the connection there: %s, fetches the code %i times', (online, fetches) => {
    const about = vi.fn(async () => class {});
    TestBed.configureTestingModule({
      providers: [
        provideScreenTest(),
        { provide: SCREEN_LOADERS, useValue: { about } },
        { provide: APP_EXIT, useValue: { exit: async () => undefined } },
      ],
    });
    TestBed.inject(NetworkProvider).setNetworkStatus(online);
    TestBed.inject(NavProvider).prefetch('about');
    // prefetch calls the loader synchronously or not at all, so there is nothing to wait for.
    expect(about).toHaveBeenCalledTimes(fetches);
  });
});
