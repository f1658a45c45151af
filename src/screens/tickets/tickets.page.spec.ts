/*
 * Checks the ticket viewer through its rendered elements, with the service, the screen wake and
 * the file saver replaced by spies. Each test starts with `open`, which signs in, creates the page
 * for order 42 and waits until the ticket request has been made and the screen redrawn. Small
 * readers such as `view` and `details` then turn the DOM into plain values, so that one `toEqual`
 * covers a whole state. Tickets, receipt and saving are passed to `open` as functions, and a test
 * makes one fail by passing a function that rejects. Swipes, computed styles and button positions
 * depend on real layout, so the tests need a browser that lays the page out.
 */
import { TestBed } from '@angular/core/testing';
import type { SwiperContainer } from 'swiper/element';

import { RestError } from '../../api/rest-error';
import { Ticket } from '../../api/ticket';
import { StateProvider } from '../../core/state.provider';
import { FILE_SAVER } from '../../platform/file-saver/file-saver';
import { deferred } from '../../testing/deferred';
import { SCREEN_WAKE } from '../../platform/screen-wake/screen-wake';
import {
  errorList,
  findButton,
  provideScreenTest,
  redrawn,
  settle,
} from '../../testing/screen-kit';
import { TicketsPage } from './tickets.page';

/**
 * Repeated here and not imported from the page, so a change of the wording there has to be made
 * here too.
 */
const LOAD_FAILED = 'Error fetching tickets from server. Please try again later.';
// A one-pixel GIF stands in for a QR code.
const GIF = 'R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * Tickets differ by the last digit of the code and by type: `ticket(1)` ends in 2931 and is "Front
 * row", `ticket(2)` ends in 2932 and is "General". The start is built from local date parts, where
 * month 3 is April, and becomes an ISO string as the service would send it.
 */
function ticket(n: number): Ticket {
  return {
    qrCode: GIF,
    code: `A1B2-C3D4-E5F6-0718-293${n}`,
    ticketBlockName: n === 1 ? 'Front row' : 'General',
    eventName: 'Spring Gala Dinner',
    eventStart: new Date(2027, 3, 2, 18, 0).toISOString(),
  };
}

/**
 * The defaults describe the plain case: saving succeeds and the order has no donation receipt.
 * Passing `undefined` for `save` keeps its default, which is how the receipt tests reach the third
 * parameter.
 */
async function open(
  fetchTickets: () => Promise<Ticket[]>,
  save: (images: readonly File[], title: string) => Promise<void> = async () => undefined,
  fetchDonationReceipt: () => Promise<Blob | null> = async () => null,
) {
  const rest = {
    fetchTickets: vi.fn<(token: string, orderId: number) => Promise<Ticket[]>>(fetchTickets),
    fetchDonationReceipt:
      vi.fn<(token: string, orderId: number) => Promise<Blob | null>>(fetchDonationReceipt),
  };
  // Both spies return promises because the page chains `.catch` on what `hold` and `release` give
  // back.
  const wake = { hold: vi.fn(async () => undefined), release: vi.fn(async () => undefined) };
  const saver = { save: vi.fn(save) };
  TestBed.configureTestingModule({
    providers: [
      provideScreenTest({ rest }),
      { provide: SCREEN_WAKE, useValue: wake },
      { provide: FILE_SAVER, useValue: saver },
    ],
  });
  // The token has to be stored before the page is created: the page reads it once, when its load
  // starts, and passes it to both requests.
  await TestBed.inject(StateProvider).save({ id_token: 'jwt', roles: [], user: {} });
  const fixture = TestBed.createComponent(TicketsPage);
  // `orderId` is a required input that `ngOnInit` reads, so it must be set before the first change
  // detection.
  fixture.componentRef.setInput('orderId', 42);
  const screen = {
    fixture,
    element: fixture.nativeElement as HTMLElement,
    rest,
    wake,
    saver,
    page: fixture.componentInstance,
  };
  // The request is sent from inside the loading overlay, so it may come some time after creation.
  // Redrawing sooner could show the screen before its tickets are in.
  await vi.waitFor(() => expect(rest.fetchTickets).toHaveBeenCalled());
  await redrawn(fixture);
  await settle(fixture);
  return screen;
}

/**
 * Derived from `open`, so a field added to the object it returns is known to every helper at once.
 */
type Screen = Awaited<ReturnType<typeof open>>;

function carousel(screen: Screen): SwiperContainer {
  return screen.element.querySelector('swiper-container') as SwiperContainer;
}

/** What the user sees: the ticket line of the slide in view and whether each button is enabled. */
function view(screen: Screen) {
  // The slide in view is recognised as the one without `inert`. With no slides this is null, and
  // `line` and `code` become undefined.
  const inView = screen.element.querySelector('swiper-slide:not([inert])');
  // Comparing with `false` makes a missing button count as not enabled, since `undefined ===
  // false` is false.
  const enabled = (name: string) =>
    findButton(screen.element, name, 'ion-footer ion-button')?.disabled === false;
  return {
    line: inView?.querySelector('.ticket-line')?.textContent?.trim(),
    code: inView?.querySelector('.code')?.textContent?.trim(),
    previous: enabled('Previous'),
    next: enabled('Next'),
  };
}

/** The labelled items of the slides, each as its label and its value. */
function details(screen: Screen): (string | undefined)[][] {
  // An item without a `dt` or `dd` gives undefined, while an empty one gives an empty string, so
  // the tests can tell a blank value from a lost element.
  return [...screen.element.querySelectorAll('.details div')].map((item) => [
    item.querySelector('dt')?.textContent?.trim(),
    item.querySelector('dd')?.textContent?.trim(),
  ]);
}

/**
 * Undefined when the button is not drawn, which is what the failed load test expects.
 */
function saveButton(screen: Screen): HTMLElement | undefined {
  return findButton(screen.element, 'Save tickets', 'ion-content ion-button');
}

/**
 * A button that is not found is passed over silently; the `view` compared afterwards then shows
 * that the ticket has not moved.
 */
async function tap(screen: Screen, name: 'Previous' | 'Next'): Promise<void> {
  findButton(screen.element, name, 'ion-footer ion-button')?.click();
  await redrawn(screen.fixture);
}

/** A finger dragged from right to left across the slide in view. */
async function swipeLeft(screen: Screen): Promise<void> {
  const slide = screen.element.querySelector('swiper-slide:not([inert])') as HTMLElement;
  const { left, width, top } = slide.getBoundingClientRect();
  // The height stays the same for the whole gesture, so it reads as a horizontal drag and not as a
  // scroll.
  const y = top + 20;
  const pointer = (type: string, x: number) =>
    new PointerEvent(type, {
      bubbles: true,
      composed: true,
      pointerId: 7,
      pointerType: 'touch',
      isPrimary: true,
      clientX: x,
      clientY: y,
    });
  // The press goes to the carousel's own element, but the moves and the lift go to the document,
  // where Swiper listens for them. On a slide 300 pixels wide starting at 0 the finger goes down
  // at 270, passes 240, 180, 120 and 60, and lifts at 30.
  const target = carousel(screen).swiper.el;
  target.dispatchEvent(pointer('pointerdown', left + width * 0.9));
  for (const share of [0.8, 0.6, 0.4, 0.2]) {
    document.dispatchEvent(pointer('pointermove', left + width * share));
    // One frame between moves lets the carousel handle each as a separate step of the drag.
    await new Promise(requestAnimationFrame);
  }
  document.dispatchEvent(pointer('pointerup', left + width * 0.1));
  await redrawn(screen.fixture);
}

describe('TicketsPage', () => {
  afterEach(() => vi.restoreAllMocks());

  // With one ticket, index 0 is both the first and the last (1 - 1), so neither button has
  // anywhere to go.
  it('shows one ticket with its QR code, code and details, and both buttons off', async () => {
    const screen = await open(async () => [ticket(1)]);
    expect(screen.rest.fetchTickets).toHaveBeenCalledExactlyOnceWith('jwt', 42);
    expect(view(screen)).toEqual({
      line: 'Ticket 1 of 1',
      code: '# A1B2-C3D4-E5F6-0718-2931',
      previous: false,
      next: false,
    });
    const image = screen.element.querySelector<HTMLImageElement>('.qr-code img');
    expect(image?.getAttribute('src')).toBe(`data:image/gif;base64,${GIF}`);
    expect(image?.alt).toBe('QR code of ticket A1B2-C3D4-E5F6-0718-2931');
    // Without this style the browser would smooth the small image as it enlarges it and blur the
    // edges of the modules.
    expect(getComputedStyle(image as Element).imageRendering).toBe('pixelated');
    expect(details(screen)).toEqual([
      ['Ticket / Seat', 'Front row'],
      ['Event', 'Spring Gala Dinner'],
      ['Date', 'Fri, Apr 2nd 2027, 6:00 PM'],
    ]);
  });

  // The service may send a field as null or leave it out; both have to end in the same screen and
  // the same file. The first column only completes the test's name.
  it.each([
    ['null', null],
    ['left out', undefined],
  ])(
    'shows a ticket whose type, event and date are %s by its code and QR code, and saves it',
    async (_, gap) => {
      const bare: Ticket = { ...ticket(1), ticketBlockName: gap, eventName: gap, eventStart: gap };
      const screen = await open(async () => [bare]);
      expect(view(screen).code).toBe('# A1B2-C3D4-E5F6-0718-2931');
      expect(screen.element.querySelector('.qr-code img')?.getAttribute('src')).toBe(
        `data:image/gif;base64,${GIF}`,
      );
      // The three labels stay in place with blank values, so a gap must show neither "null" nor
      // "undefined".
      expect(details(screen)).toEqual([
        ['Ticket / Seat', ''],
        ['Event', ''],
        ['Date', ''],
      ]);
      saveButton(screen)!.click();
      await vi.waitFor(() => expect(screen.saver.save).toHaveBeenCalledOnce());
      // The file name comes from the code alone, and without an event name the title falls back to
      // "Tickets".
      const [images, title] = screen.saver.save.mock.lastCall!;
      expect([images.map((image) => image.name), title]).toEqual([
        ['ticket-A1B2-C3D4-E5F6-0718-2931.png'],
        'Tickets',
      ]);
    },
  );

  it('pages through three tickets with 500 ms moves, the buttons following the index', async () => {
    const screen = await open(async () => [ticket(1), ticket(2), ticket(3)]);
    expect(view(screen)).toEqual({
      line: 'Ticket 1 of 3',
      code: '# A1B2-C3D4-E5F6-0718-2931',
      previous: false,
      next: true,
    });

    await tap(screen, 'Next');
    expect(view(screen)).toEqual({
      line: 'Ticket 2 of 3',
      code: '# A1B2-C3D4-E5F6-0718-2932',
      previous: true,
      next: true,
    });
    // Swiper writes the duration of a move as an inline style on its wrapper, so this shows that
    // the page's own 500 ms reached it.
    expect(carousel(screen).swiper.wrapperEl.style.transitionDuration).toBe('500ms');

    await tap(screen, 'Next');
    expect(view(screen)).toEqual({
      line: 'Ticket 3 of 3',
      code: '# A1B2-C3D4-E5F6-0718-2933',
      previous: true,
      next: false,
    });

    await tap(screen, 'Previous');
    expect(view(screen)).toEqual({
      line: 'Ticket 2 of 3',
      code: '# A1B2-C3D4-E5F6-0718-2932',
      previous: true,
      next: true,
    });
    expect(carousel(screen).swiper.wrapperEl.style.transitionDuration).toBe('500ms');
    // The index counts from zero, so the second ticket is 1.
    expect(screen.page.currentSlideIndex()).toBe(1);
  });

  it('follows a swipe as it follows the buttons', async () => {
    const screen = await open(async () => [ticket(1), ticket(2), ticket(3)]);
    await swipeLeft(screen);
    expect(view(screen)).toEqual({
      line: 'Ticket 2 of 3',
      code: '# A1B2-C3D4-E5F6-0718-2932',
      previous: true,
      next: true,
    });
  });

  // The rejected request leaves the ticket list empty, and the page counts an empty list as its
  // own last slide, so "Next" is off too.
  it('shows a failed load as its message, with no slides, both buttons off and nothing to save', async () => {
    const screen = await open(() =>
      Promise.reject(new RestError(404, null, 'GET /api/tickets/42')),
    );
    expect(screen.element.querySelector('q-error-list')?.textContent?.trim()).toBe(LOAD_FAILED);
    expect(screen.element.querySelectorAll('swiper-slide')).toHaveLength(0);
    expect(view(screen)).toMatchObject({ previous: false, next: false });
    expect(saveButton(screen)).toBeUndefined();
  });

  it('keeps the screen awake while it is in front, and gives that back on leaving', async () => {
    const screen = await open(async () => [ticket(1)]);
    expect(screen.wake.hold).not.toHaveBeenCalled();

    // Nothing here navigates, so the test calls Ionic's view hooks itself. Creating the page alone
    // must not hold the screen, as checked just above.
    screen.page.ionViewDidEnter();
    expect(screen.wake.hold).toHaveBeenCalledTimes(1);
    screen.page.ionViewWillLeave();
    expect(screen.wake.release).toHaveBeenCalledTimes(1);

    screen.page.ionViewDidEnter();
    expect(screen.wake.hold).toHaveBeenCalledTimes(2);
    // Destroying the page without `ionViewWillLeave` must release the screen as well.
    screen.fixture.destroy();
    expect(screen.wake.release).toHaveBeenCalledTimes(2);
  });
  describe('Save tickets', () => {
    it('hands over one PNG per ticket, named by its code, under the event', async () => {
      const screen = await open(async () => [ticket(1), ticket(2)]);
      saveButton(screen)!.click();
      await vi.waitFor(() => expect(screen.saver.save).toHaveBeenCalledOnce());
      const [images, title] = screen.saver.save.mock.lastCall!;
      expect(images.map((image) => [image.name, image.type])).toEqual([
        ['ticket-A1B2-C3D4-E5F6-0718-2931.png', 'image/png'],
        ['ticket-A1B2-C3D4-E5F6-0718-2932.png', 'image/png'],
      ]);
      // The title is the event name of the first ticket.
      expect(title).toBe('Spring Gala Dinner');
    });

    it('says so when the device cannot take them', async () => {
      const screen = await open(
        async () => [ticket(1)],
        async () => Promise.reject(new Error('No room left')),
      );
      saveButton(screen)!.click();
      await vi.waitFor(() =>
        expect(screen.element.querySelector('q-error-list')?.textContent?.trim()).toBe(
          'The tickets could not be saved. Please try again.',
        ),
      );
    });
  });
  describe('the donation receipt', () => {
    // The content is short text, so that it can be compared as a string after being fetched back
    // from the blob address.
    const PDF = new Blob(['%PDF-1.3 receipt'], { type: 'application/pdf' });
    const section = (screen: Screen) => screen.element.querySelector<HTMLElement>('.receipt');

    it('is shown at its own address and handed over to be kept, for an order with one', async () => {
      const screen = await open(
        async () => [ticket(1)],
        undefined,
        async () => PDF,
      );
      expect(screen.rest.fetchDonationReceipt).toHaveBeenCalledWith('jwt', 42);
      expect(section(screen)?.querySelector('h2')?.textContent?.trim()).toBe('Donation receipt');
      const shown = findButton(screen.element, 'Show donation receipt', '.receipt ion-button');
      const address = (shown as HTMLIonButtonElement | undefined)?.href ?? '';
      expect((shown as HTMLIonButtonElement | undefined)?.target).toBe('_blank');
      expect(address).toMatch(/^blob:/);
      expect(await (await fetch(address)).text()).toBe('%PDF-1.3 receipt');
      findButton(screen.element, 'Save donation receipt', '.receipt ion-button')?.click();
      await vi.waitFor(() => expect(screen.saver.save).toHaveBeenCalled());
      const [[files, title]] = screen.saver.save.mock.calls;
      expect([files.map((file) => [file.name, file.type]), title]).toEqual([
        [['donation-receipt-42.pdf', 'application/pdf']],
        'Donation receipt',
      ]);
      // Destroying the page revokes the blob address, after which fetching it has to fail.
      screen.fixture.destroy();
      await expect(fetch(address)).rejects.toThrow();
    });

    it('takes one save at a time: its button waits while the receipt is being saved', async () => {
      const screen = await open(
        async () => [ticket(1)],
        undefined,
        async () => PDF,
      );
      const saved = deferred<void>();
      // Only the first call hangs until `saved` is resolved. A second call would get the default
      // save and finish at once, but it would still be counted below.
      screen.saver.save.mockReturnValueOnce(saved.promise);
      const save = () =>
        findButton(screen.element, 'Save donation receipt', '.receipt ion-button') as
          HTMLIonButtonElement | undefined;
      save()?.click();
      await vi.waitFor(() => expect(save()?.disabled).toBe(true));
      // Clicked while the first save is pending; this tap must not reach the file saver.
      save()?.click();
      saved.resolve();
      await vi.waitFor(() => expect(save()?.disabled).toBe(false));
      expect(screen.saver.save).toHaveBeenCalledOnce();
    });

    it('lines its buttons up with Save tickets, in one column under it', async () => {
      const screen = await open(
        async () => [ticket(1)],
        undefined,
        async () => PDF,
      );
      const box = (element: Element) => {
        // Rounded to whole pixels, so that fractions from the layout do not make equal edges
        // differ.
        const { left, right } = element.getBoundingClientRect();
        return { left: Math.round(left), right: Math.round(right) };
      };
      const save = box(screen.element.querySelector('.save')!);
      const receiptButtons = [...section(screen)!.querySelectorAll('ion-button')].map(box);
      // Both receipt buttons, show and save, must have the same left and right edge as "Save
      // tickets".
      expect(receiptButtons).toEqual([save, save]);
    });

    it.each([
      { case: 'an order without one', receipt: async () => null, says: [] },
      {
        case: 'a receipt the service could not give',
        // The rejection is created only when the page asks for the receipt, so no rejected promise
        // lies unhandled before that.
        receipt: async () => Promise.reject(new RestError(500, null, 'GET')),
        says: ['The donation receipt could not be loaded. Please try again later.'],
      },
    ])('is left out for $case, the tickets shown all the same', async ({ receipt, says }) => {
      const screen = await open(async () => [ticket(1)], undefined, receipt);
      expect(section(screen)).toBeNull();
      expect(view(screen).line).toBe('Ticket 1 of 1');
      // An order without a receipt is no error and says nothing; only a failed request adds a
      // message.
      expect(errorList(screen.element)).toEqual(says);
    });
  });
});
