/*
 * Tests the profile screen by its rendered page, on a fake REST client, a fake navigator and a
 * map-backed storage. `open` saves a signed-in session before it creates the page, waits until the
 * account has been requested and the screen is idle, and returns what the tests look at. Actions
 * go through `save`, `clearAndLeave` or a click; results are read from the page, the fakes' calls,
 * the state provider and the `stored` map. The last group fills the door queue beforehand, because
 * unsent admissions of the signed-in account change how signing out goes.
 */
import { TestBed } from '@angular/core/testing';

import { Account, AccountUpdate } from '../../api/account';
import { OrderSummary } from '../../api/order-summary';
import { RestError } from '../../api/rest-error';
import { StateProvider } from '../../core/state.provider';
import { MapSecureStorage } from '../../testing/map-secure-storage';
import {
  button,
  errorList,
  fieldMessages,
  input,
  provideScreenTest,
  settle,
  texts,
} from '../../testing/screen-kit';
import { ProfilePage } from './profile.page';

/**
 * A failed load and a failed save are both expected to show this one message.
 */
const SERVER_FAILED = 'Error fetching data from server. Please try again later.';

// Local times, since the dates show in the device's time zone.
const at = (month: number, day: number) => new Date(2026, month - 1, day, 18, 30).toISOString();
/**
 * The three orders are listed out of date order on purpose: ids 11, 12 and 13 fall in March,
 * November and January, so newest first gives 12, 11, 13, which differs from the order received.
 */
const gala: OrderSummary = { id: 11, event: 'Spring Gala', timestamp: at(3, 5), quantity: 2 };
const fishFry: OrderSummary = {
  id: 12,
  event: 'Lions Fish Fry',
  timestamp: at(11, 20),
  quantity: 1,
};
const supper: OrderSummary = { id: 13, event: 'Harvest Supper', timestamp: at(1, 9), quantity: 4 };

/**
 * `tickets` can be a list, null or undefined, the three forms of answer that the screen has to
 * cope with.
 */
function account(tickets?: OrderSummary[] | null): Account {
  return { firstName: 'Ann', lastName: 'Lee', email: 'ann@example.org', tickets };
}

/** Opens the screen signed in as Ann, on a device whose door queue holds `doorQueue`. */
async function open(
  fetchProfile: () => Promise<Account> = async () => account([gala, fishFry, supper]),
  doorQueue: object[] = [],
) {
  const rest = {
    fetchProfile: vi.fn<(token: string) => Promise<Account>>(fetchProfile),
    updateProfile: vi.fn<(token: string, update: AccountUpdate) => Promise<unknown>>(
      async () => null,
    ),
  };
  const nav = { push: vi.fn(async () => undefined), popToRoot: vi.fn(async () => undefined) };
  // The queue is put in storage as JSON before anything is injected, so it is there whenever the
  // code under test first reads it.
  const stored = new Map([['doorQueue', JSON.stringify(doorQueue)]]);
  TestBed.configureTestingModule({
    providers: [provideScreenTest({ rest, nav, storage: new MapSecureStorage(stored) })],
  });
  const state = TestBed.inject(StateProvider);
  // Must come before the page is created: the load passes this session's token, and its e-mail
  // address is what queued admissions are matched against.
  await state.save({
    id_token: 'jwt',
    roles: ['ROLE_ADMIN'],
    user: { firstName: 'Ann', lastName: 'Lee', email: 'ann@example.org' },
  });
  const fixture = TestBed.createComponent(ProfilePage);
  const screen = {
    fixture,
    element: fixture.nativeElement as HTMLElement,
    rest,
    nav,
    stored,
    state,
  };
  // Waiting for the request first keeps `idle` from returning before the load has even begun. A
  // rejected `fetchProfile` still counts as called, so `open` also returns for a failed load.
  await vi.waitFor(() => expect(rest.fetchProfile).toHaveBeenCalled());
  await idle(screen);
  return screen;
}

type Screen = Awaited<ReturnType<typeof open>>;

/** No overlay is up and the screen has redrawn. */
async function idle(screen: Screen): Promise<void> {
  await screen.fixture.whenStable();
  await settle(screen.fixture);
}

/**
 * The order is fixed as e-mail address, first name, last name, and the expected arrays depend on
 * it.
 */
function values(screen: Screen): string[] {
  return ['Email Address', 'First Name', 'Last Name'].map(
    (label) => input(screen.element, label).value,
  );
}

/**
 * Sends the input event before the blur, as a user would cause them; assigning `value` alone would
 * tell the form nothing.
 */
async function clearAndLeave(screen: Screen, label: string): Promise<void> {
  const field = input(screen.element, label);
  field.value = '';
  field.dispatchEvent(new InputEvent('input', { bubbles: true }));
  field.dispatchEvent(new FocusEvent('blur'));
  await idle(screen);
}

/** The messages that screen readers read with each name field. */
function messages(screen: Screen): Record<string, string[]> {
  const shown = (label: string) => fieldMessages(screen.element, input(screen.element, label));
  return Object.fromEntries(
    [
      ['first-name', shown('First Name')],
      ['last-name', shown('Last Name')],
    ].filter(([, texts]) => texts.length),
  );
}

/** The orders part: its texts, and the table rows as cell texts. */
function orders(screen: Screen) {
  // Without an orders table the queries find nothing and the header and rows come back as empty
  // lists, so the tests for an account without orders need no special case.
  const rows = [...screen.element.querySelectorAll('table.orders tbody tr')];
  return {
    notes: [...screen.element.querySelectorAll('ion-content > p')].map((p) =>
      p.textContent?.trim(),
    ),
    header: [...screen.element.querySelectorAll('table.orders thead :is(th, td)')].map((cell) =>
      cell.textContent?.trim(),
    ),
    rows: rows.map((row) => [...row.querySelectorAll('td')].map((td) => td.textContent?.trim())),
  };
}

/**
 * Returns once the screen is idle, so the update call or the failure message can be checked at
 * once.
 */
async function save(screen: Screen): Promise<void> {
  button(screen.element, 'Save Changes').click();
  await idle(screen);
}

describe('ProfilePage', () => {
  it('loads the account once and lists the orders newest first, with the "shortest" dates', async () => {
    const screen = await open();
    expect(screen.element.querySelector('ion-title')?.textContent).toBe('Profile Details');
    expect(screen.rest.fetchProfile).toHaveBeenCalledExactlyOnceWith('jwt');
    expect(values(screen)).toEqual(['ann@example.org', 'Ann', 'Lee']);
    // The rows go by date, not by id: November, March, January. The fourth header is empty because
    // that column holds just the buttons.
    expect(orders(screen)).toEqual({
      notes: ['Click on your order to show tickets.'],
      header: ['Event', 'Order Date', 'Qty', ''],
      rows: [
        ['Lions Fish Fry', 'Nov 20 2026', '1', 'Show'],
        ['Spring Gala', 'Mar 05 2026', '2', 'Show'],
        ['Harvest Supper', 'Jan 09 2026', '4', 'Show'],
      ],
    });
    expect(messages(screen)).toEqual({});
  });

  it('keeps the orders in the session as they were received', async () => {
    const screen = await open();
    const stored = JSON.parse(screen.stored.get('auth') ?? '{}') as { tickets: OrderSummary[] };
    // Still in the order received. If the list were sorted in place before it was stored, this
    // would read 12, 11, 13.
    expect(stored.tickets.map((order) => order.id)).toEqual([11, 12, 13]);
  });

  // An empty, an absent and a null list must all look the same: the note and no table, not even
  // its header.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a null list', null],
  ])('says so for an account with %s of orders', async (_, tickets) => {
    const screen = await open(async () => account(tickets));
    expect(orders(screen)).toEqual({
      notes: ['You have not purchased any tickets.'],
      header: [],
      rows: [],
    });
  });

  it.each<[string, Account, string[]]>([
    ['no names', { email: 'ann@example.org', tickets: [] }, ['ann@example.org', '', '']],
    ['no e-mail address and a null name', { firstName: 'Ann', lastName: null }, ['', 'Ann', '']],
  ])('shows an account with %s, the missing fields empty', async (_, answer, shown) => {
    const screen = await open(async () => answer);
    expect(values(screen)).toEqual(shown);
    // Missing fields are no failure. The fallback lets the check pass whether the error list is
    // empty or not drawn at all.
    expect(screen.element.querySelector('q-error-list')?.textContent?.trim() ?? '').toBe('');
  });

  it.each([
    ['null', null],
    ['left out', undefined],
  ])(
    'lists an order whose event, date and count are %s by what it has, after the dated ones',
    async (_, gap) => {
      // The order with the gaps comes first in the answer, so its place in the last row is the
      // work of the sort and not of chance.
      const screen = await open(async () =>
        account([{ id: 14, event: gap, timestamp: gap, quantity: gap }, gala]),
      );
      expect(orders(screen).rows).toEqual([
        ['Spring Gala', 'Mar 05 2026', '2', 'Show'],
        ['', '', '', 'Show'],
      ]);
    },
  );

  it('opens the tickets of an order from its row and from its "Show" button, once each', async () => {
    const screen = await open();
    // The first cell of the first row belongs to the newest order, id 12; any cell would do, since
    // the tap is meant for the whole row.
    screen.element.querySelectorAll<HTMLElement>('table.orders tbody td')[0].click();
    expect(screen.nav.push).toHaveBeenLastCalledWith('tickets', { orderId: 12 });
    // The first push has finished before the next tap.
    await new Promise((settled) => setTimeout(settled));
    // This finds the button in that same first row. Its click bubbles to the row, so the exact
    // list of two calls below also proves that one tap on the button doesn't open the tickets
    // twice.
    button(screen.element, 'Show').click();
    expect(screen.nav.push.mock.calls).toEqual([
      ['tickets', { orderId: 12 }],
      ['tickets', { orderId: 12 }],
    ]);
  });

  it('shows "Required" under a name cleared and left, and then saves nothing', async () => {
    const screen = await open();
    await clearAndLeave(screen, 'First Name');
    expect(messages(screen)).toEqual({ 'first-name': ['Required'] });
    await save(screen);
    expect(screen.rest.updateProfile).not.toHaveBeenCalled();
  });

  it('after a failed load shows the message and sends nothing on save, marking both names', async () => {
    const screen = await open(() => Promise.reject(new RestError(500, null, 'GET /api/account')));
    expect(errorList(screen.element)).toEqual([SERVER_FAILED]);
    expect(values(screen)).toEqual(['', '', '']);
    // After a failed load the orders part reads the same as for an account without orders; the
    // error list is what tells the two apart.
    expect(orders(screen).notes).toEqual(['You have not purchased any tickets.']);
    await save(screen);
    expect(screen.rest.updateProfile).not.toHaveBeenCalled();
    // Neither name was touched, so it is the press on save that marks them.
    expect(messages(screen)).toEqual({ 'first-name': ['Required'], 'last-name': ['Required'] });
    // A server error on loading must not end the session.
    expect(screen.state.isAuthenticated()).toBe(true);
  });

  it('saves unchanged names too, with login equal to the e-mail address, and nothing else changes', async () => {
    const screen = await open();
    await save(screen);
    const [token, update] = screen.rest.updateProfile.mock.calls[0];
    expect(token).toBe('jwt');
    // `login` repeats the e-mail address. Comparing the text also pins the keys and their order,
    // so nothing else of the account, such as its orders, is sent along.
    expect(JSON.stringify(update)).toBe(
      '{"firstName":"Ann","lastName":"Lee","email":"ann@example.org","login":"ann@example.org"}',
    );
    expect(errorList(screen.element)).toEqual([]);
    // Still the one call made on opening: a save doesn't load the account again.
    expect(screen.rest.fetchProfile).toHaveBeenCalledOnce();
  });

  it('shows a failed save as its message, keeps the values and stays signed in', async () => {
    const screen = await open();
    // Just the next call is refused; the second save below gets the default answer, null, which
    // counts as a success and clears the message. Even a 401 leaves the user signed in.
    screen.rest.updateProfile.mockRejectedValueOnce(new RestError(401, null, 'POST /api/account'));
    await save(screen);
    expect(errorList(screen.element)).toEqual([SERVER_FAILED]);
    expect(values(screen)).toEqual(['ann@example.org', 'Ann', 'Lee']);
    expect(screen.state.isAuthenticated()).toBe(true);
    await save(screen);
    expect(errorList(screen.element)).toEqual([]);
  });

  it('signs out, removing the stored session, and returns to the first screen', async () => {
    const screen = await open();
    button(screen.element, 'Logout').click();
    // Signing out finishes some time after the click, so the state and the storage are read once
    // the return to the first screen has been seen.
    await vi.waitFor(() => expect(screen.nav.popToRoot).toHaveBeenCalledOnce());
    expect(screen.state.isAuthenticated()).toBe(false);
    expect(screen.stored.has('auth')).toBe(false);
  });

  describe('with admissions from the door not yet sent', () => {
    // `account` is the part that matters to these tests: it decides whether an admission counts as
    // the signed-in user's.
    const admission = (account: string) => ({
      account,
      code: 'C1',
      doorTime: '2027-03-05T19:10:00.000Z',
    });
    // Searched for in the whole document, because Ionic presents an alert outside the element of
    // the page that opened it.
    const alert = () => document.querySelector<HTMLIonAlertElement>('ion-alert');
    // Looks the alert up afresh on each call and gives undefined while there is none, so it can be
    // polled until the alert has come up.
    const alertButton = (text: string) =>
      [...(alert()?.querySelectorAll<HTMLButtonElement>('button.alert-button') ?? [])].find(
        (candidate) => candidate.textContent?.trim() === text,
      );

    it('asks first, stays signed in on "Stay", and signs out on "Sign Out Anyway", keeping them', async () => {
      const screen = await open(undefined, [
        admission('ann@example.org'),
        admission('bob@example.org'),
      ]);
      button(screen.element, 'Logout').click();
      await vi.waitFor(() => expect(alertButton('Stay')).toBeDefined());
      // Two admissions are queued but one is Ann's, hence "1 admission": the other account's is
      // not counted.
      expect(texts(alert()!, '.alert-title, .alert-message')).toEqual([
        'Admissions not sent',
        '1 admission from this device waits for your next sign-in.',
      ]);
      alertButton('Stay')!.click();
      // The first alert has to be gone before Logout is pressed again, or the next lookup could
      // find the old one's buttons.
      await vi.waitFor(() => expect(alert()).toBeNull());
      expect(screen.state.isAuthenticated()).toBe(true);
      expect(screen.nav.popToRoot).not.toHaveBeenCalled();

      button(screen.element, 'Logout').click();
      await vi.waitFor(() => expect(alertButton('Sign Out Anyway')).toBeDefined());
      alertButton('Sign Out Anyway')!.click();
      await vi.waitFor(() => expect(screen.nav.popToRoot).toHaveBeenCalledOnce());
      expect(screen.state.isAuthenticated()).toBe(false);
      // Both admissions are still stored after signing out, the other account's included.
      expect(JSON.parse(screen.stored.get('doorQueue') ?? '[]')).toHaveLength(2);
    });

    it("signs out without asking when only another account's wait", async () => {
      const screen = await open(undefined, [admission('bob@example.org')]);
      button(screen.element, 'Logout').click();
      await vi.waitFor(() => expect(screen.nav.popToRoot).toHaveBeenCalledOnce());
      // Bob's admission is no reason to hold Ann up, so no alert is there by the time she is back
      // on the first screen.
      expect(alert()).toBeNull();
    });
  });
});
