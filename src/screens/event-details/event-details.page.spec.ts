/*
 * Drives the event details screen in TestBed, with fakes in place of the service, the navigation,
 * the loading overlay, sharing and the calendar, and checks both what the screen shows and what it
 * asked of those fakes. `setUp` builds the screen without loading anything, `enter` calls the hook
 * that loads and waits for the redraw, and `loaded` does the two in turn. A fake's answer has to
 * be queued before the entry or tap that uses it, so a test of a failing first load calls `setUp`
 * and `enter` itself. The record `GALA` is shared by the tests, which vary it by spreading changes
 * over a copy.
 */
import { TestBed } from '@angular/core/testing';

import type { Event as EventRecord } from '../../api/event';
import { Reservation } from '../../api/reservation';
import { RestError } from '../../api/rest-error';
import { TicketBlock } from '../../api/ticket-block';
import { CALENDAR, CalendarEntry } from '../../platform/calendar/calendar';
import { SHARE, ShareContent, Share } from '../../platform/share/share';
import { WebShare } from '../../platform/share/web-share';
import { FakeLoadingOverlay } from '../../testing/fake-loading-overlay';
import {
  accessibleName,
  button as buttonNamed,
  contentTexts,
  errorList,
  provideScreenTest,
  redrawn,
} from '../../testing/screen-kit';
import { EventDetailsPage } from './event-details.page';

/**
 * One image serves as the event's logo, the organizer's logo and the picture inside descriptions.
 * The two logos are told apart by their content types, which end up in the expected data
 * addresses.
 */
const GIF = 'R0lGODlhAQABAAAAACw=';
/**
 * These three messages are compared word for word with the screen's error list, so a change of
 * wording there has to be made here too.
 */
const LOAD_FAILED = 'Error fetching data from server. Please try again later.';
const NOTHING_CHOSEN = 'Please select the tickets before purchase.';
const RESERVATION_FAILED = 'There was an unexpected server error. Please try again later.';

/**
 * The cast lets a test pass an `availableSize` of null or undefined, as the service may leave the
 * number unknown. The price of 12.5 is what the table shows as "$12.50".
 */
function block(id: number, name: string, availableSize: number | null | undefined): TicketBlock {
  return { id, name, price: 12.5, availableSize } as TicketBlock;
}

/**
 * The times carry no zone, so they are read as local time, which the calendar test relies on. The
 * block sizes sit on either side of the limit of 10 per order: 25 is cut to 10, while 3 stays 3.
 */
const GALA: EventRecord = {
  id: 7,
  name: 'Spring Gala',
  eventStart: '2027-03-05T19:30:00',
  eventEnd: '2027-03-05T23:30:00',
  addressName: 'Riverside Hall',
  addressLat: 45.4012,
  addressLng: -75.6903,
  logo: GIF,
  logoContentType: 'image/gif',
  description: '<p>Dinner and <strong>live jazz</strong>.</p>',
  fbUrl: 'https://www.facebook.com/riverside',
  organization: {
    name: 'Riverside Rotary',
    phone: '613-555-0100',
    email: 'events@rotary.example.org',
    logo: GIF,
    logoContentType: 'image/png',
  },
  ticketBlocks: [block(1, 'Dinner seat', 25), block(2, 'Table of 8', 3)],
};

/**
 * Changes are spread over `GALA` at the top level only: a given `organization` or `ticketBlocks`
 * replaces the whole value, and a key given as undefined still overrides. No load happens here.
 * TestBed takes no more configuration once a component has been created, so a test that calls this
 * twice must reset the testing module in between.
 */
function setUp(event: Partial<EventRecord> = {}, share?: Share) {
  const record: EventRecord = { ...GALA, ...event };
  // Each load is answered with a fresh clone, so quantities or limits written on one answer can
  // reach neither the next answer nor `GALA`. The reload tests would otherwise be unable to tell a
  // real reset from a shared object.
  const rest = {
    getEventsDetails: vi.fn<(id: number) => Promise<EventRecord>>(async () =>
      structuredClone(record),
    ),
    registerPurchase: vi.fn<(event: EventRecord) => Promise<Reservation>>(async () => ({
      token: 'hold-1',
    })),
  };
  const nav = { push: vi.fn(async () => undefined) };
  const overlay = new FakeLoadingOverlay();
  // A sharing object passed in replaces the spy, which is how the tests of refused and unsupported
  // sharing get their behaviour in.
  const sharing = share ?? {
    share: vi.fn<(content: ShareContent) => Promise<void>>(async () => undefined),
  };
  const calendar = {
    createEventInteractively: vi.fn<(entry: CalendarEntry) => Promise<void>>(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideScreenTest({ rest, nav, overlay }),
      { provide: SHARE, useValue: sharing },
      { provide: CALENDAR, useValue: calendar },
    ],
  });
  const fixture = TestBed.createComponent(EventDetailsPage);
  // The input must be set before the load, which asks the service for exactly this id.
  fixture.componentRef.setInput('eventId', 7);
  return { fixture, rest, nav, overlay, sharing, calendar };
}

/**
 * Taken from what `setUp` returns, so that the spies keep their types and a new fake needs no
 * second declaration.
 */
type Details = ReturnType<typeof setUp>;

/** Lets the fake answers arrive and the screen redraw. */
async function settle(details: Details): Promise<void> {
  await redrawn(details.fixture);
}

/**
 * Resolves just before the browser's next repaint, which gives an animation the chance to start
 * before a test claims that none did.
 */
function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

/** The stack is about to make the screen the top one. */
async function enter(details: Details): Promise<void> {
  // A bare fixture has no Ionic stack to call this lifecycle hook, so the test calls it by hand.
  // Each call is one more load, and a second `enter` therefore plays the return from another
  // screen.
  details.fixture.componentInstance.ionViewWillEnter();
  await settle(details);
}

/**
 * Suits tests whose first load succeeds; an answer queued on the returned spies applies from the
 * second load on.
 */
async function loaded(event: Partial<EventRecord> = {}, share?: Share): Promise<Details> {
  const details = setUp(event, share);
  await enter(details);
  return details;
}

function page(details: Details): HTMLElement {
  return details.fixture.nativeElement as HTMLElement;
}

function all<T extends Element = HTMLElement>(details: Details, selector: string): T[] {
  return [...page(details).querySelectorAll<T>(selector)];
}

/** What the content area shows, one entry per piece of text, leaving out the map's own. */
function content(details: Details): string[] {
  // The selects are skipped along with the map, since their options would otherwise put the
  // numbers from 0 up between a ticket's price and the next ticket's name.
  return contentTexts(page(details), 'q-event-map, select');
}

function errors(details: Details): string[] {
  return errorList(page(details));
}

/**
 * Finds the select by its accessible label, so each use also checks that the label names the
 * block. It throws with the block's name rather than return undefined, which keeps a failure
 * readable.
 */
function quantitySelect(details: Details, blockName: string): HTMLSelectElement {
  const found = all<HTMLSelectElement>(details, 'select').find(
    (select) => select.getAttribute('aria-label') === `Quantity of ${blockName}`,
  );
  if (!found) {
    throw new Error(`No quantity select for "${blockName}"`);
  }
  return found;
}

/**
 * Setting `value` from code fires no event, so the change is dispatched by hand as the browser
 * would after a user's choice. `Event` is the DOM's class here, because the API's type of that
 * name is imported as `EventRecord`. The quantity must be among the offered options, or the
 * select's value becomes empty.
 */
async function choose(details: Details, blockName: string, quantity: number): Promise<void> {
  const select = quantitySelect(details, blockName);
  select.value = String(quantity);
  select.dispatchEvent(new Event('change'));
  await settle(details);
}

function button(details: Details, name: string): HTMLElement {
  return buttonNamed(page(details), name);
}

async function orderNow(details: Details): Promise<void> {
  button(details, 'Order Now').click();
  await settle(details);
}

/**
 * Reads the attribute as written instead of the `href` property, so that the encoding can be
 * checked without the browser having normalised it. It throws when there is no mail link.
 */
function mailHref(details: Details): string {
  return page(details)
    .querySelector<HTMLAnchorElement>('.organizer a[href^="mailto:"]')!
    .getAttribute('href')!;
}

describe('EventDetailsPage', () => {
  beforeEach(() => {
    // The spy lets the errors through to the console, where they help to explain a failure, and
    // only records that they happened.
    vi.spyOn(console, 'error');
    // Angular's sanitiser warns (in development builds only) when it strips markup.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // The check has to precede the restoring, after which `console.error` is no longer a spy that
  // can be asked. An error logged during any test in this suite thus fails that test, even if its
  // own expectations held.
  afterEach(() => {
    expect(console.error).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  describe('showing the event', () => {
    it('loads the event under the overlay and shows it in full', async () => {
      const details = setUp();
      details.fixture.componentInstance.ionViewWillEnter();
      // Checked before anything is awaited: the overlay must be up while the answer is still
      // pending. After `settle` the count has to be back at 0, which shows that the opening was
      // matched by a closing.
      expect(details.overlay.open).toBe(1);
      await settle(details);

      expect(details.overlay.open).toBe(0);
      expect(details.rest.getEventsDetails).toHaveBeenCalledExactlyOnceWith(7);
      // The description gives three entries, "Dinner and", "live jazz" and ".", because its
      // `<strong>` splits the sentence into separate pieces of text. The whole list is compared,
      // so an extra or misplaced text fails as well as an absent one.
      expect(content(details)).toEqual([
        'Spring Gala',
        'Fri, Mar 5th 2027, 7:30 PM, Riverside Hall',
        'Description',
        'Dinner and',
        'live jazz',
        '.',
        'Go to Facebook page.',
        'Organizer',
        'Riverside Rotary',
        '613-555-0100',
        'events@rotary.example.org',
        'Available Tickets',
        'Click on Quantity to select order size.',
        'Ticket',
        'Price *',
        'Quantity',
        'Dinner seat',
        '$12.50',
        'Table of 8',
        '$12.50',
        '* Ticket price includes all charges, fees and taxes.',
      ]);
      expect(page(details).querySelector('h1')?.textContent).toBe('Spring Gala');
      // Each logo must be paired with its own content type and name; with the same image data in
      // both, a mix-up would show in the type or the alt text.
      expect(
        all<HTMLImageElement>(details, 'img.logo').map((img) => [img.getAttribute('src'), img.alt]),
      ).toEqual([
        [`data:image/gif;base64,${GIF}`, 'Logo of Spring Gala'],
        [`data:image/png;base64,${GIF}`, 'Logo of Riverside Rotary'],
      ]);
      const facebook = page(details).querySelector<HTMLAnchorElement>('.facebook a')!;
      expect(facebook.href).toBe('https://www.facebook.com/riverside');
      expect(page(details).querySelector('ion-title')?.textContent).toBe('Event Details');
      expect(all(details, 'ion-button').map(accessibleName)).toEqual([
        'Share event',
        'Add to calendar',
        'Order Now',
      ]);
    });

    // These are the fields of `GALA` other than `id`, `name` and `eventStart`, the ones an event
    // is expected to be shown by. A field added to `GALA` belongs here too if the screen has to do
    // without it.
    const OPTIONAL_FIELDS = [
      'eventEnd',
      'addressName',
      'addressLat',
      'addressLng',
      'logo',
      'logoContentType',
      'description',
      'fbUrl',
      'organization',
      'ticketBlocks',
    ] as const;
    it.each([
      ['null', null],
      ['left out', undefined],
    ])('shows an event by its name and date when every other field is %s', async (_, gap) => {
      // Builds an object with each key present and set to the gap. For undefined this matters:
      // simply omitting the keys would leave the values of `GALA` in place after the spread.
      const details = await loaded(
        Object.fromEntries(OPTIONAL_FIELDS.map((field) => [field, gap])),
      );
      // The date line has no trailing comma when there is no place to follow it, and the two
      // section titles remain although their sections are empty.
      expect(content(details)).toEqual([
        'Spring Gala',
        'Fri, Mar 5th 2027, 7:30 PM',
        'Description',
        'Available Tickets',
        'Click on Quantity to select order size.',
        'There are no tickets available.',
      ]);
      expect(page(details).querySelector('img, q-event-map, .facebook, .organizer')).toBeNull();
    });

    // The third value says what the cell must hold: an array stands for the options of a select, a
    // string for plain text without one. Sold out and unknown are kept apart, so 0 and -2 give "N
    // / A" whereas null and undefined give an empty cell. The upper option is the smaller of the
    // available number and 10.
    it.each<[string, number | null | undefined, string[] | 'N / A' | '']>([
      ['25 available offers 0 to 10', 25, ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']],
      ['3 available offers 0 to 3', 3, ['0', '1', '2', '3']],
      ['0 available shows "N / A"', 0, 'N / A'],
      ['-2 available shows "N / A"', -2, 'N / A'],
      ['an unknown number leaves the cell empty', undefined, ''],
      ['a number given as null leaves the cell empty', null, ''],
    ])('%s', async (_, availableSize, shown) => {
      const details = await loaded({ ticketBlocks: [block(1, 'Adult', availableSize)] });
      const cell = page(details).querySelector('tbody td:last-child')!;
      if (Array.isArray(shown)) {
        const select = quantitySelect(details, 'Adult');
        expect(select.name).toBe('quantity');
        expect([...select.options].map((option) => option.text)).toEqual(shown);
        expect(select.value).toBe('0');
      } else {
        expect(cell.querySelector('select')).toBeNull();
        expect(cell.textContent?.trim()).toBe(shown);
      }
    });

    it.each<[string, Partial<EventRecord>]>([
      ['no ticket blocks', { ticketBlocks: [] }],
      ['an absent ticket list', { ticketBlocks: undefined }],
    ])('says there are no tickets for %s', async (_, event) => {
      const details = await loaded(event);
      // The last three texts are enough here, since the ticket section closes the content and the
      // rest is covered by the full listing above.
      expect(content(details).slice(-3)).toEqual([
        'Available Tickets',
        'Click on Quantity to select order size.',
        'There are no tickets available.',
      ]);
      expect(page(details).querySelector('table')).toBeNull();
    });

    it.each<[string, Partial<EventRecord>]>([
      ['no Facebook address', { fbUrl: null }],
      ['an empty Facebook address', { fbUrl: '' }],
    ])('shows no Facebook link for %s', async (_, event) => {
      const details = await loaded(event);
      expect(page(details).querySelector('.facebook')).toBeNull();
      expect(content(details)).not.toContain('Go to Facebook page.');
    });

    // Angular's binding keeps the link but puts "unsafe:" before the scheme, which leaves an
    // address that the browser has no way to run. The attribute is compared to see that prefix
    // exactly.
    it('neutralises a Facebook address with an unsafe scheme', async () => {
      const details = await loaded({ fbUrl: 'javascript:alert(1)' });
      expect(page(details).querySelector('.facebook a')?.getAttribute('href')).toBe(
        'unsafe:javascript:alert(1)',
      );
    });

    it('renders the description as markup without running its script or event handlers', async () => {
      // The spy is put on `window` because inline scripts and handlers look names up there.
      // Without it they would fail on an unknown name and the test could not tell running from not
      // running.
      const ran = vi.fn();
      Object.assign(window, { descriptionRan: ran });
      // Three ways to run code in one description: a script element, an error handler on an image
      // that cannot load, and a link with a script address. The image must stay in the result for
      // its handler to be put to the test, and this group adds no image policy of its own that
      // would remove it.
      const details = await loaded({
        description:
          '<p>Bring <em>friends</em></p><script>descriptionRan()</script>' +
          '<img src="x:broken" onerror="descriptionRan()"><a href="javascript:descriptionRan()">more</a>',
      });
      const description = page(details).querySelector('.description')!;
      // Its load has failed by then, and an error handler left in place would have run.
      await vi.waitFor(() => expect(description.querySelector('img')?.complete).toBe(true));
      expect(description.querySelector('em')?.textContent).toBe('friends');
      expect(description.querySelector('script')).toBeNull();
      expect(description.querySelector('img')?.hasAttribute('onerror')).toBe(false);
      expect(description.querySelector('a')?.getAttribute('href')).toBe(
        'unsafe:javascript:descriptionRan()',
      );
      expect(ran).not.toHaveBeenCalled();
    });
  });

  describe('the description', () => {
    const DOT = `data:image/gif;base64,${GIF}`;
    // Follows `href` in the expected links, and in this order, because `placedDescription` sets
    // `target` first and `rel` second and the serialised markup lists attributes in the order they
    // were added.
    const OUTSIDE = 'target="_blank" rel="noopener noreferrer"';

    // The policy must be in the head before the screen is created: the pipe reads it once, when it
    // is constructed, and not at each transform. The data attribute marks the element so that the
    // cleanup finds this one and no other policy of the page.
    beforeEach(() => {
      const policy = document.createElement('meta');
      policy.httpEquiv = 'Content-Security-Policy';
      policy.content = "img-src 'self' data:";
      policy.dataset['testPolicy'] = '';
      document.head.append(policy);
    });
    afterEach(() => document.querySelector('meta[data-test-policy]')?.remove());

    // Returns the markup as the browser serialises it, after the pipe and Angular's own binding.
    // Expected strings must therefore use that form, such as `controls=""` for a bare attribute.
    async function shown(description: string): Promise<string> {
      const details = await loaded({ description });
      return page(details).querySelector('.description')!.innerHTML;
    }

    // Relative addresses resolve against the page's base: "assets/imgs/logo.png" lies in the
    // assets folder and stays, while "logo.png" and "/eventsapp/pub/events/7" share the origin but
    // lie outside it and go. The order of removal shows in the players: a refused source first
    // loses its `src`, then is removed, and only then is a video without `src` or source removed.
    // A picture's source goes the same way, since dropping its source set leaves it with no `src`.
    it.each<[string, string, string]>([
      [
        'a link opens outside the app, without the classes of the app',
        '<p><a class="ion-page" href="https://club.example.org/menu">Menu</a></p>',
        `<p><a href="https://club.example.org/menu" ${OUTSIDE}>Menu</a></p>`,
      ],
      [
        'no class, id or style of its own',
        '<p id="main" class="ion-text-center" style="position:fixed">Hi</p>',
        '<p>Hi</p>',
      ],
      [
        'an image from a host the page may not load from is left out, a data image kept',
        `<img src="https://cdn.example.com/poster.jpg" alt="poster"><img src="${DOT}" alt="dot">`,
        `<img src="${DOT}" alt="dot">`,
      ],
      [
        "the app's own pictures stay, but not an address of the service on the same origin",
        '<img src="assets/imgs/logo.png" alt="ours"><img src="/eventsapp/pub/events/7" alt="api">' +
          '<img src="logo.png" alt="beside">',
        '<img src="assets/imgs/logo.png" alt="ours">',
      ],
      [
        'a source set is dropped, its image shown from its own address',
        `<img src="${DOT}" srcset="https://cdn.example.com/big.jpg 2x" alt="dot">`,
        `<img src="${DOT}" alt="dot">`,
      ],
      [
        "a picture's sources go, its image stays",
        `<picture><source srcset="https://cdn.example.com/a.webp" type="image/webp"><img src="${DOT}" alt="dot"></picture>`,
        `<picture><img src="${DOT}" alt="dot"></picture>`,
      ],
      [
        'a video from elsewhere goes, with its poster',
        '<video src="https://cdn.example.com/a.mp4" poster="https://cdn.example.com/p.jpg"></video><p>After</p>',
        '<p>After</p>',
      ],
      [
        "a video keeps the app's own source, not a poster or captions from elsewhere",
        '<video controls="" poster="https://cdn.example.com/p.jpg"><source src="assets/clip.mp4" type="video/mp4">' +
          '<track src="https://cdn.example.com/c.vtt" kind="captions"></video>',
        '<video controls=""><source src="assets/clip.mp4" type="video/mp4"></video>',
      ],
      [
        'a player left with nothing to play goes',
        '<audio controls="" src="https://cdn.example.com/a.mp3"></audio>' +
          '<video><source src="https://cdn.example.com/a.mp4"></video>',
        '',
      ],
      [
        'a backdrop from elsewhere goes, the table stays',
        `<table background="https://cdn.example.com/bg.jpg"><tbody><tr><td background="${DOT}">Menu</td></tr></tbody></table>`,
        `<table><tbody><tr><td background="${DOT}">Menu</td></tr></tbody></table>`,
      ],
      [
        'an image with an unsafe address is left out',
        '<img src="javascript:alert(1)" alt="x"><p>Text</p>',
        '<p>Text</p>',
      ],
    ])('%s', async (_, description, expected) => {
      expect(await shown(description)).toBe(expected);
    });
  });

  describe('the goal of its cause', () => {
    // Only the goal and the raised sum vary; the result is spread over `GALA`, which has no
    // donation itself.
    const offer = (goal: number | null, raised: number | null) => ({
      donation: { cause: 'the food bank', suggestedAmounts: [25], goal, raised, charity: null },
    });
    const bar = (details: Details) =>
      page(details).querySelector('q-goal-progress ion-progress-bar');

    it('shows how far it has come under the subheader, as words and as an accessible bar', async () => {
      const details = await loaded(offer(5000, 3450));
      const subheader = page(details).querySelector('.subheader');
      expect(subheader?.nextElementSibling?.tagName).toBe('Q-GOAL-PROGRESS');
      expect(page(details).querySelector('.goal')?.textContent).toBe('$3,450 raised of $5,000');
      expect(bar(details)?.getAttribute('role')).toBe('progressbar');
      // The bar's value is a fraction and not a percentage: 3450 / 5000 = 0.69.
      expect(bar(details)?.getAttribute('aria-valuenow')).toBe('0.69');
      expect(bar(details)?.getAttribute('aria-valuetext')).toBe('$3,450 raised of $5,000');
      expect(accessibleName(bar(details) as HTMLElement)).toBe('Raised toward the goal');
    });

    // A sum raised is not enough for a bar: with 120 raised and no goal there is nothing to
    // measure it against.
    it.each([
      { case: 'an offer without a goal', event: offer(null, 120) },
      { case: 'no offer', event: { donation: null } },
    ])('shows nothing for $case', async ({ event }) => {
      const details = await loaded(event);
      expect(page(details).querySelector('q-goal-progress')).toBeNull();
    });

    // The second answer gives 6012.5 / 5000 = 1.2025, which the bar caps at 1 while the words keep
    // the true sum. Cents appear for 6012.5 but not for whole amounts such as 5,000.
    it('follows the figure at each load, and stops the bar at full past the goal', async () => {
      const details = await loaded(offer(5000, 3450));
      details.rest.getEventsDetails.mockResolvedValue({ ...GALA, ...offer(5000, 6012.5) });
      await enter(details);
      expect(page(details).querySelector('.goal')?.textContent).toBe('$6,012.50 raised of $5,000');
      expect(bar(details)?.getAttribute('aria-valuenow')).toBe('1');
    });
  });

  describe('the organizer', () => {
    it('shows no organizer block for an event without one', async () => {
      const details = await loaded({ organization: null });
      expect(page(details).querySelector('.organizer')).toBeNull();
      expect(content(details)).not.toContain('Organizer');
    });

    // Unlike the event without an organization, the object exists here, so the block is shown, but
    // none of its fields may leave an empty row or a broken image behind.
    it.each([
      ['null', null],
      ['left out', undefined],
    ])('shows only its title for an organization whose fields are all %s', async (_, gap) => {
      const details = await loaded({
        organization: { name: gap, phone: gap, email: gap, logo: gap, logoContentType: gap },
      });
      const organizer = page(details).querySelector<HTMLElement>('.organizer')!;
      // `innerText` gives the text as laid out, one line per block, and the filter drops the blank
      // lines between them.
      expect(organizer.innerText.split('\n').filter(Boolean)).toEqual(['Organizer']);
      expect(organizer.querySelector('img, ion-item')).toBeNull();
    });

    it('names the logo of an organization without a name for the organizer', async () => {
      const details = await loaded({ organization: { ...GALA.organization!, name: null } });
      expect(all<HTMLImageElement>(details, '.organizer img').map((img) => img.alt)).toEqual([
        'Logo of the organizer',
      ]);
    });

    // One field is an empty string and the other null, so both forms of "not given" are covered in
    // a single case.
    it('shows only title, logo and name for an organization without phone and e-mail', async () => {
      const details = await loaded({
        organization: { ...GALA.organization!, phone: '', email: null },
      });
      const organizer = page(details).querySelector<HTMLElement>('.organizer')!;
      expect(organizer.innerText.split('\n').filter(Boolean)).toEqual([
        'Organizer',
        'Riverside Rotary',
      ]);
      expect(organizer.querySelectorAll('img')).toHaveLength(1);
      expect(organizer.querySelector('ion-item, a')).toBeNull();
    });

    it.each(['613-555-0100', '+1 (613) 555-0100 ext. 12'])(
      'shows the phone number %s as written, as plain text and not a link',
      async (phone) => {
        // Without an e-mail address the phone's row is the only `ion-item`, so the query below
        // cannot pick up the mail link by mistake.
        const details = await loaded({
          organization: { ...GALA.organization!, phone, email: null },
        });
        const item = page(details).querySelector('.organizer ion-item')!;
        expect(item.textContent?.trim()).toBe(phone);
        expect(item.querySelector('a')).toBeNull();
      },
    );

    // The addresses and names contain characters with a meaning of their own in a mail link: "?"
    // and "&" begin and separate fields, "#" starts a fragment and "%" an escape. Each has to
    // arrive as plain text in the address or the subject.
    it.each([
      ['a plain address and name', 'events@rotary.example.org', 'Spring Gala'],
      [
        'an address that tries to add fields',
        'events@rotary.example.org?cc=spy@evil.example&bcc=x@evil.example',
        'Gala',
      ],
      [
        'a name that tries to add fields',
        'events@rotary.example.org',
        'Gala & Auction?cc=spy@evil.example&body=hi',
      ],
      ['a name with percent signs and spaces', 'a+b@rotary.example.org', '100% fun, 50/50 draw #1'],
    ])(
      'writes a mail link for %s that holds only the address and the subject',
      async (_, email, name) => {
        const details = await loaded({ name, organization: { ...GALA.organization!, email } });
        const href = mailHref(details);
        // Parsing the link shows which fields a mail program would find. Had the "?" of "?cc="
        // gone in unencoded, the path would end before it and `cc` would appear among the keys;
        // encoded as "%3F" it stays in the path, and decoding gives back the full text.
        const link = new URL(href);
        expect(link.protocol).toBe('mailto:');
        expect(decodeURIComponent(link.pathname)).toBe(email);
        expect([...link.searchParams.keys()]).toEqual(['subject']);
        expect(link.searchParams.get('subject')).toBe(name);
        expect(page(details).querySelector('.organizer a[href^="mailto:"]')?.textContent).toBe(
          email,
        );
      },
    );

    // The field stays, with nothing after the equals sign, so that the missing name does not turn
    // up as the word "undefined".
    it('gives an empty subject for an event without a name', async () => {
      const details = await loaded({ name: undefined });
      expect(mailHref(details)).toBe('mailto:events@rotary.example.org?subject=');
    });
  });

  describe('the map', () => {
    // A coordinate of 0 counts as not given, the same as null or undefined, and one such
    // coordinate is enough to leave out the map.
    it.each<[string, Partial<EventRecord>]>([
      ['latitude 0', { addressLat: 0 }],
      ['longitude 0', { addressLng: 0 }],
      ['no latitude', { addressLat: undefined }],
      ['no longitude', { addressLng: null }],
    ])('is left out for %s', async (_, place) => {
      const details = await loaded(place);
      expect(page(details).querySelector('q-event-map')).toBeNull();
    });

    it('shows the place with one fixed marker while no tiles can load, and goes with the screen', async () => {
      const details = await loaded();
      const map = page(details).querySelector<HTMLElement>('q-event-map')!;
      expect(map.getAttribute('aria-label')).toBe('Map of Riverside Hall');
      // The marker arrives some time after the screen has settled, so the test waits for it, with
      // a longer limit than `waitFor` has by default.
      await vi.waitFor(() => expect(map.querySelector('.leaflet-marker-icon')).not.toBeNull(), {
        timeout: 5000,
      });

      const markers = [...map.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon')];
      expect(markers.map((marker) => marker.alt)).toEqual(['Location of Riverside Hall']);
      // Leaflet picks the "-2x" picture on high-density screens, so either name is right. What
      // matters is that the icon comes from the app's assets.
      expect(new URL(markers[0].src).pathname).toMatch(
        /^\/assets\/leaflet\/marker-icon(-2x)?\.png$/,
      );
      expect(map.querySelector('.leaflet-control-attribution')?.textContent).toContain(
        'OpenStreetMap contributors',
      );
      // Leaflet puts this class on a map that can be dragged, so its absence shows that dragging
      // is off.
      expect(map.classList).not.toContain('leaflet-grab');
      // A function, so that each call reads the tiles present at that moment, including after the
      // double click.
      const tiles = () =>
        [...map.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((tile) => tile.src);
      // `every` is true for an empty list, so the checks on the addresses would prove nothing
      // without first waiting for a tile. The 15 in those addresses is the zoom level, and the
      // local port stands in for a tile server that gives no answer.
      await vi.waitFor(() => expect(tiles().length).toBeGreaterThan(0));
      expect(tiles().every((src) => src.startsWith('http://127.0.0.1:9/15/'))).toBe(true);

      // Leaflet zooms in on a double click unless told otherwise; a fixed map has to ignore it and
      // keep its tiles at level 15.
      map.dispatchEvent(new MouseEvent('dblclick', { bubbles: true, clientX: 10, clientY: 10 }));
      // A zoom would have begun its animation within these frames.
      await nextFrame();
      await nextFrame();
      expect(map.querySelector('.leaflet-zoom-anim')).toBeNull();
      expect(tiles().every((src) => src.startsWith('http://127.0.0.1:9/15/'))).toBe(true);
      // Leaflet fills the height its element is given, so a map whose styles were lost would have
      // all its parts and still be invisible.
      expect(map.getBoundingClientRect().height).toBeGreaterThan(100);

      // `map` still refers to the element after the screen is gone, so finding it emptied shows
      // that the Leaflet map was taken down too, and not merely detached.
      details.fixture.destroy();
      expect(map.querySelector('.leaflet-pane, .leaflet-control')).toBeNull();
    });
    it('moves to a corrected place when a reload brings one', async () => {
      const details = await loaded();
      const map = page(details).querySelector<HTMLElement>('q-event-map')!;
      // A tile's column is (longitude + 180) / 360 × 2^15, rounded down. For -75.6903 that is
      // 104.3097 / 360 × 32768 = 9494.5, so 9494; for -123.12 it is 56.88 / 360 × 32768 = 5177.3,
      // so 5177.
      const tiles = () =>
        [...map.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((tile) => tile.src);
      // Tile columns at zoom 15: 9494 holds the first place, 5177 the corrected one.
      await vi.waitFor(() => expect(tiles().some((src) => src.includes('/15/9494/'))).toBe(true));

      details.rest.getEventsDetails.mockResolvedValueOnce({
        ...structuredClone(GALA),
        addressLat: 49.28,
        addressLng: -123.12,
      });
      await enter(details);
      await vi.waitFor(() => expect(tiles().some((src) => src.includes('/15/5177/'))).toBe(true));
      // The same element and a single marker show that the existing map was moved: no second map
      // was built and no second marker added beside the first.
      expect(page(details).querySelector('q-event-map')).toBe(map);
      expect(map.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
    });
  });

  describe('ordering', () => {
    it('sends nothing and asks for tickets when none are chosen', async () => {
      const details = await loaded();
      // The spy goes on the element itself, before the tap, to catch the call that brings the
      // message at the top into view on a scrolled screen.
      const scrollToTop = vi.spyOn(
        page(details).querySelector('ion-content') as HTMLIonContentElement,
        'scrollToTop',
      );
      await orderNow(details);
      expect(errors(details)).toEqual([NOTHING_CHOSEN]);
      expect(scrollToTop).toHaveBeenCalled();
      expect(details.rest.registerPurchase).not.toHaveBeenCalled();
      expect(details.nav.push).not.toHaveBeenCalled();
      expect(details.overlay.open).toBe(0);
    });

    it('reserves the chosen tickets and hands Checkout only the chosen blocks with the hold', async () => {
      const details = await loaded();
      await choose(details, 'Dinner seat', 2);
      await orderNow(details);

      // The service gets the full list of blocks, with 0 for the one not chosen, while Checkout
      // below gets only the chosen block. Quantities are numbers, although a select's value is
      // text.
      const [sent] = details.rest.registerPurchase.mock.lastCall!;
      expect(sent.ticketBlocks?.map((b) => b.quantity)).toEqual([2, 0]);
      // The blocks are split off so that the expected event can carry its own list. Its
      // `availableSize` is 10 and not the 25 of `GALA`: the limit offered in the select is what
      // travels on.
      const { ticketBlocks, ...fields } = GALA;
      expect(details.nav.push).toHaveBeenCalledExactlyOnceWith('purchase', {
        event: {
          ...fields,
          ticketBlocks: [{ ...ticketBlocks![0], availableSize: 10, quantity: 2 }],
        },
        token: 'hold-1',
      });
      expect(errors(details)).toEqual([]);
      expect(details.overlay.open).toBe(0);
    });

    it('makes one hold and pushes one Checkout for a double tap on a slow network', async () => {
      const details = await loaded();
      await choose(details, 'Dinner seat', 2);
      // The promise runs its callback at once when created, so `answer` is set before the taps,
      // which is what the `!` asserts. Holding the answer back keeps the first order pending while
      // the second tap arrives.
      let answer!: (reservation: Reservation) => void;
      details.rest.registerPurchase.mockReturnValueOnce(
        new Promise((resolve) => (answer = resolve)),
      );
      button(details, 'Order Now').click();
      button(details, 'Order Now').click();
      answer({ token: 'hold-1' });
      await settle(details);
      expect(details.rest.registerPurchase).toHaveBeenCalledOnce();
      expect(details.nav.push).toHaveBeenCalledOnce();
    });

    it('keeps the choice and shows the message when the reservation fails, and empties it on the next try', async () => {
      const details = await loaded();
      await choose(details, 'Table of 8', 3);
      // Only the next reservation is refused; the one after falls back to the fake's usual answer,
      // so the second tap succeeds without choosing again.
      details.rest.registerPurchase.mockRejectedValueOnce(
        new RestError(409, null, 'POST /pub/purchase/register'),
      );
      const scrollToTop = vi.spyOn(
        page(details).querySelector('ion-content') as HTMLIonContentElement,
        'scrollToTop',
      );
      await orderNow(details);
      expect(errors(details)).toEqual([RESERVATION_FAILED]);
      expect(scrollToTop).toHaveBeenCalled();
      expect(details.nav.push).not.toHaveBeenCalled();
      // A user who has to try again should not have to pick the tickets again, so the failed order
      // must leave the select at 3.
      expect(quantitySelect(details, 'Table of 8').value).toBe('3');

      await orderNow(details);
      expect(errors(details)).toEqual([]);
      expect(details.nav.push).toHaveBeenCalledOnce();
    });

    it('reloads on coming back, with every quantity at 0 again', async () => {
      const details = await loaded();
      await choose(details, 'Dinner seat', 4);
      await orderNow(details);
      // This answer is returned as it is, not through the cloning fake, so the clone is made here
      // to keep `GALA` out of the screen's hands.
      details.rest.getEventsDetails.mockResolvedValueOnce({
        ...structuredClone(GALA),
        name: 'Spring Gala (sold fast)',
      });
      await enter(details);
      expect(details.rest.getEventsDetails).toHaveBeenCalledTimes(2);
      expect(page(details).querySelector('h1')?.textContent).toBe('Spring Gala (sold fast)');
      expect(
        ['Dinner seat', 'Table of 8'].map((name) => quantitySelect(details, name).value),
      ).toEqual(['0', '0']);
      // The selects showing 0 could hide an old quantity still held by the screen. Ordering once
      // more and being asked for tickets shows that the data behind them was reset too.
      await orderNow(details);
      expect(errors(details)).toEqual([NOTHING_CHOSEN]);
    });
  });

  describe('a failed load', () => {
    it('shows its message and no tickets on the first entry; "Order Now" then asks for tickets', async () => {
      // `loaded` would have used up the first load before the failure could be queued.
      const details = setUp();
      details.rest.getEventsDetails.mockRejectedValueOnce(
        new RestError(0, null, 'GET /pub/events/7'),
      );
      const scrollToTop = vi.spyOn(
        page(details).querySelector('ion-content') as HTMLIonContentElement,
        'scrollToTop',
      );
      await enter(details);
      expect(content(details)).toEqual([
        LOAD_FAILED,
        'Available Tickets',
        'Click on Quantity to select order size.',
        'There are no tickets available.',
      ]);
      expect(scrollToTop).toHaveBeenCalled();
      await orderNow(details);
      expect(errors(details)).toEqual([NOTHING_CHOSEN]);
    });

    it('keeps the event shown before when a reload fails, until the next load', async () => {
      const details = await loaded();
      // The failure applies to the second load alone, so the third entry succeeds and must clear
      // the message.
      details.rest.getEventsDetails.mockRejectedValueOnce(
        new RestError(500, null, 'GET /pub/events/7'),
      );
      await enter(details);
      expect(errors(details)).toEqual([LOAD_FAILED]);
      expect(page(details).querySelector('h1')?.textContent).toBe('Spring Gala');
      await enter(details);
      expect(errors(details)).toEqual([]);
    });
  });

  describe('sharing and the calendar', () => {
    it('shares the name and the logo, keeping the tap from what lies beneath', async () => {
      const details = await loaded();
      const beneath = vi.fn();
      // The screen's own element lies above the button in the tree, so a click that bubbled would
      // arrive here.
      page(details).addEventListener('click', beneath);
      button(details, 'Share event').click();
      // No waiting comes between the tap and this check: the share call has to happen within the
      // click itself. Browsers allow sharing only in response to a user's action.
      expect(details.sharing.share).toHaveBeenCalledExactlyOnceWith({
        text: '',
        subject: 'Spring Gala',
        file: `data:image/gif;base64,${GIF}`,
        url: '',
      });
      expect(beneath).not.toHaveBeenCalled();
    });

    it('shows nothing when sharing is cancelled or the browser cannot share', async () => {
      const refused = {
        share: vi.fn(async () => Promise.reject(new DOMException('Share canceled', 'AbortError'))),
      };
      // One sharing object rejects as a browser does when the user closes the sheet; the other is
      // a real `WebShare` over an object that has no share function. Neither may leave an error on
      // the screen or on the console.
      for (const sharing of [refused, new WebShare({})]) {
        // Both rounds run within one test, so the module has to be reset by hand before `setUp`
        // configures it again.
        TestBed.resetTestingModule();
        const details = await loaded({}, sharing);
        button(details, 'Share event').click();
        await settle(details);
        expect(errors(details)).toEqual([]);
      }
      // Shows that the tap did reach the sharing code, since an empty error list would also result
      // from a button that did nothing.
      expect(refused.share).toHaveBeenCalledOnce();
    });

    it('offers the event to the calendar with its title, place, start and end', async () => {
      const details = await loaded();
      button(details, 'Add to calendar').click();
      // Months count from 0, so 2 is March. Both these dates and the event's text, which names no
      // zone, are read in the machine's local time, so they agree wherever the test runs.
      expect(details.calendar.createEventInteractively).toHaveBeenCalledExactlyOnceWith({
        title: 'Spring Gala',
        location: 'Riverside Hall',
        start: new Date(2027, 2, 5, 19, 30),
        end: new Date(2027, 2, 5, 23, 30),
      });
    });

    it('offers an event without an end or a place as such, and nothing before an event has loaded', async () => {
      const details = await loaded({ eventEnd: null, addressName: null });
      button(details, 'Add to calendar').click();
      // Only the two gaps are compared: `calendarEntry` gives null for a missing end and an empty
      // string for a missing place.
      expect(details.calendar.createEventInteractively.mock.lastCall?.[0]).toMatchObject({
        end: null,
        location: '',
      });

      // A second screen is needed, one that has never had an event, because a failed reload would
      // keep the one shown before.
      TestBed.resetTestingModule();
      const empty = setUp();
      empty.rest.getEventsDetails.mockRejectedValueOnce(
        new RestError(0, null, 'GET /pub/events/7'),
      );
      await enter(empty);
      // With no event `calendarEntry` returns null, and the tap must end there without opening an
      // empty editor.
      button(empty, 'Add to calendar').click();
      button(empty, 'Share event').click();
      expect(empty.calendar.createEventInteractively).not.toHaveBeenCalled();
      expect(empty.sharing.share).not.toHaveBeenCalled();
    });
  });
});
