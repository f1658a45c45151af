/*
 * Checks the frame around the screens: the start page and its content security policy, the files
 * needed for installing, and what happens to focus, title and browser history as screens come and
 * go. The helpers read their facts inside the page: `watchPolicy` gathers violations, `focused`
 * describes the focused control as one string, and `ringOf` reports the outline drawn on a
 * control. `watchPolicy` must be called before the first navigation. In the tests of movement the
 * visible screen, the title, the address hash and the depth kept in `history.state` have to agree.
 * Many of these are polled, because they settle some time after the click or key that started the
 * change.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { createHash } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { APPROVED_CARD, openCheckout, openEvent, payWith } from './one-purchase';

/** Collects every report of the page's content security policy, from the first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // Each full page load starts a new, empty list, so a test that reads the violations should load
  // the page once and then move about inside the app.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  // Hands back a function rather than the list, so that a test reads the violations as they stand
  // at the moment it asks.
  return () =>
    page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

/** The screen and the control that have the focus: an Ionic control by its host element. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let active = document.activeElement;
    // `document.activeElement` stops at the element that owns a shadow root. The loop goes down
    // until it reaches the control that really has the focus, such as the native button inside an
    // `ion-button`.
    while (active?.shadowRoot?.activeElement) {
      active = active.shadowRoot.activeElement;
    }
    const root = active?.getRootNode();
    // Climbs back up one step: a control inside a shadow root is reported by its host, while a
    // plain control is reported as itself.
    const host = root instanceof ShadowRoot ? root.host : active;
    const screen = host?.closest('.ion-page')?.localName ?? '';
    // An `aria-label` on the focused control wins. Otherwise the host's text is used, with runs of
    // white space made into single blanks so that template line breaks do not matter.
    const name =
      active?.getAttribute('aria-label') ?? host?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    // For example `page-home: button "About Quillory"`. The part before the colon is empty when
    // the focus lies outside any screen.
    return `${screen}: ${host?.localName} "${name}"`;
  });
}

/** The ring is drawn around the control, or inside it where a bar or a list would cut it off. */
function ringOf(control: Locator): Promise<string> {
  return control.evaluate((host) => {
    // A plain element has no shadow root, so this is undefined for it and just its own outline is
    // looked at.
    const native = host.shadowRoot?.querySelector('[part="native"]');
    const drawn = [host, native].map((element) => element && getComputedStyle(element));
    // The host is tried first and then its inner native part; the first one with an outline gives
    // the answer, such as "solid 3px".
    const style = drawn.find((found) => found && found.outlineStyle !== 'none');
    return style ? `${style.outlineStyle} ${style.outlineWidth}` : 'none';
  });
}

const homeHeading = (page: Page) => page.getByRole('heading', { name: 'Upcoming Events' });
const firstCard = (page: Page) => page.locator('page-home .event-card').first();

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  // Waits for a card and not merely for the page, so that tests start with the events already
  // listed.
  await expect(firstCard(page)).toBeVisible();
}

/** Back is held while a screen's load runs under its overlay, as the device button is. */
async function detailsLoaded(page: Page): Promise<void> {
  await expect(page.locator('page-event-details h1')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('the start page', () => {
  test('loads under its content security policy and none of it is broken while browsing', async ({
    page,
  }) => {
    const violations = await watchPolicy(page);
    const response = await page.goto('/');
    // Looks at the HTML as served, so the policy has to be in the file itself and not added later
    // by a script.
    expect(await response?.text()).toContain('http-equiv="Content-Security-Policy"');
    await expect(firstCard(page)).toBeVisible();

    await page.getByRole('button', { name: 'About Quillory' }).click();
    await expect(page).toHaveTitle('About · Quillory');
    await expect(page.locator('page-about img')).toHaveJSProperty('complete', true);
    await page.goBack();
    await page.getByRole('button', { name: 'Filter Events' }).click();
    await page.locator('page-search ion-item', { hasText: 'Maple Grove Lions' }).click();
    await expect(page.locator('page-home h2')).toHaveText('Maple Grove Lions');
    await firstCard(page).click();
    await expect(page).toHaveTitle('Event Details · Quillory');
    // Needed before going back: a Back pressed during the load would be held, and the test would
    // stay on this screen.
    await detailsLoaded(page);
    await page.goBack();
    await expect(homeHeading(page)).toBeVisible();

    expect(await violations()).toEqual([]);
  });

  test('reports no violation on the road of one purchase, the map included', async ({ page }) => {
    const violations = await watchPolicy(page);
    await openCheckout(page);
    // Going back to the details puts the map on the screen again with the policy still watched;
    // the tickets are then ordered afresh.
    await page.goBack();
    await expect(
      page.locator('page-event-details q-event-map').getByRole('img', { name: /^Location of / }),
    ).toBeVisible();
    await page.getByRole('combobox', { name: 'Quantity of Adult' }).selectOption('1');
    await page.getByRole('button', { name: 'Order Now' }).click();
    await payWith(page, APPROVED_CARD);
    await expect(
      page.getByRole('heading', { name: 'Thank you for your tickets purchase.' }),
    ).toBeVisible();

    expect(await violations()).toEqual([]);
  });

  test('lets the scanner compile WebAssembly and show the camera, and refuses other hosts', async ({
    playwright,
  }, testInfo) => {
    // The fake camera is switched on by launch arguments, which a browser that is already running
    // cannot take, so this test starts its own.
    const browser = await playwright.chromium.launch({
      executablePath: testInfo.project.use.launchOptions?.executablePath,
      args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    });
    // This page does not come from the `page` fixture, so the base address must be passed by hand
    // for "/" to resolve.
    const page = await browser.newPage({ baseURL: testInfo.project.use.baseURL });
    await page.context().grantPermissions(['camera']);
    const violations = await watchPolicy(page);
    await openHome(page);
    // Each step is turned into a word instead of being left to throw, so a failure shows which of
    // the three went wrong.
    const outcome = await page.evaluate(async () => {
      // The smallest valid module: the magic number and version 1.
      const compiled = await WebAssembly.compile(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0]))
        .then(() => 'compiled')
        .catch((error: Error) => error.name);
      const preview = document.createElement('video');
      // Browsers let a muted video start without a user gesture; with sound, `play` could be
      // rejected here.
      preview.muted = true;
      preview.srcObject = await navigator.mediaDevices.getUserMedia({ video: true });
      document.body.append(preview);
      const shown = await preview.play().then(
        () => 'playing',
        (error: Error) => error.name,
      );
      // The host does not exist, so "refused" alone could also mean a failed lookup. The violation
      // expected below is what shows that the policy stopped it.
      const fetched = await fetch('https://elsewhere.example/data.json').then(
        () => 'fetched',
        () => 'refused',
      );
      return [compiled, shown, fetched];
    });
    expect(outcome).toEqual(['compiled', 'playing', 'refused']);
    // The page's policy and the same policy sent as a header each report it.
    await expect
      .poll(async () => [...new Set(await violations())])
      .toEqual(['connect-src https://elsewhere.example/data.json']);
    // A browser launched by hand is not closed by the fixtures.
    await browser.close();
  });

  test('lets people zoom, describes the app and names its icons', async ({ page }) => {
    await page.goto('/');
    const head = page.locator('head');
    const viewport = await head.locator('meta[name="viewport"]').getAttribute('content');
    // Either setting could stop a reader from enlarging the page with two fingers.
    expect(viewport).not.toMatch(/user-scalable|maximum-scale/);
    expect(viewport).toContain('viewport-fit=cover');
    await expect(page).toHaveTitle('Quillory');
    await expect(head.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      /fundraising events/,
    );
    for (const link of ['link[rel="icon"][type="image/svg+xml"]', 'link[rel="apple-touch-icon"]']) {
      const href = await head.locator(link).getAttribute('href');
      // The selector is passed as the message, so a failure names the icon link that did not load.
      expect((await page.request.get(href!)).status(), link).toBe(200);
    }
  });

  test.describe('without JavaScript', () => {
    // Applies to this group alone; the page is then shown as the server sends it, with no script
    // run.
    test.use({ javaScriptEnabled: false });

    test('says that Quillory needs it', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Quillory needs JavaScript' })).toBeVisible();
    });
  });

  test('keeps a centred column on a wide window', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openHome(page);
    // Measured once the new width has been laid out.
    await expect
      .poll(async () => {
        const card = (await firstCard(page).boundingBox())!;
        // The middle of a 1280 px window is 640. A card 600 wide starting at 340 has its centre at
        // 340 + 300 = 640 and passes; two pixels of slack allow for rounding.
        return card.width <= 600 && Math.abs(card.x + card.width / 2 - 640) < 2;
      })
      .toBe(true);
  });
});

test.describe('the Home screen for a screen reader', () => {
  test('reads each event card as one control named by the event, its date and its place', async ({
    page,
  }) => {
    await openHome(page);
    const texts = await firstCard(page).evaluate((card) =>
      ['.event-name', '.event-start', '.event-place'].map((part) =>
        card.querySelector(part)!.textContent!.trim(),
      ),
    );
    // The name must be exactly the three texts joined by blanks, so an extra word from the picture
    // or elsewhere in the card would fail.
    await expect(page.getByRole('button', { name: texts.join(' '), exact: true })).toHaveCount(1);
    // An empty `alt` marks the picture as decoration, which keeps it out of the card's name.
    await expect(page.locator('page-home .event-card img').first()).toHaveAttribute('alt', '');
    const headings = page.locator('page-home').getByRole('heading');
    // The full list of headings, in order: event names must not be headings themselves, as each
    // belongs to its card's button.
    expect(
      await headings.evaluateAll((found) => found.map((h) => `${h.localName} ${h.textContent}`)),
    ).toEqual(['h1 Upcoming Events', 'h2 All Events']);
  });
});

test.describe('installing', () => {
  test('serves the manifest with its icons', async ({ request }) => {
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    // `toMatchObject` checks the listed fields and lets the manifest hold others.
    expect(manifest).toMatchObject({
      name: 'Quillory',
      short_name: 'Quillory',
      display: 'standalone',
      start_url: './',
    });
    // A set, since icons of several sizes may share one purpose.
    const purposes = new Set<string>();
    for (const icon of manifest.icons as { src: string; purpose: string }[]) {
      const response = await request.get(icon.src);
      expect(response.status(), icon.src).toBe(200);
      purposes.add(icon.purpose);
    }
    // Sorted, so the order of the icons in the manifest does not matter.
    expect([...purposes].sort()).toEqual(['any', 'maskable']);
  });

  test('Chromium finds the app installable', async ({ playwright }, testInfo) => {
    // A test's usual context is private, and Chromium installs nothing from a private window.
    const context = await playwright.chromium.launchPersistentContext(
      mkdtempSync(join(tmpdir(), 'quillory-install-')),
      {
        executablePath: testInfo.project.use.launchOptions?.executablePath,
        baseURL: testInfo.project.use.baseURL,
      },
    );
    const page = await context.newPage();
    await openHome(page);
    const devtools = await context.newCDPSession(page);
    // An empty list means that Chromium has no objection left. It is polled, as the answer may
    // change while the page is still settling.
    await expect
      .poll(async () => (await devtools.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([]);
    await context.close();
  });

  test('builds the offline worker but does not register it', async ({ page }) => {
    await openHome(page);
    const worker = await page.request.get('/ngsw-worker.js');
    expect(worker.status()).toBe(200);
    // The worker's file is served, yet after Home has loaded no registration exists for this
    // origin.
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toEqual([]);
  });

  test("the offline worker's hash of each first-load script is the served file's", async ({
    page,
  }) => {
    // The build adds V8's compile hint to the first-load file after Angular has hashed it;
    // a worker whose hash differs from what is served refuses the whole version.
    const manifest = (await (await page.request.get('/ngsw.json')).json()) as {
      hashTable: Record<string, string>;
    };
    const index = await (await page.request.get('/')).text();
    // The scripts are named without a leading slash in the page but with one in the hash table, so
    // "main.js" is looked up as "/main.js".
    const scripts = [...index.matchAll(/<script src="([^"]+)"/g)].map((match) => `/${match[1]}`);
    // Without this check, a page in which the pattern found no script would pass, as the loop
    // would have nothing to compare.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      // Kept as raw bytes for the hash; the text form on the next line serves to look for the hint
      // alone.
      const served = await (await page.request.get(script)).body();
      expect(served.toString('utf8')).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/);
      // Hashes the file with the hint in it, because those are the bytes a browser would receive
      // and compare.
      expect(createHash('sha1').update(served).digest('hex'), script).toBe(
        manifest.hashTable[script],
      );
    }
  });
});

test.describe('moving between screens', () => {
  test('focuses the pushed screen, names it in the title and comes back to the opener', async ({
    page,
  }) => {
    await openHome(page);
    // Opened by the keyboard, so the button holds the focus when the screen changes and is the
    // place to come back to.
    await page.getByRole('button', { name: 'About Quillory' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveTitle('About · Quillory');
    // The focus lands on the new screen's title, from where a screen reader can read on.
    await expect.poll(() => focused(page)).toBe('page-about: ion-title "About"');

    await page.locator('page-about ion-back-button').click();
    await expect(page).toHaveTitle('Quillory');
    await expect.poll(() => focused(page)).toBe('page-home: button "About Quillory"');
  });

  test('on the road of one purchase, focuses each pushed screen and comes back to Order Now', async ({
    page,
  }) => {
    await openEvent(page, 'Pancake Breakfast');
    // Waits until the focus has settled on the title, so that a late move cannot take it from the
    // controls used next.
    await expect.poll(() => focused(page)).toBe('page-event-details: ion-title "Event Details"');
    await page.getByRole('combobox', { name: 'Quantity of Adult' }).selectOption('1');
    await page.getByRole('button', { name: 'Order Now' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveTitle('Purchase · Quillory');
    await expect.poll(() => focused(page)).toBe('page-purchase: ion-title "Purchase"');

    await page.locator('page-purchase ion-back-button').click();
    await expect(page).toHaveTitle('Event Details · Quillory');
    // The returning screen may still have its loading overlay up; the focus is checked once that
    // has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('page-event-details: ion-button "Order Now"');
  });

  test('shows a focus ring on the controls reached by the keyboard, the cards included', async ({
    page,
  }) => {
    await openHome(page);
    const ring = (control: string) => ringOf(page.locator(control));
    const filter = page.getByRole('button', { name: 'Filter Events' });
    await filter.focus();
    expect(await ring('page-home footer button')).toBe('solid 3px');
    // Steps back from the footer button to the control before it, which is the last event card.
    await page.keyboard.press('Shift+Tab');
    expect(await ring('page-home .event-card >> nth=-1')).toBe('solid 3px');
    await page.getByRole('button', { name: 'About Quillory' }).focus();
    expect(await ring('page-home ion-header button >> nth=0')).toBe('solid 3px');

    // A click elsewhere ends the keyboard's turn, and the ring must go with it.
    await page.mouse.click(5, 300);
    expect(await ring('page-home ion-header button >> nth=0')).toBe('none');
  });

  test('shows a focus ring on the quantity, the fields, the checkbox and the section buttons', async ({
    page,
  }) => {
    await openEvent(page, 'Pancake Breakfast');
    const quantity = page.getByRole('combobox', { name: 'Quantity of Adult' });
    await expect.poll(() => focused(page)).toBe('page-event-details: ion-title "Event Details"');
    // Reached by the keyboard: the last key pressed was not a click.
    await quantity.focus();
    // Stepping away and back again makes the focus arrive by a real Tab press rather than by
    // script.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await ringOf(quantity)).toBe('solid 3px');

    await quantity.selectOption('1');
    await page.getByRole('button', { name: 'Order Now' }).click();
    await expect.poll(() => focused(page)).toBe('page-purchase: ion-title "Purchase"');
    // Picks the list items that hold a real input, leaving aside the copies that Ionic makes while
    // it scrolls a field.
    const firstField = page.locator('page-purchase ion-item', {
      has: page.locator('input:not(.cloned-input)'),
    });
    await firstField.first().locator('input:not(.cloned-input)').focus();
    // In a list the ring is drawn inside the item, which would cut it off outside.
    expect(await ringOf(firstField.first())).toBe('solid 3px');
    // The link stands just before the checkbox in the tab order, so one Tab leads from it to the
    // checkbox.
    await page.getByRole('link', { name: 'Terms and Conditions Document' }).focus();
    await page.keyboard.press('Tab');
    expect(await ringOf(page.locator('page-purchase ion-checkbox'))).toBe('solid 3px');

    await page.goto('/');
    await page.getByRole('button', { name: 'Log In & Sign Up' }).click();
    await expect.poll(() => focused(page)).toBe('page-login: ion-title "Your Account"');
    await page.keyboard.press('Tab');
    expect(await ringOf(page.locator('page-login ion-segment-button').first())).toBe('solid 3px');
    await page.locator('page-login input:not(.cloned-input)').first().focus();
    expect(await ringOf(page.locator('page-login ion-item').first())).toBe('solid 3px');
  });

  test('the browser Back button goes back one screen, and the focus returns to the card', async ({
    page,
  }) => {
    await openHome(page);
    // Read before the card is opened, to recognise the same card when the focus comes back.
    const name = await firstCard(page).locator('.event-name').textContent();
    await firstCard(page).click();
    await expect(page).toHaveTitle('Event Details · Quillory');
    expect(new URL(page.url()).hash).toBe('#event-details');
    await detailsLoaded(page);

    await page.goBack();
    // The details must be gone from the document, not just covered by Home.
    await expect(page.locator('page-event-details')).toHaveCount(0);
    await expect(page).toHaveTitle('Quillory');
    expect(new URL(page.url()).hash).toBe('');
    // Matches the start alone, because the card's text goes on with the date and the place after
    // the name.
    await expect.poll(() => focused(page)).toMatch(new RegExp(`^page-home: button "${name}`));

    // The screen ahead was destroyed when it was left: Forward has nothing to show.
    await page.goForward();
    await expect(homeHeading(page)).toBeVisible();
    // Forward briefly brings back the old address; the app has to clear the hash again, so that it
    // agrees with the Home screen shown.
    await expect.poll(() => new URL(page.url()).hash).toBe('');
  });

  test('the browser Back button goes from the confirmation to Home, and then goes back one screen again', async ({
    page,
  }) => {
    await openCheckout(page);
    await payWith(page, APPROVED_CARD);
    await expect(page).toHaveTitle('Confirmation · Quillory');

    // One Back from here must pass over the checkout and the details as well, since the purchase
    // is finished.
    await page.goBack();
    await expect(homeHeading(page)).toBeVisible();
    await expect(page).toHaveTitle('Quillory');
    await expect(page.locator('page-confirmation, page-purchase, page-event-details')).toHaveCount(
      0,
    );
    // An empty hash and a depth of 0 together say that the history stands at Home, not just that
    // Home is visible.
    await expect
      .poll(() => page.evaluate(() => [location.hash, history.state?.quilloryDepth]))
      .toEqual(['', 0]);

    // One more screen opened and left shows that the depth was not thrown off: a single Back must
    // again mean a single screen.
    await page.getByRole('button', { name: 'About Quillory' }).click();
    await expect(page).toHaveTitle('About · Quillory');
    await page.goBack();
    await expect(page.locator('page-about')).toHaveCount(0);
    await expect(homeHeading(page)).toBeVisible();
    await expect.poll(() => focused(page)).toBe('page-home: button "About Quillory"');
  });

  test('a Back press while an operation runs leaves the screen and its history entry alone', async ({
    page,
  }) => {
    let answer!: () => void;
    // The function given to a Promise runs at once, so `answer` is set before the route or the
    // test can use it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Holds back the list of clubs until `answer` is called, which keeps the loading overlay up
    // for as long as the test needs.
    await page.route('**/eventsapp/pub/clubs', async (route) => {
      await answered;
      await route.continue();
    });
    await openHome(page);
    await page.getByRole('button', { name: 'Filter Events' }).click();
    await expect(page).toHaveTitle('Searchbar · Quillory');
    await expect(page.locator('ion-loading')).toBeVisible();

    await page.goBack();
    // The browser has already moved back by the time the app hears of it, so the app has to put
    // the entry for the search screen back.
    await expect.poll(() => new URL(page.url()).hash).toBe('#search');
    answer();
    await expect(page.locator('page-search ion-item').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The same press works now that the load has ended, and the entry put back earlier costs no
    // extra step.
    await page.goBack();
    await expect(page.locator('page-search')).toHaveCount(0);
    await expect(homeHeading(page)).toBeVisible();
  });

  test('keeps the history in step when screens close themselves', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Filter Events' }).click();
    // Choosing an entry closes the search from inside the app, with no Back from the browser, so
    // the app itself has to take its history entry away.
    await page.locator('page-search ion-item', { hasText: 'All Events' }).click();
    await expect(page.locator('page-search')).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => [location.hash, history.state?.quilloryDepth]))
      .toEqual(['', 0]);
    await expect.poll(() => focused(page)).toBe('page-home: button "Filter Events"');
  });

  test('goes back to Home in the history too when the connection is lost', async ({
    page,
    context,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'About Quillory' }).click();
    await expect(page).toHaveTitle('About · Quillory');
    // About is already open here, so losing the connection has to close a screen and also step the
    // history back to depth 0.
    await context.setOffline(true);
    await expect(page.getByText('There is no network connection.')).toBeVisible();
    await expect(page).toHaveTitle('Quillory');
    await expect
      .poll(() => page.evaluate(() => [location.hash, history.state?.quilloryDepth]))
      .toEqual(['', 0]);
  });

  test('a screen whose code was never fetched says so offline instead of doing nothing', async ({
    page,
    context,
  }) => {
    await openHome(page);
    // Cut off after Home alone has loaded: the code for About is fetched when it is first opened,
    // and that fetch now fails.
    await context.setOffline(true);
    await expect(page.getByText('There is no network connection.')).toBeVisible();
    await page.getByRole('button', { name: 'About Quillory' }).click();
    // Both messages are expected in this order: the notice of the lost connection stays, and the
    // failed opening is added below it.
    await expect(page.locator('page-home q-error-list li')).toHaveText([
      'There is no network connection.',
      'This screen could not be opened. Please reload the app once the connection is back.',
    ]);
    await expect(page.locator('page-about')).toHaveCount(0);

    // The browser keeps the failed fetch for the run: a reload, online, fetches the screen.
    await context.setOffline(false);
    await page.reload();
    await page.getByRole('button', { name: 'About Quillory' }).click();
    await expect(page).toHaveTitle('About · Quillory');
  });

  test('an address of a screen opened afresh starts at Home', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'About Quillory' }).click();
    await expect(page).toHaveTitle('About · Quillory');
    // Reloads with the hash of About still in the address. The screens that led there are gone, so
    // the app starts at Home and clears the hash.
    await page.reload();
    await expect(firstCard(page)).toBeVisible();
    await expect(page.locator('page-about')).toHaveCount(0);
    expect(new URL(page.url()).hash).toBe('');
  });
});
