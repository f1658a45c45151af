/*
 * Tests HomePage in two setups: `setUp` mounts the page alone over mocked REST, navigation,
 * network and overlay, while `startApp` mounts AppRoot, so that going to the filter screen and
 * back runs for real. In the first, no stack announces that the page was entered, so the tests
 * call `ionViewDidEnter` themselves and then read the rendered buttons, cards and messages.
 * Timeouts are faked and moved on by hand while animation frames stay real, so the helpers take
 * turns advancing the clock and awaiting rendering. Each test builds its own fixture and mocks,
 * sharing only the constant events and organization.
 */
import { ValueProvider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ListedEvent } from '../../api/event';
import { Organization } from '../../api/organization';
import { RestError } from '../../api/rest-error';
import { AppRoot } from '../../app/app-root';
import { provideScreens } from '../../app/screens';
import { StateProvider } from '../../core/state.provider';
import { NetworkInformation } from '../../platform/network/network-information';
import { providePlatform } from '../../platform/platform.providers';
import { SCREEN_LOADERS, ScreenLoaders, ScreenName } from '../../stack/screen-params';
import { deferred } from '../../testing/deferred';
import { FakeLoadingOverlay } from '../../testing/fake-loading-overlay';
import {
  accessibleName,
  button as buttonNamed,
  contentTexts,
  provideScreenTest,
} from '../../testing/screen-kit';
import { HomePage } from './home.page';

/** The device's connectivity, switched by the test. */
class FakeNetwork implements NetworkInformation {
  private type = 'wifi';
  /**
   * Open to the tests, so that one can count the listeners still subscribed after the page is
   * destroyed.
   */
  readonly listeners = { disconnect: new Set<() => void>(), connect: new Set<() => void>() };

  onDisconnect(listener: () => void) {
    return subscribe(this.listeners.disconnect, listener);
  }
  onConnect(listener: () => void) {
    return subscribe(this.listeners.connect, listener);
  }
  /**
   * Reads the type when called, not when the link came back: after the watch's settling wait it
   * gives what the last `connect` set.
   */
  async getConnectionType(): Promise<string> {
    return this.type;
  }
  /**
   * Leaves `type` as it was, so a test that wants an offline kind has to pass it to `connect`.
   */
  disconnect(): void {
    this.listeners.disconnect.forEach((listener) => listener());
  }
  connect(type: string): void {
    // Set before the listeners hear of it, so that one asking for the type at once would get the
    // new kind.
    this.type = type;
    this.listeners.connect.forEach((listener) => listener());
  }
}

function subscribe(listeners: Set<() => void>, listener: () => void) {
  listeners.add(listener);
  // Deletes by identity, so the very function that was added must be the one captured here.
  return { unsubscribe: () => listeners.delete(listener) };
}

/**
 * The place follows from the id: id 1 gives "Hall 1", the text that `GALA_CARD` expects. The start
 * is the same for all events made here.
 */
function event(id: number, name: string): ListedEvent {
  return {
    id,
    name,
    eventStart: '2027-03-05T19:30:00',
    addressName: `Hall ${id}`,
    logo: 'R0lGODlhAQABAAAAACw=',
    logoContentType: 'image/gif',
  };
}

const gala = event(1, 'Spring Gala');
const fair = event(2, 'Book Fair');
/**
 * The texts of gala's card in display order: name, start, place. A card without a place is
 * expected to show the first two.
 */
const GALA_CARD = ['Spring Gala', 'Fri, Mar 5th 2027, 7:30 PM', 'Hall 1'];
const lions: Organization = { id: 4, name: 'Lions Club' };
const LOAD_FAILED = 'Events could not be fetched. Please try again later.';

/**
 * The two endpoints answer with different events, gala and fair, so the list on screen also tells
 * which one was asked.
 */
function setUp() {
  const rest = {
    getEvents: vi.fn<() => Promise<ListedEvent[]>>(async () => [gala]),
    getEventsByOrganization: vi.fn<(id: number) => Promise<ListedEvent[]>>(async () => [fair]),
    prepareAnswerChecks: vi.fn(),
  };
  // `push` resolves without opening anything: the page under test stays mounted, and the tests
  // look at the recorded calls.
  const nav = {
    push: vi.fn(async () => undefined),
    connectionLost: vi.fn(async () => undefined),
    prefetch: vi.fn<(screen: string) => void>(),
  };
  const network = new FakeNetwork();
  const overlay = new FakeLoadingOverlay();
  TestBed.configureTestingModule({
    providers: [provideScreenTest({ rest, nav, network, overlay })],
  });
  const fixture = TestBed.createComponent(HomePage);
  // The state comes from the same injector as the page, so a `save` or `logout` in a test shows in
  // the page's header.
  return { fixture, rest, nav, network, overlay, state: TestBed.inject(StateProvider) };
}

type Home = ReturnType<typeof setUp>;

async function run(home: Home, ms: number): Promise<void> {
  // The async variant lets promise callbacks run between timers. With 0 ms it moves no time on,
  // yet still settles pending promises and the rendering that follows them.
  await vi.advanceTimersByTimeAsync(ms);
  await home.fixture.whenStable();
}

/** The stack has made the screen the top one; the clock then runs past the delayed load. */
async function enter(home: Home): Promise<void> {
  home.fixture.componentInstance.ionViewDidEnter();
  // Exactly the load's delay: at 999 ms no request has gone out yet, so a shorter run would leave
  // the list unloaded.
  await run(home, 1000);
}

function page(home: Home): HTMLElement {
  return home.fixture.nativeElement as HTMLElement;
}

/** What the content area shows, one entry per piece of text. */
function content(home: Home): string[] {
  return contentTexts(page(home));
}

function cardTitles(home: Home): string[] {
  return [...page(home).querySelectorAll('.event-card .event-name')].map((title) =>
    title.textContent?.trim(),
  );
}

/** The header and footer buttons by accessible name, each with whether it is enabled. */
function buttons(home: Home): Record<string, boolean> {
  // Keeps to header and footer, so buttons in the content area do not count.
  const all = [
    ...page(home).querySelectorAll<HTMLButtonElement>('ion-header button, footer button'),
  ];
  // Compared whole with `toEqual`, the record also proves that no further button is shown. Two
  // buttons of one name would fall together into one entry.
  return Object.fromEntries(all.map((button) => [accessibleName(button), !button.disabled]));
}

function button(home: Home, name: string): HTMLElement {
  return buttonNamed(page(home), name);
}

/** Opens the filter and, as it does, hands back the chosen entry through the pushed callback; null goes back. */
function visitFilter(home: Home, entry: Organization | null): void {
  button(home, 'Filter Events').click();
  // The click must have called `push` synchronously for `lastCall` to be its call. The cast is
  // needed because the mock is declared without parameters.
  const [screen, params] = home.nav.push.mock.lastCall as unknown as [
    string,
    { callback(o: Organization): void },
  ];
  expect(screen).toBe('search');
  // For null the callback is not called, just as when the filter is left without a choice; the
  // test's next `enter` then plays the return to this page.
  if (entry) {
    params.callback(entry);
  }
}

function screensWithout(unfetchable: ScreenName[]): ScreenLoaders {
  const { useValue } = provideScreens() as ValueProvider;
  // A function, so that the rejected promise comes into being only when the loader is called; one
  // made ahead could be reported as an unhandled rejection.
  const failed = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  // The later spread wins: for 'about' and 'search' these two loaders fail, and the other screens
  // keep their real ones.
  return {
    ...(useValue as ScreenLoaders),
    ...Object.fromEntries(unfetchable.map((screen) => [screen, failed])),
  };
}

/**
 * The whole app: the real stack rooted at this screen, with the filter screen behind it; the
 * screens named in `unfetchable` have code that cannot be fetched, as offline in a browser.
 */
async function startApp(unfetchable: ScreenName[] = []) {
  // `fetchOrganizations` feeds the filter screen, which this setup really opens; `setUp` has no
  // need of it.
  const rest = {
    getEvents: vi.fn(async () => [gala]),
    getEventsByOrganization: vi.fn(async () => [fair]),
    prepareAnswerChecks: vi.fn(),
    fetchOrganizations: vi.fn(async () => [lions]),
  };
  const network = new FakeNetwork();
  // Where a token is provided twice, Angular takes the last provider, so the order of these
  // entries matters.
  TestBed.configureTestingModule({
    providers: [
      providePlatform(false),
      { provide: SCREEN_LOADERS, useValue: screensWithout(unfetchable) },
      provideScreenTest({ rest, network }),
    ],
  });
  const fixture = TestBed.createComponent(AppRoot);
  const root = fixture.nativeElement as HTMLElement;
  const app = { rest, network, root };
  // Returns only once the first load is on screen, so `getEvents` has already been called when a
  // test begins.
  await shows(app, 'page-home .event-name', 'Spring Gala');
  return app;
}

type App = Awaited<ReturnType<typeof startApp>>;

function topTexts(app: App, selector: string): (string | undefined)[] {
  // During a transition more than one page can be unhidden; the last in document order is taken as
  // the top one. With no page the result is an empty list, so that polling can go on.
  const top = [...app.root.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);
  return [...(top?.querySelectorAll(selector) ?? [])].map((el) => el.textContent?.trim());
}

/**
 * Runs the fake clock on in steps, with a real frame between them for the stack's
 * transitions and rendering, until `done` holds.
 */
async function until(done: () => boolean): Promise<void> {
  // Gives up silently after 100 steps of 100 ms, 10,000 ms on the fake clock. Callers must
  // therefore check the result themselves, and `until(() => false)` simply lets all that time
  // pass.
  for (let step = 0; step < 100 && !done(); step++) {
    await vi.advanceTimersByTimeAsync(100);
    await new Promise(requestAnimationFrame);
  }
}

/** Real frames, each followed by change detection, until `done` holds or `max` have passed. */
async function framesUntil(home: Home, done: () => boolean, max = 200): Promise<void> {
  // The fake clock stands still here, so only work driven by frames moves on, such as the drawing
  // of a long list.
  for (let frame = 0; frame < max && !done(); frame++) {
    await new Promise(requestAnimationFrame);
    await run(home, 0);
  }
}

async function shows(app: App, selector: string, text: string): Promise<void> {
  await until(() => topTexts(app, selector).includes(text));
  // Turns a wait that ran out into a failure that lists the texts actually found.
  expect(topTexts(app, selector)).toContain(text);
}

function tap(app: App, selector: string, text: string): void {
  // Looks through the whole app, hidden pages included, so the selector should name the page where
  // a text could occur twice.
  const found = [...app.root.querySelectorAll<HTMLElement>(selector)].find(
    (el) => el.textContent?.trim() === text,
  );
  // Does not wait for the element: it must already be on screen, hence the `shows` before taps on
  // a newly opened screen.
  if (!found) {
    throw new Error(`Nothing to tap: ${selector} "${text}"`);
  }
  found.click();
}

describe('HomePage', () => {
  // Only the screen's own waits run on the fake clock; rendering keeps to real frames.
  beforeEach(() => {
    // Were requestAnimationFrame faked as well, the helpers awaiting a frame would hang, as
    // nothing advances the clock during that wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Keeps the output quiet, and is also the spy on which the test of destruction finds "unload".
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('loading the list', () => {
    it('shows the cards no sooner than 1000 ms after entry, under the overlay meanwhile', async () => {
      const home = setUp();
      // Not `enter`, which would run straight past the moment just before the load.
      home.fixture.componentInstance.ionViewDidEnter();
      await run(home, 999);
      // The overlay is open before any request is made: it covers the delay as well as the
      // request.
      expect(home.overlay.open).toBe(1);
      expect(home.rest.getEvents).not.toHaveBeenCalled();
      expect(cardTitles(home)).toEqual([]);

      await run(home, 1);
      expect(home.overlay.open).toBe(0);
      expect(content(home)).toEqual(['Upcoming Events', 'All Events', ...GALA_CARD]);
      const logo = page(home).querySelector('.event-card img');
      expect(logo?.getAttribute('src')).toBe('data:image/gif;base64,R0lGODlhAQABAAAAACw=');
      // Decorative: the card's own text names the event.
      expect(logo?.getAttribute('alt')).toBe('');
    });

    const card = { id: 1, name: 'Spring Gala', eventStart: gala.eventStart };
    // Null and left-out fields must look alike. In the third case there is image data but no type
    // for its data URL, so no image may appear either.
    it.each<[string, ListedEvent]>([
      ['are null', { ...card, addressName: null, logo: null, logoContentType: null }],
      ['are left out', card],
      ['is a logo without its type', { ...card, logo: gala.logo, logoContentType: null }],
    ])('shows a card as far as it goes when its place and logo %s', async (_, listed) => {
      const home = setUp();
      home.rest.getEvents.mockResolvedValueOnce([listed]);
      await enter(home);
      expect(content(home)).toEqual(['Upcoming Events', 'All Events', ...GALA_CARD.slice(0, 2)]);
      expect(page(home).querySelector('.event-card img')).toBeNull();
    });

    // Per case: title, choices made in turn, expected subheader, endpoint and its arguments.
    // Choosing "All Events" sends id 0 to `getEventsByOrganization`; `getEvents` serves only while
    // nothing has been chosen.
    it.each<
      [string, (Organization | null)[], string, 'getEvents' | 'getEventsByOrganization', number[]]
    >([
      ['before any choice', [], 'All Events', 'getEvents', []],
      [
        'after "All Events"',
        [{ id: 0, name: 'All Events' }],
        'All Events',
        'getEventsByOrganization',
        [0],
      ],
      ['after a club', [lions], 'Lions Club', 'getEventsByOrganization', [4]],
      [
        'after coming back from the filter without choosing',
        [lions, null],
        'Lions Club',
        'getEventsByOrganization',
        [4],
      ],
    ])(
      '%s: the subheader and the endpoint of the next load',
      async (_, choices, subheader, endpoint, args) => {
        const home = setUp();
        for (const choice of choices) {
          await enter(home);
          visitFilter(home, choice);
        }
        // The entries in the loop have loaded too. Clearing drops their recorded calls but keeps
        // the mocks' answers, so that the counts below concern the last load alone.
        home.rest.getEvents.mockClear();
        home.rest.getEventsByOrganization.mockClear();
        await enter(home);
        expect(page(home).querySelector('h2')?.textContent).toBe(subheader);
        // The arguments are spread: [4] expects a call with 4, and [] a call with no argument.
        expect(home.rest[endpoint]).toHaveBeenCalledExactlyOnceWith(...args);
        const other = endpoint === 'getEvents' ? 'getEventsByOrganization' : 'getEvents';
        expect(home.rest[other]).not.toHaveBeenCalled();
      },
    );

    it('keeps the earlier list when a reload fails, with the one message, until the next load', async () => {
      const home = setUp();
      await enter(home);
      // Rejects one call only, so just the second load fails.
      home.rest.getEvents.mockRejectedValueOnce(new RestError(500, null, 'GET /pub/events'));
      await enter(home);
      expect(cardTitles(home)).toEqual(['Spring Gala']);
      expect(content(home)).toEqual([LOAD_FAILED, 'Upcoming Events', 'All Events', ...GALA_CARD]);

      home.rest.getEvents.mockResolvedValueOnce([fair]);
      await enter(home);
      expect(content(home)).not.toContain(LOAD_FAILED);
      expect(cardTitles(home)).toEqual(['Book Fair']);
    });

    it('lets overlapping loads close their own overlays, the last to finish setting the list', async () => {
      const home = setUp();
      const slow = deferred<ListedEvent[]>();
      // The first load gets the promise held back, the second an immediate answer, so they finish
      // in reverse order.
      home.rest.getEvents.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([fair]);
      home.fixture.componentInstance.ionViewDidEnter();
      home.fixture.componentInstance.ionViewDidEnter();
      await run(home, 1000);
      // Only the second load is done: its list shows, while the one overlay still open belongs to
      // the first.
      expect(cardTitles(home)).toEqual(['Book Fair']);
      expect(home.overlay.open).toBe(1);
      slow.resolve([gala]);
      await run(home, 0);
      // The load that began first finished last, so its list replaces the other.
      expect(cardTitles(home)).toEqual(['Spring Gala']);
      expect(home.overlay.open).toBe(0);
    });

    it('draws a long list whole and in order, and a newer list replaces one still being drawn', async () => {
      const home = setUp();
      const many = Array.from({ length: 40 }, (_, i) => event(i + 1, `Event ${i + 1}`));
      home.rest.getEvents
        .mockResolvedValueOnce(many)
        .mockResolvedValueOnce(many)
        .mockResolvedValueOnce([fair]);
      await enter(home);
      // The cards come over several frames, so right after the load the list may still be
      // incomplete.
      await framesUntil(home, () => cardTitles(home).length === many.length);
      expect(cardTitles(home)).toEqual(many.map((e) => e.name));

      await enter(home);
      await enter(home);
      // The condition never holds, so all 20 frames pass: time enough for leftover cards of the
      // longer list to turn up if its drawing had gone on.
      await framesUntil(home, () => false, 20);
      expect(cardTitles(home)).toEqual(['Book Fair']);
    });
  });

  describe('connectivity', () => {
    it.each([
      [
        'an administrator, once the list is in',
        ['ROLE_ADMIN'],
        true,
        [['scanning'], ['guestList'], ['doorSale'], ['doorTakings']],
      ],
      ['an administrator, after a failed load', ['ROLE_ADMIN'], false, []],
      ['a buyer', ['ROLE_USER'], true, []],
    ])('fetches the door screens ahead for %s', async (_case, roles, loads, fetched) => {
      const home = setUp();
      await home.state.save({ id_token: 'jwt', roles, user: {} });
      if (!loads)
        home.rest.getEvents.mockRejectedValueOnce(new RestError(0, null, 'GET /pub/events'));
      await enter(home);
      // Compares the recorded argument lists, so the order of the screens counts too, and []
      // proves that nothing was fetched ahead.
      expect(home.nav.prefetch.mock.calls).toEqual(fetched);
    });

    const NO_CONNECTION = ['There is no network connection.'];

    it('returns to this screen on a lost connection and shows only the notice, with the network buttons disabled', async () => {
      const home = setUp();
      await home.state.save({ id_token: 'jwt', roles: ['ROLE_ADMIN'], user: {} });
      await enter(home);
      home.network.disconnect();
      // 0 ms is enough: a lost link takes effect at once, without the settling wait of a new one.
      await run(home, 0);
      expect(home.nav.connectionLost).toHaveBeenCalledOnce();
      expect(content(home)).toEqual(NO_CONNECTION);
      // Scan stays enabled without a connection, unlike the other buttons here that open a screen
      // needing the network.
      expect(buttons(home)).toEqual({
        'About Quillory': true,
        Scan: true,
        'My Tickets': false,
        'Filter Events': false,
      });
      await home.state.logout();
      await run(home, 0);
      expect(buttons(home)).toEqual({
        'About Quillory': true,
        'Log In & Sign Up': false,
        'Filter Events': false,
      });
    });

    it.each(['none', 'unknown'])(
      'stays offline when the connection type is "%s" 3000 ms after a connect',
      async (type) => {
        const home = setUp();
        home.network.disconnect();
        home.network.connect(type);
        // The type is read only after these 3000 ms; checked sooner, the page would be offline
        // whatever the type.
        await run(home, 3000);
        expect(content(home)).toEqual(NO_CONNECTION);
      },
    );

    it('shows the last list and message again 3000 ms after a usable connect, without reloading', async () => {
      const home = setUp();
      await enter(home);
      home.network.disconnect();
      // This load runs while offline and fails; its message stays behind the notice until the
      // connection is back.
      home.rest.getEvents.mockRejectedValueOnce(new RestError(0, null, 'GET /pub/events'));
      await enter(home);
      expect(content(home)).toEqual(NO_CONNECTION);

      home.network.connect('wifi');
      // 2999 ms and then 1 more meet the settling time of 3000 ms exactly, from both sides.
      await run(home, 2999);
      expect(content(home)).toEqual(NO_CONNECTION);
      await run(home, 1);
      expect(content(home)).toEqual([LOAD_FAILED, 'Upcoming Events', 'All Events', ...GALA_CARD]);
      expect(buttons(home)).toEqual({
        'About Quillory': true,
        'Log In & Sign Up': true,
        'Filter Events': true,
      });
      // One call from the entry before the loss and one from the entry while offline; the
      // reconnect adds none.
      expect(home.rest.getEvents).toHaveBeenCalledTimes(2);
    });

    it('writes "unload" and ends both subscriptions when destroyed', () => {
      const home = setUp();
      home.fixture.destroy();
      expect(console.debug).toHaveBeenCalledWith('unload');
      // A sum of 0 means that both sets are empty, as a size cannot be negative.
      expect(home.network.listeners.disconnect.size + home.network.listeners.connect.size).toBe(0);
    });
  });

  describe('header buttons', () => {
    it('follow sign-in and sign-out without leaving the screen', async () => {
      const home = setUp();
      // Each step goes on from the state the one before left, on the same page, so the order
      // matters. The record holds only the buttons that vary with sign-in.
      const steps: [string, () => Promise<void>, Record<string, boolean>][] = [
        ['signed out', async () => undefined, { 'Log In & Sign Up': true }],
        [
          'a buyer',
          () => home.state.save({ id_token: 'jwt', roles: ['ROLE_USER'], user: {} }),
          { 'My Tickets': true },
        ],
        [
          'an administrator',
          () => home.state.save({ id_token: 'jwt', roles: ['ROLE_ADMIN'], user: {} }),
          { Scan: true, 'My Tickets': true },
        ],
        ['signed out again', () => home.state.logout(), { 'Log In & Sign Up': true }],
      ];
      for (const [who, act, shown] of steps) {
        await act();
        await run(home, 0);
        // `who` is the message of a failed comparison, naming the step it happened in.
        expect(buttons(home), who).toEqual({
          'About Quillory': true,
          ...shown,
          'Filter Events': true,
        });
      }
    });

    it.each([
      ['About Quillory', 'signed out', 'about'],
      ['Log In & Sign Up', 'signed out', 'login'],
      ['My Tickets', 'ROLE_USER', 'profile'],
      ['Scan', 'ROLE_ADMIN', 'scanning'],
    ])('"%s" (%s) opens the %s screen', async (name, role, screen) => {
      const home = setUp();
      // "signed out" is a marker in the table, not a role: nothing is saved for it.
      if (role !== 'signed out') {
        await home.state.save({ id_token: 'jwt', roles: [role], user: {} });
      }
      await run(home, 0);
      button(home, name).click();
      expect(home.nav.push).toHaveBeenCalledExactlyOnceWith(screen);
    });

    it('opens the details of a tapped event', async () => {
      const home = setUp();
      await enter(home);
      // If no card were drawn, the click would be skipped and the expectation below would fail.
      page(home).querySelector<HTMLElement>('.event-card')?.click();
      expect(home.nav.push).toHaveBeenCalledExactlyOnceWith('eventDetails', { eventId: 1 });
    });
  });

  describe('on the screen stack', () => {
    it('lists the chosen club after the filter, and keeps it when the filter is left by its back button', async () => {
      const app = await startApp();
      tap(app, 'page-home button', 'Filter Events');
      await shows(app, 'ion-item', 'Lions Club');
      tap(app, 'page-search ion-item', 'Lions Club');
      await shows(app, 'page-home h2', 'Lions Club');
      // The subheader can change before the delayed load has run, so the call is awaited
      // separately.
      await until(() => app.rest.getEventsByOrganization.mock.calls.length === 1);

      tap(app, 'page-home button', 'Filter Events');
      await shows(app, 'ion-item', 'All Events');
      app.root.querySelector<HTMLElement>('page-search ion-back-button')?.click();
      await shows(app, 'page-home h2', 'Lions Club');
      await until(() => app.rest.getEventsByOrganization.mock.calls.length === 2);
      // Leaving by the back button loads again, with the club chosen before: id 4 both times.
      expect(app.rest.getEventsByOrganization.mock.calls).toEqual([[4], [4]]);
      // The one call is that of `startApp`; no later entry fell back to it.
      expect(app.rest.getEvents).toHaveBeenCalledOnce();
    });

    it('says in its error list that a screen whose code cannot be had did not open, online and offline', async () => {
      const UNOPENED =
        'This screen could not be opened. Please reload the app once the connection is back.';
      const app = await startApp(['about', 'search']);
      tap(app, 'page-home button', 'Filter Events');
      await shows(app, 'page-home q-error-list li', UNOPENED);
      expect(topTexts(app, 'q-error-list li')).toEqual([UNOPENED]);

      app.network.disconnect();
      await shows(app, 'page-home q-error-list li', 'There is no network connection.');
      // The notice comes first and the earlier message remains below it: losing the connection
      // does not clear it.
      expect(topTexts(app, 'q-error-list li')).toEqual([
        'There is no network connection.',
        UNOPENED,
      ]);
      app.root.querySelector<HTMLElement>('page-home .help-button')?.click();
      // Lets the full 10,000 ms pass, so that a late second message or a late page would show up
      // below.
      await until(() => false);
      // The same message arising a second time is still listed once.
      expect(topTexts(app, 'q-error-list li')).toEqual([
        'There is no network connection.',
        UNOPENED,
      ]);
      expect(app.root.querySelector('page-about')).toBeNull();
    });

    it('closes the screen on top when the connection is lost and shows the notice', async () => {
      const app = await startApp();
      tap(app, 'page-home button', 'Filter Events');
      await shows(app, 'ion-item', 'Lions Club');
      app.network.disconnect();
      await shows(app, 'page-home q-error-list li', 'There is no network connection.');
      // Checks that the filter screen has left the DOM and is not merely hidden beneath.
      expect(app.root.querySelector('page-search')).toBeNull();
    });
  });
});
