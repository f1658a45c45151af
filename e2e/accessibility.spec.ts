import AxeBuilder from '@axe-core/playwright';
import { expect, Page, test } from '@playwright/test';

import { fillSignIn, Login } from './forms';
import { bookOneTicket, DECLINED_CARD, openCheckout, openEvent, payWith } from './one-purchase';
import { CLUB_ADMIN, DEMO_BUYER } from './signed-in';

interface ScreenState {
  screen: string;
  state: string;
  /** Brings the app from a fresh start to the state, and waits until it is shown. */
  reach(page: Page): Promise<void>;
}

async function home(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-home .event-card').first()).toBeVisible();
}

/** Pushes a screen from Home and waits for its transition, which ends by naming it. */
async function open(page: Page, button: string, title: string): Promise<void> {
  await home(page);
  await page.getByRole('button', { name: button }).click();
  await expect(page).toHaveTitle(`${title} · Quillory`);
}

/** Signs in through the Sign-in screen and waits for Home to show the signed-in buttons. */
async function signIn(page: Page, login: Login, button: string) {
  await open(page, 'Log In & Sign Up', 'Your Account');
  await fillSignIn(page, login);
  await expect(page.getByRole('button', { name: button, exact: true })).toBeVisible();
}

async function openScanning(page: Page): Promise<void> {
  await signIn(page, CLUB_ADMIN, 'Scan');
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await expect(page).toHaveTitle('Scanning · Quillory');
}

/** Checks a typed code against a door check that answers as given. */
async function checkAtTheDoor(page: Page, status: number, answer: object | null): Promise<void> {
  await page.route('**/api/tickets/verify/**', (route) =>
    route.fulfill({
      status,
      contentType: 'application/json',
      body: answer ? JSON.stringify(answer) : '',
    }),
  );
  await openScanning(page);
  await page.getByRole('textbox', { name: 'Ticket code' }).fill('A1B2-C3D4-E5F6-A7B8-C9D0');
  await page.getByRole('button', { name: 'Check' }).click();
}

const verdict = (page: Page) => page.locator('page-scanning .verdict h2');

const DOOR_TICKET = {
  code: 'A1B2-C3D4-E5F6-A7B8-C9D0',
  firstName: 'Dana',
  lastName: 'Whitfield',
  ticketBlockName: 'Dinner seat',
  orderId: 7,
};

/**
 * Every screen in its main states. A screen still being built gets its entries here
 * once it can be reached; the ones below it reach through the Home screen.
 */
const STATES: ScreenState[] = [
  { screen: 'Home', state: 'online, with the events', reach: home },
  {
    screen: 'Home',
    state: 'offline',
    async reach(page) {
      await home(page);
      await page.context().setOffline(true);
      await expect(page.getByText('There is no network connection.')).toBeVisible();
    },
  },
  {
    screen: 'Organization filter',
    state: 'with the clubs',
    async reach(page) {
      await open(page, 'Filter Events', 'Searchbar');
      await expect(page.locator('page-search ion-item').first()).toBeVisible();
    },
  },
  {
    screen: 'Organization filter',
    state: 'narrowed to nothing',
    async reach(page) {
      await open(page, 'Filter Events', 'Searchbar');
      await page.getByRole('searchbox').fill('no such club');
      await expect(page.locator('page-search ion-item')).toHaveCount(0);
    },
  },
  {
    screen: 'Home',
    state: 'with the message of a failed load',
    async reach(page) {
      await page.route('**/eventsapp/pub/events', (route) => route.fulfill({ status: 503 }));
      await page.goto('/');
      await expect(
        page.getByText('Events could not be fetched. Please try again later.'),
      ).toBeVisible();
    },
  },
  {
    screen: 'Organization filter',
    state: 'after a failed load',
    async reach(page) {
      await page.route('**/eventsapp/pub/clubs', (route) => route.fulfill({ status: 503 }));
      await open(page, 'Filter Events', 'Searchbar');
      await expect(
        page.getByText('Error fetching organizations. Please try again later.'),
      ).toBeVisible();
    },
  },
  {
    screen: 'Home',
    state: 'signed in as an administrator',
    async reach(page) {
      await signIn(page, CLUB_ADMIN, 'Scan');
      // Home, entered again, reloads its list under its overlay a second after.
      await page.waitForResponse(/\/pub\/events$/);
    },
  },
  { screen: 'About', state: 'as opened', reach: (page) => open(page, 'About Quillory', 'About') },
  {
    screen: 'Event details',
    state: 'as opened from a card',
    async reach(page) {
      await home(page);
      await page.locator('page-home .event-card').first().click();
      await expect(page).toHaveTitle('Event Details · Quillory');
    },
  },
  {
    screen: 'Event details',
    state: 'with tickets, a quantity chosen, and the map',
    async reach(page) {
      await openEvent(page, 'Pancake Breakfast');
      await expect(page.locator('page-event-details q-event-map')).toBeVisible();
      await page.getByRole('combobox', { name: 'Quantity of Adult' }).selectOption('2');
    },
  },
  {
    screen: 'Event details',
    state: 'without tickets',
    async reach(page) {
      await page.route(/\/pub\/events\/\d+$/, async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, json: { ...(await response.json()), ticketBlocks: [] } });
      });
      await openEvent(page, 'Lions Fish Fry');
      await expect(page.getByText('There are no tickets available.')).toBeVisible();
    },
  },
  {
    screen: 'Event details',
    state: 'after Order Now with nothing chosen',
    async reach(page) {
      await openEvent(page, 'Lions Fish Fry');
      await page.getByRole('button', { name: 'Order Now' }).click();
      await expect(page.getByText('Please select the tickets before purchase.')).toBeVisible();
    },
  },
  {
    screen: 'Checkout',
    state: 'after a Pay with errors',
    async reach(page) {
      await openCheckout(page);
      await page.getByRole('button', { name: 'Pay $12.50' }).click();
      await expect(page.locator('page-purchase .field-message').first()).toBeVisible();
    },
  },
  {
    screen: 'Checkout',
    state: "with the service's message of a declined card",
    async reach(page) {
      await openCheckout(page);
      await payWith(page, DECLINED_CARD);
      await expect(page.locator('page-purchase q-error-list li')).toBeVisible();
    },
  },
  { screen: 'Confirmation', state: 'after a booking', reach: bookOneTicket },
  {
    screen: 'Sign-in',
    state: 'as opened',
    reach: (page) => open(page, 'Log In & Sign Up', 'Your Account'),
  },
  {
    screen: 'Sign-in',
    state: 'Sign In, after a refused sign-in',
    async reach(page) {
      await open(page, 'Log In & Sign Up', 'Your Account');
      await fillSignIn(page, { email: 'nobody@example.org', password: 'not-a-password' });
      await expect(page.locator('page-login q-error-list li')).toBeVisible();
    },
  },
  {
    screen: 'Sign-in',
    state: 'Create New Account, after a try with empty fields',
    async reach(page) {
      await open(page, 'Log In & Sign Up', 'Your Account');
      await page
        .locator('page-login ion-segment-button', { hasText: 'Create New Account' })
        .click();
      await page.getByRole('button', { name: 'Create Account' }).click();
      await expect(
        page.locator('page-login section:not([hidden]) q-field-messages p').first(),
      ).toBeVisible();
    },
  },
  {
    screen: 'Profile',
    state: 'with orders',
    async reach(page) {
      await signIn(page, DEMO_BUYER, 'My Tickets');
      await page.getByRole('button', { name: 'My Tickets' }).click();
      await expect(page.locator('page-profile table.orders tbody tr').first()).toBeVisible();
    },
  },
  {
    screen: 'Ticket viewer',
    state: 'on the first ticket of an order',
    async reach(page) {
      await signIn(page, DEMO_BUYER, 'My Tickets');
      await page.getByRole('button', { name: 'My Tickets' }).click();
      await page.locator('page-profile table.orders tbody tr').first().click();
      const qrCode = page.locator('page-tickets swiper-slide:not([inert]) .qr-code');
      await expect(qrCode.getByRole('img')).toBeVisible();
      // Dark modules on white, in dark mode too, or a scanner cannot read them.
      await expect(qrCode).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    },
  },
  {
    screen: 'Scanning',
    state: 'with a VALID ticket',
    async reach(page) {
      await checkAtTheDoor(page, 200, DOOR_TICKET);
      await expect(verdict(page)).toHaveText('VALID');
    },
  },
  {
    screen: 'Scanning',
    state: 'with a ticket already checked in',
    async reach(page) {
      await checkAtTheDoor(page, 200, { ...DOOR_TICKET, checkedInAt: '2026-05-02T18:30:00Z' });
      await expect(verdict(page)).toHaveText('ALREADY CHECKED IN');
    },
  },
  {
    screen: 'Scanning',
    state: 'with an INVALID code',
    async reach(page) {
      await checkAtTheDoor(page, 200, null);
      await expect(verdict(page)).toHaveText('INVALID');
    },
  },
  {
    screen: 'Scanning',
    state: "with the refusal of another club's ticket",
    async reach(page) {
      await checkAtTheDoor(page, 401, null);
      await expect(page.locator('page-scanning q-error-list li')).toHaveText(
        /^Unauthorized action/,
      );
    },
  },
];

/** Ionic's ripple after a tap lightens a button for a moment; its colours count once it is gone. */
function ripplesDone(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    // The ripples are drawn in the shadow trees of the buttons.
    const rippling = (root: Document | ShadowRoot): boolean =>
      [...root.querySelectorAll('*')].some(
        (element) =>
          !!element.shadowRoot &&
          (element.shadowRoot.querySelector('.ripple-effect') !== null ||
            rippling(element.shadowRoot)),
      );
    return !rippling(document);
  });
}

/** The levels of the headings on the screen in front, its title included when it is one. */
function headingLevels(page: Page): Promise<number[]> {
  return page
    .locator('ion-nav > .ion-page:not(.ion-page-hidden)')
    .last()
    .getByRole('heading')
    .evaluateAll((found) =>
      found.map((heading) =>
        Number(heading.getAttribute('aria-level') ?? heading.localName.slice(1)),
      ),
    );
}

/** The levels as they should go: the first one 1, and each at most one deeper than the last. */
function steppedFromOne(levels: number[]): number[] {
  return levels.map((level, index) => Math.min(level, index === 0 ? 1 : levels[index - 1] + 1));
}

/**
 * The controls of the screen in front whose box is smaller than a finger needs: 44 by 44 px
 * for a button, 24 px high for a link. Ionic's controls are measured by their host element,
 * which takes the touch for the native control drawn inside it.
 */
function smallTapTargets(page: Page): Promise<string[]> {
  return page
    .locator('ion-nav > .ion-page:not(.ion-page-hidden)')
    .last()
    .evaluate((screen) => {
      const BUTTONS =
        'ion-button, ion-back-button, ion-card[button], ion-item[button], ion-segment-button, ' +
        'ion-select, select, ion-checkbox, button, [role="button"]';
      const LINKS = 'a[href]:not([role="button"]), ion-item[href]';
      const small: string[] = [];
      const measure = (selector: string, width: number, height: number) => {
        for (const control of screen.querySelectorAll<HTMLElement>(selector)) {
          const box = control.getBoundingClientRect();
          const shown = box.width > 0 && !control.closest('[inert], [aria-hidden="true"]');
          if (shown && (box.width < width || box.height < height)) {
            const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim();
            small.push(
              `${control.localName} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`,
            );
          }
        }
      };
      measure(BUTTONS, 44, 44);
      measure(LINKS, 0, 24);
      return small;
    });
}

/** The rules of WCAG 2.2 A and AA, and axe's best practices. */
const RULES = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Sizes depend on the font and colours do not, so each colour scheme runs in one of the two
 * fonts that a Debian Chromium draws with: Liberation Sans, which it installs with itself and
 * which stands in for Arial, and DejaVu Sans, the system's own (a system without one of them
 * draws in its fallback).
 */
const RUNS = [
  { colorScheme: 'light', font: 'Liberation Sans' },
  { colorScheme: 'dark', font: 'DejaVu Sans' },
] as const;

/** Draws every text of the app in `family`, Ionic's shadow trees included. */
async function forceFont(page: Page, family: string): Promise<void> {
  await page.addInitScript((family) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent =
        `:root { --ion-default-font: "${family}" !important; --ion-font-family: "${family}" !important; }` +
        ` * { font-family: "${family}" !important; }`;
      document.head.append(style);
    });
  }, family);
}

for (const { colorScheme, font } of RUNS) {
  test.describe(`accessibility in ${colorScheme} mode, in ${font}`, () => {
    test.use({ colorScheme });
    test.beforeEach(({ page }) => forceFont(page, font));

    for (const { screen, state, reach } of STATES) {
      test(`${screen}, ${state}: no serious or critical finding, no control too small to tap`, async ({
        page,
      }) => {
        await reach(page);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await ripplesDone(page);
        const { violations } = await new AxeBuilder({ page }).withTags(RULES).analyze();
        const serious = violations
          .filter((found) => found.impact === 'serious' || found.impact === 'critical')
          .map((found) => ({
            rule: found.id,
            help: found.help,
            where: found.nodes.map((node) => node.target.join(' ')),
          }));
        expect(serious).toEqual([]);
        expect(await headingLevels(page), 'heading levels').toEqual(
          await headingLevels(page).then(steppedFromOne),
        );
        expect(await smallTapTargets(page), 'controls too small to tap').toEqual([]);
      });
    }
  });
}
