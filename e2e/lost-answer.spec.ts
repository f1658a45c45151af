/*
 * Plays a purchase whose booking is made by the service while the app gets a failure in place of
 * the answer. The order number is caught on its way back and kept in `placed`; after the second
 * Pay it must match both the confirmation and the one order in the buyer's account. The outbox is
 * read before and after that Pay to show that no further mail went out.
 */
import { APIRequestContext, expect, Route, test } from '@playwright/test';

import { APPROVED_CARD, openCheckout, payWith } from './one-purchase';

const NOT_PROCESSED =
  'Unexpected server error. Your purchase was not processed. Please try again later.';
const PROXY_TIMEOUT_PAGE =
  '<html><head><title>504 Gateway Time-out</title></head><body><h1>504 Gateway Time-out</h1></body></html>';

/** The confirmation mails the service kept for one address, each as its raw text. */
async function mailsTo(request: APIRequestContext, email: string): Promise<string[]> {
  const listing = await (await request.get('/site/outbox')).text();
  const files = [...listing.matchAll(/href="(\/site\/outbox\/order-\d+\.eml)"/g)].map(
    (match) => match[1] as string,
  );
  const mails = await Promise.all(files.map(async (file) => (await request.get(file)).text()));
  // A longer address that begins with `email` would match too, so each run needs an address of its
  // own.
  return mails.filter((mail) => mail.includes(`To: ${email}`));
}

test.describe('a paid order whose answer is lost on the way', () => {
  const losses: { name: string; cut: (route: Route) => Promise<void> }[] = [
    { name: 'the connection is reset', cut: (route) => route.abort('connectionreset') },
    {
      name: 'a proxy answers with its 504 page',
      cut: (route) =>
        route.fulfill({ status: 504, contentType: 'text/html', body: PROXY_TIMEOUT_PAGE }),
    },
  ];
  for (const loss of losses) {
    test(`when ${loss.name}, Pay again shows that order's confirmation`, async ({
      page,
      request,
    }) => {
      const email = `lost.answer.${Date.now()}@example.org`;
      const password = 'pancakes';
      await openCheckout(page);
      let placed = 0;
      // The booking reaches the service and is paid; only its answer never reaches the app.
      await page.route(
        '**/eventsapp/pub/purchase/book',
        async (route) => {
          // `route.fetch` sends the real request, so the order exists before its answer is cut.
          placed = ((await (await route.fetch()).json()) as { orderId: number }).orderId;
          await loss.cut(route);
        },
        { times: 1 },
      );
      await payWith(page, APPROVED_CARD, { 'Email Address *': email, Password: password });
      await expect(page.locator('page-purchase q-error-list')).toHaveText(NOT_PROCESSED);
      // Waits for the first booking's mail, so that a late one is not taken for a mail of the
      // second Pay.
      await expect.poll(async () => (await mailsTo(request, email)).length).toBe(1);
      const [firstMail] = await mailsTo(request, email);

      // The route above served its one request, so this Pay gets the service's own answer.
      await page.getByRole('button', { name: 'Pay $12.50' }).click();
      const confirmation = page.locator('page-confirmation');
      const orderNumber = confirmation.locator('.figures div', { hasText: 'Order #' });
      await expect(orderNumber.locator('strong')).toHaveText(String(placed));
      await confirmation.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByRole('button', { name: 'My Tickets' })).toBeVisible();

      const signIn = await request.post('/eventsapp/api/authenticate', {
        data: { login: email, password },
      });
      const { user } = (await signIn.json()) as { user: { tickets: { id: number }[] } };
      expect(user.tickets.map((order) => order.id)).toEqual([placed]);
      // Whole mails are compared, so a second mail fails here and so does a changed one.
      expect(await mailsTo(request, email)).toEqual([firstMail]);
    });
  }
});
