import { APIRequestContext, expect, Page, Route, test } from '@playwright/test';

import { checkoutField, guestCheckout, loginField, openSignIn } from './forms';
import { APPROVED_CARD, openCheckout, openEvent } from './one-purchase';
import { CLUB_ADMIN, DEMO_BUYER, openSignedIn } from './signed-in';

/**
 * Every call of the app, answered badly in every way a network or a service can: what the
 * user sees is the screen's own message (or a screen that still works), never an uncaught
 * error; Back works, a second try against the real service works, the stored session is as
 * it was and nothing is shown as bought. Each cell runs in a fresh browser context.
 */

const SESSION_KEY = 'quillory.sealed.auth';
const PURCHASE_FAILED =
  'Unexpected server error. Your purchase was not processed. Please try again later.';

/** What the bent answer makes of the screen: its message, or a screen that still works. */
type Outcome = { message: string } | 'works' | { verdict: string };

interface Operation {
  name: string;
  method: 'GET' | 'POST';
  path: RegExp;
  signedIn?: typeof DEMO_BUYER;
  /** Brings the app to the moment before the call. */
  open(page: Page, request: APIRequestContext): Promise<void>;
  /** The user's step that makes the call. */
  act(page: Page): Promise<void>;
  /** The screen the call belongs to, where its message shows. */
  screen: string;
  message: string;
  /** Two answers of the wrong shape, made from the service's real answer. */
  wrongShapes: [unknown, unknown] | ((real: unknown) => [unknown, unknown]);
  /** What a service out of reach (5xx, no answer) shows, where the screen can do without it. */
  unreachable?: Outcome;
  /** What each wrong shape shows; by default the message. */
  wrongShapeOutcomes?: [Outcome, Outcome];
  /** What a working call shows. */
  works(page: Page): Promise<void>;
  /** Back from where the failure left the user, and the screen that then shows. */
  back?: { from: string; to: string };
}

/** Entries of no record at all: a service that says there are some has not said which. */
const onlyBroken = (real: unknown): [unknown, unknown] => [
  [null, { id: null, name: null }],
  [...(real as unknown[]), null],
];
/** A list answer: broken entries are left out, and a list of nothing but broken ones fails with `message`. */
const aListOf = (message: string) => ({
  message,
  wrongShapes: onlyBroken,
  wrongShapeOutcomes: [{ message }, 'works'] as [Outcome, Outcome],
});
const homeCards = (page: Page) =>
  expect(page.locator('page-home .event-card').first()).toBeVisible();

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await openSignIn(page);
}

/** Fills the checkout as a guest in one go, as a password manager does, and pays. */
async function payAtOnce(page: Page): Promise<void> {
  for (const [label, text] of Object.entries(guestCheckout(APPROVED_CARD, 'faults'))) {
    await checkoutField(page, label).fill(text);
  }
  await page.locator('page-purchase ion-checkbox').click();
  await page.getByRole('button', { name: 'Pay $12.50' }).click();
}

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'My Tickets' }).click();
  await expect(page.locator('page-profile')).toBeVisible();
}

async function openScanning(page: Page): Promise<void> {
  // As a volunteer taps it: once Home's list is in and its overlay gone, not as the overlay
  // comes up over the button.
  await homeCards(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await expect(page.locator('page-scanning ion-title')).toHaveText('Scanning');
  await page.getByRole('textbox', { name: 'Ticket code' }).fill('NO-SUCH-TICKET');
}

/** Signing in and opening an account: pressed in the footer, ending signed in at Home. */
const ON_THE_SIGN_IN_SCREEN = {
  act: (page: Page) => page.locator('page-login ion-footer ion-button').click(),
  screen: 'page-login',
  works: (page: Page) => expect(page.getByRole('button', { name: 'My Tickets' })).toBeVisible(),
  back: { from: 'page-login', to: 'page-home' },
};

const OPERATIONS: Operation[] = [
  {
    name: 'getEvents',
    method: 'GET',
    path: /^\/eventsapp\/pub\/events$/,
    open: async () => undefined,
    act: async (page) => {
      await page.goto('/');
    },
    screen: 'page-home',
    ...aListOf('Events could not be fetched. Please try again later.'),
    works: homeCards,
  },
  {
    name: 'getEventsByOrganization',
    method: 'GET',
    path: /^\/eventsapp\/pub\/events\/org\/\d+$/,
    open: async (page) => {
      await page.goto('/');
      await homeCards(page);
    },
    act: async (page) => {
      await page.getByRole('button', { name: 'Filter Events' }).click();
      await page.locator('page-search ion-item', { hasText: 'Riverside Rotary Club' }).click();
    },
    screen: 'page-home',
    ...aListOf('Events could not be fetched. Please try again later.'),
    works: homeCards,
  },
  {
    name: 'getEventsDetails',
    method: 'GET',
    path: /^\/eventsapp\/pub\/events\/\d+$/,
    open: async (page) => {
      await page.route('https://tile.openstreetmap.org/**', (route) =>
        route.abort('internetdisconnected'),
      );
      await page.goto('/');
      await homeCards(page);
    },
    act: async (page) => {
      await page.locator('page-home .event-card', { hasText: 'Pancake Breakfast' }).click();
    },
    screen: 'page-event-details',
    message: 'Error fetching data from server. Please try again later.',
    wrongShapes: (real) => [[real], { ...(real as object), name: null }],
    works: (page) => expect(page.locator('page-event-details h1')).toHaveText('Pancake Breakfast'),
    back: { from: 'page-event-details', to: 'page-home' },
  },
  {
    name: 'fetchOrganizations',
    method: 'GET',
    path: /^\/eventsapp\/pub\/clubs$/,
    open: async (page) => {
      await page.goto('/');
      await homeCards(page);
    },
    act: (page) => page.getByRole('button', { name: 'Filter Events' }).click(),
    screen: 'page-search',
    ...aListOf('Error fetching organizations. Please try again later.'),
    works: (page) =>
      expect(
        page.locator('page-search ion-item', { hasText: 'Riverside Rotary Club' }),
      ).toBeVisible(),
    back: { from: 'page-search', to: 'page-home' },
  },
  {
    name: 'registerPurchase',
    method: 'POST',
    path: /^\/eventsapp\/pub\/purchase\/register$/,
    open: async (page) => {
      await openEvent(page, 'Pancake Breakfast');
      await page.getByRole('combobox', { name: 'Quantity of Adult' }).selectOption('1');
    },
    act: (page) => page.getByRole('button', { name: 'Order Now' }).click(),
    screen: 'page-event-details',
    message: 'There was an unexpected server error. Please try again later.',
    wrongShapes: [
      { timestamp: '2027-01-01T10:00:00Z' },
      { token: null, timestamp: '2027-01-01T10:00:00Z' },
    ],
    works: (page) => expect(page).toHaveTitle('Purchase · Quillory'),
    back: { from: 'page-event-details', to: 'page-home' },
  },
  {
    name: 'bookPurchase',
    method: 'POST',
    path: /^\/eventsapp\/pub\/purchase\/book$/,
    open: openCheckout,
    act: payAtOnce,
    screen: 'page-purchase',
    message: PURCHASE_FAILED,
    wrongShapes: [{}, { orderId: null, totalPrice: 12.5 }],
    works: (page) => expect(page).toHaveTitle('Confirmation · Quillory'),
    back: { from: 'page-purchase', to: 'page-event-details' },
  },
  {
    name: 'signIn',
    method: 'POST',
    path: /^\/eventsapp\/api\/authenticate$/,
    open: async (page) => {
      await openLogin(page);
      await loginField(page, 'Sign In', 'Email Address').fill(DEMO_BUYER.email);
      await loginField(page, 'Sign In', 'Password').fill(DEMO_BUYER.password);
    },
    ...ON_THE_SIGN_IN_SCREEN,
    message: 'Sign In failed. Please try again.',
    wrongShapes: [
      { id_token: null, roles: [], user: {} },
      { id_token: 'token', roles: [] },
    ],
  },
  {
    name: 'register',
    method: 'POST',
    path: /^\/eventsapp\/api\/register$/,
    open: async (page) => {
      await openLogin(page);
      await page
        .locator('page-login ion-segment-button', { hasText: 'Create New Account' })
        .click();
      const section = 'Create New Account';
      await loginField(page, section, 'Email Address').fill(
        `faults.${test.info().testId}.${Date.now()}@example.org`,
      );
      await loginField(page, section, 'Password').fill('pancakes');
      await loginField(page, section, 'First Name').fill('Robin');
      await loginField(page, section, 'Last Name').fill('Hale');
    },
    ...ON_THE_SIGN_IN_SCREEN,
    message: 'Register account failed. Please try again.',
    wrongShapes: [
      { id_token: 7, user: {} },
      { id_token: 'token', user: [] },
    ],
  },
  {
    name: 'fetchProfile',
    method: 'GET',
    path: /^\/eventsapp\/api\/account$/,
    signedIn: DEMO_BUYER,
    open: async () => undefined,
    act: openProfile,
    screen: 'page-profile',
    message: 'Error fetching data from server. Please try again later.',
    wrongShapes: (real) => [[real], { ...(real as object), tickets: { id: 1 } }],
    works: (page) =>
      expect(page.locator('page-profile table.orders tbody tr').first()).toBeVisible(),
    back: { from: 'page-profile', to: 'page-home' },
  },
  {
    name: 'updateProfile',
    method: 'POST',
    path: /^\/eventsapp\/api\/account$/,
    signedIn: DEMO_BUYER,
    open: async (page) => {
      await openProfile(page);
      await expect(page.locator('page-profile table.orders tbody tr').first()).toBeVisible();
    },
    act: (page) => page.getByRole('button', { name: 'Save Changes' }).click(),
    screen: 'page-profile',
    message: 'Error fetching data from server. Please try again later.',
    // The answer of an update is not read: any success is one.
    wrongShapes: [[], { firstName: null }],
    wrongShapeOutcomes: ['works', 'works'],
    works: (page) => expect(page.locator('page-profile q-error-list')).toHaveText(''),
    back: { from: 'page-profile', to: 'page-home' },
  },
  {
    name: 'fetchTickets',
    method: 'GET',
    path: /^\/eventsapp\/api\/tickets\/\d+$/,
    signedIn: DEMO_BUYER,
    open: async (page) => {
      await openProfile(page);
      await expect(page.locator('page-profile table.orders tbody tr').first()).toBeVisible();
    },
    act: (page) => page.getByRole('button', { name: 'Show' }).first().click(),
    screen: 'page-tickets',
    ...aListOf('Error fetching tickets from server. Please try again later.'),
    works: (page) => expect(page.locator('page-tickets .code').first()).toHaveText(/^# /),
    back: { from: 'page-tickets', to: 'page-profile' },
  },
  {
    name: 'verifyTicket',
    method: 'GET',
    path: /^\/eventsapp\/api\/tickets\/verify\/.+$/,
    signedIn: CLUB_ADMIN,
    open: openScanning,
    act: (page) => page.getByRole('button', { name: 'Check' }).click(),
    screen: 'page-scanning',
    message: 'Internal server error. Please try again later.',
    // The door fails closed: an answer that is no ticket record is no valid ticket.
    wrongShapes: [[], { code: null, firstName: 'Ann', lastName: 'Lee' }],
    wrongShapeOutcomes: [{ verdict: 'INVALID' }, { verdict: 'INVALID' }],
    // Out of reach, the door checks the code against the list it keeps on the device.
    unreachable: { verdict: 'INVALID' },
    works: (page) => expect(page.locator('page-scanning .verdict h2')).toHaveText('INVALID'),
    back: { from: 'page-scanning', to: 'page-home' },
  },
];

const INTERNAL = {
  title: 'Internal server error.',
  errors: [{ message: 'Internal server error.' }],
};

interface Fault {
  name: string;
  /** Answers the faulted call; gives the outcome the user must see. */
  answer(route: Route, operation: Operation): Promise<Outcome>;
  neverAnswers?: true;
}

const FAULTS: Fault[] = [
  {
    name: '500 with a JSON body',
    answer: async (route, op) => {
      await route.fulfill({ status: 500, json: INTERNAL });
      return (
        op.unreachable ?? {
          message: op.name === 'bookPurchase' ? 'Internal server error.' : op.message,
        }
      );
    },
  },
  {
    name: '500 with an HTML page',
    answer: async (route, op) => {
      await route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
      });
      return op.unreachable ?? { message: op.message };
    },
  },
  {
    name: '200 with plain text',
    answer: async (route, op) => {
      await route.fulfill({ status: 200, contentType: 'text/plain', body: 'OK' });
      return { message: op.message };
    },
  },
  ...[0, 1].map((way): Fault => ({
    name: `200 with a body of the wrong shape (${way === 0 ? 'first' : 'second'} way)`,
    answer: async (route, op) => {
      const shapes =
        typeof op.wrongShapes === 'function'
          ? op.wrongShapes(await (await route.fetch()).json())
          : op.wrongShapes;
      await route.fulfill({ status: 200, json: shapes[way] });
      return op.wrongShapeOutcomes?.[way] ?? { message: op.message };
    },
  })),
  {
    name: 'an aborted connection',
    answer: async (route, op) => {
      await route.abort('connectionaborted');
      return op.unreachable ?? { message: op.message };
    },
  },
  {
    name: 'an answer that never comes',
    neverAnswers: true,
    answer: async (_, op) => op.unreachable ?? { message: op.message },
  },
];

async function storedSession(page: Page): Promise<boolean> {
  return page.evaluate((key) => localStorage.getItem(key) !== null, SESSION_KEY);
}

for (const op of OPERATIONS) {
  test.describe(`${op.name} answered badly`, () => {
    for (const fault of FAULTS) {
      test(`with ${fault.name}`, async ({ page, request }) => {
        const uncaught: Error[] = [];
        page.on('pageerror', (error) => uncaught.push(error));
        if (fault.neverAnswers) {
          await page.clock.install();
        }
        if (op.signedIn) {
          await openSignedIn(page, request, op.signedIn.email, op.signedIn.password);
        }
        await op.open(page, request);

        let asked!: () => void;
        const called = new Promise<void>((resolve) => (asked = resolve));
        let outcome: Promise<Outcome> = Promise.resolve({ message: op.message });
        const matches = (url: URL) => op.path.test(url.pathname);
        const bend = async (route: Route) => {
          if (route.request().method() !== op.method) {
            return route.fallback();
          }
          asked();
          outcome = fault.answer(route, op);
          await outcome;
        };
        await page.route(matches, bend);
        const sessionBefore = await storedSession(page).catch(() => false);
        await op.act(page);
        await called;
        if (fault.neverAnswers) {
          await page.clock.fastForward(30_000);
        }

        const seen = await outcome;
        const screen = page.locator(op.screen);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        if (seen === 'works') {
          await op.works(page);
          await expect(screen.locator('q-error-list')).toHaveText('');
        } else if ('verdict' in seen) {
          await expect(screen.locator('.verdict h2')).toHaveText(seen.verdict);
        } else {
          await expect(screen.locator('q-error-list')).toHaveText(seen.message);
        }
        await expect(page.locator('page-confirmation')).toHaveCount(0);
        expect(await storedSession(page)).toBe(op.signedIn ? true : sessionBefore);

        await page.unroute(matches, bend);
        if (op.back) {
          await page.locator(`${op.back.from} ion-back-button`).click();
          await expect(page.locator(op.back.to)).toBeVisible();
          await expect(page.locator(op.back.from)).toHaveCount(0);
        }
        if (op.back || seen !== 'works') {
          // Every road but the signed-in ones starts at the start page anyway.
          if (op.signedIn) {
            await page.goto('/');
          }
          await op.open(page, request);
          await op.act(page);
          await op.works(page);
        }
        expect(uncaught).toEqual([]);
      });
    }
  });
}
