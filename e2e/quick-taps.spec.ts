import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';

import { labelled } from './forms';
import { DECLINED_CARD, fillCheckout, openCheckout, openEvent } from './one-purchase';
import { DEMO_BUYER, openSignedIn } from './signed-in';

interface QuickTap {
  name: string;
  /** Brings the app to the screen, ready for the first tap; gives the check that the next tap acted. */
  open: (page: Page, request: APIRequestContext) => Promise<() => Promise<void>>;
  /** The button of an operation that ends without leaving the screen. */
  first: string;
  /** The button tapped as soon as a tap reaches it again. */
  next: string;
}

/** How many requests the app has sent to paths ending in `path` so far. */
function counted(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) count++;
  });
  return () => count;
}

const TAPS: QuickTap[] = [
  {
    name: 'Pay right after a declined card books again',
    open: async (page) => {
      const bookings = counted(page, '/pub/purchase/book');
      await openCheckout(page);
      await fillCheckout(page, DECLINED_CARD);
      return async () => {
        await expect.poll(bookings).toBe(2);
        await expect(page.locator('page-purchase q-error-list')).toHaveText(
          'The card was declined. Nothing was charged.',
        );
      };
    },
    first: 'Pay $12.50',
    next: 'Pay $12.50',
  },
  {
    name: 'Logout right after Save Changes signs out',
    open: async (page, request) => {
      await openSignedIn(page, request, DEMO_BUYER.email, DEMO_BUYER.password);
      await page.getByRole('button', { name: 'My Tickets' }).tap();
      await expect(labelled(page.locator('page-profile'), 'First Name')).not.toHaveValue('');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      return () => expect(page.getByRole('button', { name: 'Log In & Sign Up' })).toBeVisible();
    },
    first: 'Save Changes',
    next: 'Logout',
  },
  {
    name: 'Order Now right after a failed reservation opens the checkout',
    open: async (page) => {
      await openEvent(page, 'Pancake Breakfast');
      await page.route('**/eventsapp/pub/purchase/register', (route) => route.abort('failed'), {
        times: 1,
      });
      await page.getByRole('combobox', { name: 'Quantity of Adult' }).selectOption('1');
      return async () => {
        await expect(page).toHaveTitle('Purchase · Quillory');
        await expect(page.locator('page-purchase')).toBeVisible();
      };
    },
    first: 'Order Now',
    next: 'Order Now',
  },
];

/**
 * Resolves in the first frame in which a tap at the button's centre reaches it again after
 * something has covered it, as a hurried user's next tap does. Watched in the page itself:
 * a locator's own tap waits longer between its tries than an overlay takes to fade.
 */
function reachedAgain(button: Locator, centre: { x: number; y: number }): Promise<void> {
  return button.evaluate(
    (element, { x, y }) =>
      new Promise<void>((resolve) => {
        // Ionic's buttons draw their native button in their shadow; a tap reaches the host.
        const host = (element.getRootNode() as ShadowRoot).host ?? element;
        const reaches = () => {
          const hit = document.elementFromPoint(x, y);
          return !!hit && (hit === host || host.contains(hit));
        };
        let covered = false;
        const watch = () => {
          covered ||= !reaches();
          if (covered && reaches()) resolve();
          else requestAnimationFrame(watch);
        };
        watch();
      }),
    centre,
  );
}

test.describe('a tap right after an operation, on a busy phone', () => {
  for (const tap of TAPS) {
    test(tap.name, async ({ page, request }) => {
      const acted = await tap.open(page, request);
      // Only the taps run on the busy phone: typing a whole form there takes too long. Its
      // animations run slower too, so that a tap sent from here lands inside a fade.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.2 });
      const next = page.getByRole('button', { name: tap.next });
      const box = (await next.boundingBox())!;
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const reached = reachedAgain(next, centre);

      await page.getByRole('button', { name: tap.first }).tap();
      await reached;
      await page.touchscreen.tap(centre.x, centre.y);
      await acted();
    });
  }
});
