/*
 * Runs the purchase screen in a browser with real clicks and keystrokes, while the service, the
 * navigation and the loading overlay are fakes that record what they were asked. Every test starts
 * with open, which hands back the screen together with those fakes; fill and pay then act on it,
 * and messages, shown and the recorded calls tell what came of it. The tests find fields by their
 * visible labels, so a changed label breaks them. Time matters only to the hold's tests, which
 * must install their fake clock before open enters the screen.
 */
import { TestBed } from '@angular/core/testing';
import { userEvent } from 'vitest/browser';

import { BookingRequest, BookingResponse } from '../../api/booking';
import { Event } from '../../api/event';
import { RestError } from '../../api/rest-error';
import { StateProvider } from '../../core/state.provider';
import { SecureStorage } from '../../platform/secure-storage/secure-storage';
import { EMAIL_ADDRESSES } from '../../testing/email-addresses';
import { FakeLoadingOverlay } from '../../testing/fake-loading-overlay';
import { input, provideScreenTest, texts } from '../../testing/screen-kit';
import { MapSecureStorage } from '../../testing/map-secure-storage';
import { PurchasePage } from './purchase.page';

/**
 * The price is a text and the quantity is 2, so the order comes to 2 × 1250 = 2500 cents, the 25
 * that the totals, the Pay button and the booking are checked against. There is no donation key,
 * which keeps the donation block off the screen.
 */
const gala: Event = {
  id: 7,
  name: 'Spring Gala',
  eventStart: '2027-03-05T19:30:00',
  addressName: 'Town Hall',
  ticketBlocks: [{ id: 1, name: 'Adult', price: '12.50', availableSize: 10, quantity: 2 }],
};
/**
 * The keys are the labels as drawn, asterisk included, because typeInto looks the field up by
 * them. These stand apart from the buyer's own fields so that a signed-in buyer, whose name and
 * address are already there, can be given just the card.
 */
const PAYMENT = {
  "Card Owner's First Name *": 'Ann',
  "Card Owner's Last Name *": 'Lee',
  'Card Number *': '4242424242424242',
  'Expiry Date *': '1230',
  'CVC *': '123',
};
const BUYER = { 'First Name *': 'Ann', 'Last Name *': 'Lee' };
/**
 * Fields are typed in the order of these keys. Password is left out on purpose: a field never
 * typed into and one typed and cleared lead to different bookings.
 */
const FILLED = { ...BUYER, 'Email Address *': 'ann@example.org', ...PAYMENT };
const PAID: BookingResponse = { orderId: 31, totalPrice: 25 };

interface Options {
  event?: Event;
  signedIn?: boolean;
  /**
   * A function rather than a ready answer, so that a test can refuse the booking, hold its answer
   * back or leave it open for good.
   */
  book?: () => Promise<BookingResponse>;
  storage?: SecureStorage;
}

/**
 * Builds the screen as the app would show it and returns once its fields can be typed into. The
 * order counts: the providers come first, then the session, then the component with its inputs,
 * and last the entry that starts the hold.
 */
async function open(options: Options = {}) {
  // The mock is given its full signature so that its recorded calls come back typed as a pair of
  // body and bearer token.
  const rest = {
    bookPurchase: vi.fn<(b: BookingRequest, t: string | null) => Promise<BookingResponse>>(
      options.book ?? (async () => PAID),
    ),
  };
  const nav = {
    push: vi.fn(async () => undefined),
    pop: vi.fn(async () => undefined),
    prefetch: vi.fn(),
  };
  const overlay = new FakeLoadingOverlay();
  TestBed.configureTestingModule({
    providers: [provideScreenTest({ rest, nav, overlay, storage: options.storage })],
  });
  const state = TestBed.inject(StateProvider);
  // The session is saved before the component is created, so the screen finds the buyer already
  // signed in.
  if (options.signedIn) {
    await state.save({
      id_token: 'bearer-1',
      roles: [],
      user: { firstName: 'Bo', lastName: 'Day', email: 'bo@example.org' },
    });
  }
  const fixture = TestBed.createComponent(PurchasePage);
  fixture.componentRef.setInput('event', options.event ?? gala);
  // This token names the hold and travels in the booking's body; the bearer token of a signed-in
  // buyer is the separate second argument of bookPurchase.
  fixture.componentRef.setInput('token', 'hold-1');
  await fixture.whenStable();
  const page = fixture.componentInstance;
  // No Ionic outlet runs the screen here, so its life cycle hooks have to be called by hand.
  // Without this call the countdown would not start.
  page.ionViewDidEnter();
  const element = fixture.nativeElement as HTMLElement;
  // Laid out as the screen stack lays out a screen, so that its fields can be clicked.
  element.classList.add('ion-page');
  const fields = () => [...element.querySelectorAll('ion-input')];
  // Ionic draws the native input inside each ion-input some time after the component itself. The
  // length is checked too, because every is true for an empty list and the wait would end before
  // any field was there.
  await expect
    .poll(() => fields().length > 0 && fields().every((field) => field.querySelector('input')))
    .toBe(true);
  return { fixture, page, rest, nav, overlay, state, element };
}

type Screen = Awaited<ReturnType<typeof open>>;

/**
 * Types at the caret and does not empty the field first, so a test that replaces a text clears the
 * field beforehand. Names in braces are keys: "x{Backspace}" types a letter and takes it away
 * again.
 */
async function typeInto(screen: Screen, label: string, text: string): Promise<void> {
  await userEvent.click(input(screen.element, label));
  await userEvent.keyboard(text);
}

async function fill(screen: Screen, values: Record<string, string> = FILLED): Promise<void> {
  for (const [label, text] of Object.entries(values)) {
    await typeInto(screen, label, text);
  }
  // A click toggles the box, so calling fill a second time on the same screen would take the
  // consent back.
  await userEvent.click(screen.element.querySelector('ion-checkbox')!);
  await screen.fixture.whenStable();
}

/**
 * Returns even when the booking has no answer yet, which lets a test tap again or move the clock
 * while the first one is under way.
 */
async function pay(screen: Screen): Promise<void> {
  await userEvent.click(screen.element.querySelector('ion-footer ion-button')!);
  await screen.fixture.whenStable();
}

function messages(screen: Screen): string[] {
  return texts(screen.element, '.field-message');
}

function shown(screen: Screen, selector: string): string {
  const element = screen.element.querySelector<HTMLElement>(selector);
  // innerText leaves out what the styles hide, and runs of white space become one blank. A missing
  // element gives an empty text as well, so an expected '' means "nothing to read", not "the
  // element is there but empty".
  return element?.innerText.replace(/\s+/g, ' ').trim() ?? '';
}

/** The label of the field that has the focus: a text field's, or the checkbox's text. */
function focusedField(): string | undefined {
  // For a text field the focus is on the native input inside ion-input; for the checkbox it is on
  // ion-checkbox itself, whose inner parts are in a shadow root. As closest begins with the
  // element itself, it finds the right one in both cases.
  const focused = document.activeElement;
  return (
    focused?.closest('ion-input')?.label ?? focused?.closest('ion-checkbox')?.textContent?.trim()
  );
}

describe('PurchasePage', () => {
  afterEach(() => vi.useRealTimers());

  // Just the interval and the date are faked. Timeouts keep running, so drawing, typing and
  // polling still finish while the countdown stands still until a test moves it.
  describe('the hold', () => {
    // Before the screen is entered, so that the hold starts on the fake clock to the millisecond.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] }));

    it('counts down from 15:00 by the clock, and closes the screen once at 900 seconds', async () => {
      const screen = await open();
      // Moving the fake clock changes the signals but draws nothing by itself, so the comma
      // expression first runs change detection and then reads the text.
      const counter = () => (screen.fixture.detectChanges(), shown(screen, '.counter'));
      expect(counter()).toBe('15:00');
      vi.advanceTimersByTime(1000);
      expect(counter()).toBe('14:59');
      // The app was in the background: the phone held the timer back while the hold ran on.
      vi.setSystemTime(Date.now() + 298_000);
      // Setting the system time fires no tick. The next one sees 1 + 298 + 1 = 300 seconds gone
      // and shows 900 - 300 = 600, which is 10:00; a counter that took one off per tick would show
      // 14:58.
      vi.advanceTimersByTime(1000);
      expect(counter()).toBe('10:00');
      vi.advanceTimersByTime(599_000);
      expect(counter()).toBe('00:01');
      expect(screen.nav.pop).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      expect(counter()).toBe('00:00');
      expect(screen.nav.pop).toHaveBeenCalledOnce();
      // Reaching 900 seconds also clears the interval, so five more seconds bring no second pop.
      vi.advanceTimersByTime(5000);
      expect(screen.nav.pop).toHaveBeenCalledOnce();
    });

    it('goes on from where it was when the screen is entered again', async () => {
      const screen = await open();
      const counter = () => (screen.fixture.detectChanges(), shown(screen, '.counter'));
      vi.advanceTimersByTime(60_000);
      expect(counter()).toBe('14:00');
      screen.page.ionViewWillLeave();
      screen.page.ionViewDidEnter();
      // The timer keeps its first start across the stop, so 61 seconds are gone and 839 are left,
      // 13:59. Starting afresh on entry would show 14:59.
      vi.advanceTimersByTime(1000);
      expect(counter()).toBe('13:59');
    });

    it('still confirms a booking whose answer comes after the hold closed the screen', async () => {
      // Filled in only when the screen calls bookPurchase, so it may be called only after pay. The
      // same device is used below for the double tap.
      let answer!: (response: BookingResponse) => void;
      const screen = await open({ book: () => new Promise((resolve) => (answer = resolve)) });
      await fill(screen);
      await pay(screen);
      // The whole hold runs out while the booking is unanswered. The fake pop leaves the component
      // alive, so the answer still reaches it and must lead to the confirmation.
      vi.advanceTimersByTime(900_000);
      expect(screen.nav.pop).toHaveBeenCalledOnce();
      answer(PAID);
      await expect.poll(() => screen.nav.push.mock.calls.length).toBe(1);
    });

    it('draws the counter as a warning from 02:00 left, with an icon and a heavier edge', async () => {
      const screen = await open();
      const hold = screen.element.querySelector<HTMLElement>('q-hold-counter')!;
      // Takes everything that tells calm from warning in one object, so the step at two minutes
      // can be compared as a whole.
      const drawn = () => {
        screen.fixture.detectChanges();
        const style = getComputedStyle(hold);
        return {
          counter: shown(screen, '.counter'),
          icon: !!hold.querySelector('ion-icon[name="alert-circle"]'),
          background: style.backgroundColor,
          edge: style.borderBottomWidth,
        };
      };
      const calm = drawn();
      // 900 - 779 = 121 seconds left, one above the limit: everything but the counter must still
      // match the calm drawing. One second later 120 is reached, and the limit itself already
      // counts as a warning.
      vi.advanceTimersByTime(779_000);
      expect(drawn()).toEqual({ ...calm, counter: '02:01' });
      vi.advanceTimersByTime(1000);
      const warning = drawn();
      expect(warning).toMatchObject({ counter: '02:00', icon: true, edge: '3px' });
      expect(warning.background).not.toBe(calm.background);
    });

    it('stops counting when the screen is left', async () => {
      const screen = await open();
      screen.page.ionViewWillLeave();
      // Expiry is noticed only by a tick, and leaving has cleared the interval, so even 901
      // seconds close nothing.
      vi.advanceTimersByTime(901_000);
      expect(screen.nav.pop).not.toHaveBeenCalled();
    });
  });

  it('shows the order with its total worked out to the cent', async () => {
    const screen = await open();
    expect(shown(screen, 'q-ticket-table tbody')).toBe('Adult $12.50 2');
    expect(shown(screen, '.total')).toBe('Order Total: $25.00');
    expect(screen.element.querySelector('ion-footer ion-button')?.textContent?.trim()).toBe(
      'Pay $25.00',
    );
    expect(shown(screen, '.event-when')).toBe('Fri, Mar 5th 2027, 7:30 PM, Town Hall');
    expect(screen.element.querySelector('q-donation-block')).toBeNull();
  });

  describe('the form', () => {
    it('shows every message on a Pay with nothing filled in, and sends nothing', async () => {
      const screen = await open();
      expect(messages(screen)).toEqual([]);
      await pay(screen);
      // Six plain messages cover the buyer's names and address and the card owner's names and
      // number; expiry, security code and terms have wordings of their own. The optional password
      // adds none.
      expect(messages(screen)).toEqual([
        'Required',
        'Required',
        'Required',
        'Required',
        'Required',
        'Required',
        'Please enter the expiry date of the card.',
        'Please enter the security code (3 or 4 digits).',
        'Please confirm that you have read the policy document and agree with the terms and conditions.',
      ]);
      expect(screen.overlay.runs).toBe(0);
      expect(screen.rest.bookPurchase).not.toHaveBeenCalled();
    });

    it('marks a field the user emptied and left, but not one only visited', async () => {
      const screen = await open();
      await userEvent.click(input(screen.element, 'First Name *'));
      await userEvent.click(input(screen.element, 'Last Name *'));
      await userEvent.keyboard('L{Backspace}');
      await userEvent.click(input(screen.element, 'CVC *'));
      await screen.fixture.whenStable();
      expect(messages(screen)).toEqual(['Required']);
      const invalid = (label: string) =>
        input(screen.element, label).closest('ion-input')?.classList.contains('field-invalid');
      expect([invalid('First Name *'), invalid('Last Name *')]).toEqual([false, true]);
    });

    // Typed, so that blanks only are judged by the pattern: an e-mail input would trim them to nothing.
    it.each(EMAIL_ADDRESSES)('judges the e-mail with $case', async ({ address, valid }) => {
      const screen = await open();
      // The keyboard reads "{" as the start of a key's name; doubled, it types itself.
      await typeInto(screen, 'Email Address *', address.replaceAll('{', '{{'));
      // Clicking another field takes the focus off the address, so it is judged as one the buyer
      // has finished with. The field clicked is only visited and adds no message.
      await userEvent.click(input(screen.element, 'CVC *'));
      await screen.fixture.whenStable();
      expect(messages(screen)).toEqual(valid ? [] : ['Email address is invalid']);
    });

    it('formats the card inputs as the buyer types', async () => {
      const screen = await open();
      await typeInto(screen, 'Card Number *', '4242424242424242');
      await typeInto(screen, 'Expiry Date *', '1227');
      await typeInto(screen, 'CVC *', '12a3');
      expect(input(screen.element, 'Card Number *').value).toBe('4242 4242 4242 4242');
      expect(input(screen.element, 'Expiry Date *').value).toBe('12 / 27');
      expect(input(screen.element, 'CVC *').value).toBe('123');
    });

    it('formats whole values put in at once, as a password manager does, and pays with them', async () => {
      const screen = await open();
      const putIn = (label: string, text: string) => {
        const field = input(screen.element, label);
        field.value = text;
        // Assigning value fires no event, so the form would not hear of the new text. One bubbling
        // input event stands for the whole replacement instead of one per character.
        field.dispatchEvent(
          new InputEvent('input', { bubbles: true, inputType: 'insertReplacementText' }),
        );
      };
      const { 'Card Number *': cardNumber, 'Expiry Date *': expiry, ...typed } = FILLED;
      await fill(screen, typed);
      // The second number goes into a field that already holds a formatted one, which shows that
      // the new value replaces the old one rather than being joined to it.
      putIn('Card Number *', '4000000000000002');
      putIn('Card Number *', cardNumber);
      putIn('Expiry Date *', expiry);
      await screen.fixture.whenStable();
      expect(input(screen.element, 'Card Number *').value).toBe('4242 4242 4242 4242');
      expect(input(screen.element, 'Expiry Date *').value).toBe('12 / 30');
      await pay(screen);
      expect(screen.rest.bookPurchase.mock.calls[0][0].payment).toMatchObject({
        cardNumber: '4242 4242 4242 4242',
        expiry: '12 / 30',
      });
    });

    // Each row leaves the terms unchecked, so there is always an error at the bottom and the focus
    // must still go to the first one. In the third row that is the address, refused for the
    // capital in its domain.
    it.each([
      { filled: 'nothing', values: {}, first: 'First Name *' },
      {
        filled: 'the buyer',
        values: { ...BUYER, 'Email Address *': 'ann@example.org' },
        first: "Card Owner's First Name *",
      },
      {
        filled: 'an invalid address',
        values: { ...FILLED, 'Email Address *': 'ann@Example.org' },
        first: 'Email Address *',
      },
      {
        filled: 'everything but the terms',
        values: FILLED,
        first: 'I have read and accepted all the Terms and Conditions. *',
      },
    ])('focuses the first field in error after a Pay with $filled filled in', async (row) => {
      const screen = await open();
      // The fields are typed one by one because fill would also check the terms.
      for (const [label, text] of Object.entries(row.values)) {
        await typeInto(screen, label, text);
      }
      await pay(screen);
      // The focus moves only after the messages are drawn and setFocus has run, which may be later
      // than the end of pay.
      await expect.poll(focusedField).toBe(row.first);
      expect(screen.rest.bookPurchase).not.toHaveBeenCalled();
    });

    it('shows the terms message after a Pay and hides it once the box is checked', async () => {
      const screen = await open();
      const terms = () => shown(screen, '#terms-message');
      expect(terms()).toBe('');
      await pay(screen);
      expect(terms()).toContain('Please confirm that you have read the policy document');
      await userEvent.click(screen.element.querySelector('ion-checkbox')!);
      await screen.fixture.whenStable();
      expect(terms()).toBe('');
    });

    // Three characters and four are the two sides of the shortest length allowed; the last value
    // in a row is the number of bookings expected.
    it.each([
      ['a short password blocks the booking', 'abc', ['Password is too short'], 0],
      ['a password of four characters passes', 'abcd', [], 1],
    ])('%s', async (_, password, expected, bookings) => {
      const screen = await open();
      await fill(screen, { ...FILLED, Password: password });
      await pay(screen);
      await expect.poll(() => messages(screen)).toEqual(expected);
      expect(screen.rest.bookPurchase).toHaveBeenCalledTimes(bookings);
    });
  });

  describe('the booking', () => {
    it('sends the booking in its key order, without a password never typed and without a bearer', async () => {
      const screen = await open();
      await fill(screen);
      await pay(screen);
      const [body, token] = screen.rest.bookPurchase.mock.calls[0];
      // Compared as text because toEqual ignores the order of keys. A key whose value is undefined
      // drops out of the text too, so it counts as not sent.
      expect(JSON.stringify(body)).toBe(
        JSON.stringify({
          token: 'hold-1',
          firstName: 'Ann',
          lastName: 'Lee',
          payment: {
            cardNumber: '4242 4242 4242 4242',
            cvc: '123',
            expiry: '12 / 30',
            firstName: 'Ann',
            lastName: 'Lee',
          },
          policyConfirmation: true,
          eventId: 7,
          totalPrice: 25,
          email: 'ann@example.org',
        }),
      );
      expect(token).toBeNull();
      // The confirmation gets the service's answer with the address and the ticket blocks added,
      // as the answer alone carries neither.
      expect(screen.nav.push).toHaveBeenCalledWith('confirmation', {
        purchaseResponse: { ...PAID, email: 'ann@example.org', ticketBlocks: gala.ticketBlocks },
      });
    });

    it('sends a password typed and cleared again as an empty text', async () => {
      const screen = await open();
      await fill(screen, { ...FILLED, Password: 'x{Backspace}' });
      await pay(screen);
      expect(screen.rest.bookPurchase.mock.calls[0][0].password).toBe('');
    });

    it('fills in a signed-in buyer and books with their token and address, without a password', async () => {
      const screen = await open({ signedIn: true });
      await screen.fixture.whenStable();
      expect(input(screen.element, 'First Name *').value).toBe('Bo');
      // The label has no asterisk here: for a signed-in buyer the address is given and read-only.
      expect(input(screen.element, 'Email Address').value).toBe('bo@example.org');
      expect(input(screen.element, 'Email Address').readOnly).toBe(true);
      expect(screen.element.textContent).not.toContain('Enter password to create account');
      await fill(screen, PAYMENT);
      await pay(screen);
      const [body, token] = screen.rest.bookPurchase.mock.calls[0];
      expect(body).not.toHaveProperty('password');
      expect(body.email).toBe('bo@example.org');
      expect(token).toBe('bearer-1');
    });

    it('signs in a buyer whose booking opened an account', async () => {
      const auth = {
        jwtToken: {
          id_token: 'new-token',
          roles: ['ROLE_USER'],
          user: { firstName: 'Ann', email: 'ann@example.org' },
        },
      };
      const screen = await open({ book: async () => ({ ...PAID, auth }) });
      await fill(screen, { ...FILLED, Password: 'secret' });
      await pay(screen);
      expect(screen.state.isAuthenticated()).toBe(true);
      expect(screen.state.getToken()).toBe('new-token');
    });

    it('confirms a paid order whose sign-in cannot be stored, leaving the buyer signed out', async () => {
      const blocked = new MapSecureStorage();
      // Every write to the storage fails, so the payment succeeds while saving the session does
      // not. The buyer must still see the confirmation, once, and no error.
      blocked.set = () => Promise.reject(new Error('storage blocked'));
      const auth = { jwtToken: { id_token: 'new-token', roles: [], user: { firstName: 'Ann' } } };
      const screen = await open({ book: async () => ({ ...PAID, auth }), storage: blocked });
      await fill(screen, { ...FILLED, Password: 'secret' });
      await pay(screen);
      expect(screen.state.isAuthenticated()).toBe(false);
      expect(screen.nav.push).toHaveBeenCalledExactlyOnceWith('confirmation', {
        purchaseResponse: {
          ...PAID,
          auth,
          email: 'ann@example.org',
          ticketBlocks: gala.ticketBlocks,
        },
      });
      expect(shown(screen, 'q-error-list')).toBe('');
    });

    it('empties the card fields once the order is paid, and keeps the buyer', async () => {
      const screen = await open();
      await fill(screen);
      await pay(screen);
      // The card's details must not linger on a screen that stays in the stack under the
      // confirmation, while the buyer's name may.
      const values = ['Card Number *', 'Expiry Date *', 'CVC *', 'First Name *'].map(
        (label) => input(screen.element, label).value,
      );
      expect(values).toEqual(['', '', '', 'Ann']);
    });

    it('books once and confirms once when Pay is tapped twice while the first is under way', async () => {
      let answer!: (response: BookingResponse) => void;
      const screen = await open({ book: () => new Promise((resolve) => (answer = resolve)) });
      await fill(screen);
      await pay(screen);
      await pay(screen);
      answer(PAID);
      await screen.fixture.whenStable();
      await expect.poll(() => screen.nav.push.mock.calls.length).toBe(1);
      expect(screen.rest.bookPurchase).toHaveBeenCalledOnce();
    });

    it("shows the service's messages, and empties them on the next Pay", async () => {
      const declined = new RestError(
        402,
        { status: 'FAILURE', errors: ['The card was declined. Nothing was charged.'] },
        'POST',
      );
      // The fake calls whatever this variable holds at the time, so the outcome can be changed
      // between two taps on the same screen.
      let answer: () => Promise<BookingResponse> = () => Promise.reject(declined);
      const screen = await open({ book: () => answer() });
      await fill(screen);
      await pay(screen);
      expect(shown(screen, 'q-error-list')).toBe('The card was declined. Nothing was charged.');
      // The second booking never settles, so an empty list proves that the messages go when Pay is
      // tapped and not when an answer arrives.
      answer = () => new Promise(() => undefined);
      await pay(screen);
      expect(shown(screen, 'q-error-list')).toBe('');
    });
  });
});

describe('PurchasePage with a donation offer', () => {
  const CHARITY = {
    name: 'Riverside Foundation',
    address: '1 Main St',
    registrationNumber: '123456789RR0001',
    signerName: 'Pat Chen',
  };
  // Only undefined brings in the default, so offering(null) really makes an offer without a
  // charity.
  const offering = (charity: typeof CHARITY | null = CHARITY): Event => ({
    ...gala,
    donation: {
      cause: 'the food bank',
      suggestedAmounts: [10, 25],
      goal: null,
      raised: null,
      charity,
    },
  });
  const payLabel = (screen: Screen) =>
    screen.element.querySelector('ion-footer ion-button')?.textContent?.trim();
  const totals = (screen: Screen) => texts(screen.element, '.total, .charged');

  async function choose(screen: Screen, label: string): Promise<void> {
    // Compares the whole label, so "$25.00" cannot pick another choice that merely contains it.
    const radio = [...screen.element.querySelectorAll('ion-radio')].find(
      (candidate) => candidate.textContent?.trim() === label,
    );
    await userEvent.click(radio!);
    await screen.fixture.whenStable();
  }

  it('offers no donation by default, and shows each amount chosen in the rows and on Pay', async () => {
    const screen = await open({ event: offering() });
    expect(shown(screen, 'q-donation-block')).toContain('the food bank');
    expect(texts(screen.element, 'ion-radio')).toEqual([
      'No donation',
      '$10.00',
      '$25.00',
      'Other amount',
    ]);
    expect(totals(screen)).toEqual([
      'Order Total: $25.00',
      'Donation $0.00',
      'Total charged $25.00',
    ]);
    expect(payLabel(screen)).toBe('Pay $25.00');
    expect(screen.element.querySelector('.tax-receipt')).toBeNull();
    await choose(screen, '$25.00');
    // The ticket total stays at 25; the gift shows in its own row, and only the sum charged and
    // the Pay button rise to 50.
    expect(totals(screen)).toEqual([
      'Order Total: $25.00',
      'Donation $25.00',
      'Total charged $50.00',
    ]);
    expect(payLabel(screen)).toBe('Pay $50.00');
  });

  it('sends the gift in a field of its own after the other keys, and confirms it', async () => {
    const screen = await open({ event: offering() });
    await fill(screen);
    await choose(screen, '$10.00');
    await pay(screen);
    const [body] = screen.rest.bookPurchase.mock.calls[0];
    expect(Object.keys(body).at(-1)).toBe('donation');
    // totalPrice is for the tickets alone, though 35 is charged. The cause is added for the
    // confirmation from the event's offer.
    expect(body).toMatchObject({ totalPrice: 25, donation: { amount: 10 } });
    expect(screen.nav.push).toHaveBeenCalledWith('confirmation', {
      purchaseResponse: expect.objectContaining({
        donation: { amount: 10, cause: 'the food bank' },
      }),
    });
  });

  // An empty field has its own message. The rest fall just below $1.00, just above $10,000.00,
  // have a third decimal, use a comma or are no number at all.
  it.each([
    { typed: '', says: 'Please enter the amount of your donation.' },
    {
      typed: '0.99',
      says: 'Please enter an amount from $1.00 to $10,000.00, with at most two decimals.',
    },
    {
      typed: '10000.01',
      says: 'Please enter an amount from $1.00 to $10,000.00, with at most two decimals.',
    },
    {
      typed: '12.555',
      says: 'Please enter an amount from $1.00 to $10,000.00, with at most two decimals.',
    },
    {
      typed: '12,50',
      says: 'Please enter an amount from $1.00 to $10,000.00, with at most two decimals.',
    },
    {
      typed: 'ten',
      says: 'Please enter an amount from $1.00 to $10,000.00, with at most two decimals.',
    },
  ])(
    'refuses "$typed" as another amount and sends nothing until it is mended',
    async ({ typed, says }) => {
      const screen = await open({ event: offering() });
      await fill(screen);
      await choose(screen, 'Other amount');
      if (typed !== '') await typeInto(screen, 'Amount in dollars *', typed);
      await pay(screen);
      expect(messages(screen)).toEqual([says]);
      expect(screen.rest.bookPurchase).not.toHaveBeenCalled();
      // A refused amount counts as no gift, so the button stays at the price of the tickets.
      expect(payLabel(screen)).toBe('Pay $25.00');
      const field = input(screen.element, 'Amount in dollars *');
      await userEvent.clear(field);
      await typeInto(screen, 'Amount in dollars *', '10000');
      // 10,000 is the upper limit itself and is accepted: 10,000 + 25 = 10,025. As the refused Pay
      // sent nothing, the booking read below is the first call.
      expect(payLabel(screen)).toBe('Pay $10,025.00');
      await pay(screen);
      expect(screen.rest.bookPurchase.mock.calls[0][0].donation).toEqual({ amount: 10000 });
    },
  );

  it('asks for the address of a tax receipt only for a gift to a registered charity', async () => {
    const withoutCharity = await open({ event: offering(null) });
    await choose(withoutCharity, '$10.00');
    expect(withoutCharity.element.querySelector('.tax-receipt')).toBeNull();
    withoutCharity.fixture.destroy();
    // TestBed cannot be configured again once it has created something, and open configures it
    // each time, so the first screen is destroyed and the module reset before the second.
    TestBed.resetTestingModule();

    const screen = await open({ event: offering() });
    // With everything else valid, the four messages after Pay can only come from the address
    // fields.
    await fill(screen);
    await choose(screen, '$25.00');
    await userEvent.click(screen.element.querySelector('.tax-receipt')!);
    await screen.fixture.whenStable();
    await pay(screen);
    expect(messages(screen)).toEqual(['Required', 'Required', 'Required', 'Required']);
    await typeInto(screen, 'Street address *', '12 Elm St');
    await typeInto(screen, 'City *', 'Ottawa');
    await typeInto(screen, 'Postal code *', '90210');
    const province = screen.element.querySelector('ion-select')!;
    province.value = 'ON';
    // The choice is made without opening Ionic's list. Setting value does not raise ionChange, so
    // the event is sent by hand for the form to take up the province.
    province.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'ON' } }));
    await pay(screen);
    expect(messages(screen)).toEqual(['Please enter a Canadian postal code, such as K1A 0B1.']);
    await userEvent.clear(input(screen.element, 'Postal code *'));
    // Small letters pass, and the code is sent as typed, not turned into capitals.
    await typeInto(screen, 'Postal code *', 'k1a 0b1');
    await pay(screen);
    expect(screen.rest.bookPurchase.mock.calls[0][0].donation).toEqual({
      amount: 25,
      taxReceipt: { street: '12 Elm St', city: 'Ottawa', province: 'ON', postalCode: 'k1a 0b1' },
    });
  });
});
