import AxeBuilder from '@axe-core/playwright';
import { expect, Page, test } from '@playwright/test';

interface ScreenState {
  screen: string;
  state: string;
  /** Brings the app from a fresh start to the state, and waits until it is shown. */
  reach(page: Page): Promise<void>;
}

async function home(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-home ion-card').first()).toBeVisible();
}

/** Pushes a screen from Home and waits for its transition, which ends by naming it. */
async function open(page: Page, button: string, title: string): Promise<void> {
  await home(page);
  await page.getByRole('button', { name: button }).click();
  await expect(page).toHaveTitle(`${title} · Quillory`);
}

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
  { screen: 'About', state: 'as opened', reach: (page) => open(page, 'About Quillory', 'About') },
  {
    screen: 'Event details',
    state: 'as opened from a card',
    async reach(page) {
      await home(page);
      await page.locator('page-home ion-card').first().click();
      await expect(page).toHaveTitle('Event Details · Quillory');
    },
  },
  {
    screen: 'Sign-in',
    state: 'as opened',
    reach: (page) => open(page, 'Log In & Sign Up', 'Your Account'),
  },
];

/** The rules of WCAG 2.2 A and AA, and axe's best practices. */
const RULES = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`accessibility in ${colorScheme} mode`, () => {
    test.use({ colorScheme });

    for (const { screen, state, reach } of STATES) {
      test(`${screen}, ${state}: no serious or critical finding`, async ({ page }) => {
        await reach(page);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        const { violations } = await new AxeBuilder({ page }).withTags(RULES).analyze();
        const serious = violations
          .filter((found) => found.impact === 'serious' || found.impact === 'critical')
          .map((found) => ({
            rule: found.id,
            help: found.help,
            where: found.nodes.map((node) => node.target.join(' ')),
          }));
        expect(serious).toEqual([]);
      });
    }
  });
}
