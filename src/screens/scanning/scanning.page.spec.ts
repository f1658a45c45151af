/*
 * Drives the scanning screen through its rendered elements, with the scanner, the service, the
 * feedback and the navigation replaced by mocks. `open` signs an account in, fills the device's
 * storage and creates the page; `scan` plays one tap of "Start Scan"; `shown` turns the outcome
 * area into a plain object. Most checks compare that whole object with `NOTHING` plus the expected
 * differences, so a leftover from an earlier outcome fails a test as surely as a missing word.
 * Tests that depend on stored door data also call the page's enter hook themselves.
 */
import { TestBed } from '@angular/core/testing';

import type { DoorTakings } from '../../api/door-sale';
import { RestError } from '../../api/rest-error';
import type { DoorQuery } from '../../api/rest.provider';
import { VerifiedTicket } from '../../api/ticket';
import { StateProvider } from '../../core/state.provider';
import { DOOR_LIST_STORAGE } from '../../core/door/door-storage';
import { BARCODE_SCANNER, ScanResult } from '../../platform/barcode-scanner/barcode-scanner';
import { CodeHandler, ScanVerdict } from '../../platform/barcode-scanner/scan-verdict';
import { ScannerError } from '../../platform/barcode-scanner/scanner-error';
import { FEEDBACK } from '../../platform/feedback/feedback';
import { deferred } from '../../testing/deferred';
import { MapSecureStorage } from '../../testing/map-secure-storage';
import { MemoryDoorList } from '../../testing/memory-door-list';
import { DOOR_LIST_KEEPER } from '../../core/door/door-list-store';
import {
  button,
  errorList,
  findButton,
  overlayTexts,
  provideScreenTest,
  settle,
  texts,
} from '../../testing/screen-kit';
import { ScanningPage } from './scanning.page';
import { fakeDoorSockets } from '../../testing/fake-door-socket';

/**
 * The texts the screen is expected to show: this one for a 401, `FAILED` for other statuses and
 * unexpected errors, and `NO_LIST` when there is neither a connection nor a list.
 */
const UNAUTHORIZED =
  'Unauthorized action. You cannot scan tickets for events other than belonging to your organization.';
const FAILED = 'Internal server error. Please try again later.';
const NO_LIST = 'No door list on this device: connect once to load it.';
/**
 * Put into the session by `open` and expected back as the second argument of each service call.
 */
const TOKEN = 'admin-token';

/**
 * Carries no `checkedInAt`, which is what makes it VALID; tests spread it and add fields to reach
 * the other verdicts.
 */
const ticket: VerifiedTicket = {
  code: 'A1B2-C3D4-E5F6-0718-293A',
  firstName: 'Dana',
  lastName: 'Whitfield',
  ticketBlockName: 'Front row',
  orderId: 1042,
};
/**
 * Label and value as `shown` reads them from each row; the buyer's row joins first and last name.
 */
const TICKET_ITEMS = [
  ['Ticket #', 'A1B2-C3D4-E5F6-0718-293A'],
  ['Buyer', 'Dana Whitfield'],
  ['Seat / Type', 'Front row'],
  ['Order #', '1042'],
];

/** A valid ticket of which the service told nothing but its code. */
const CODE_ONLY = {
  word: 'VALID',
  color: 'success',
  icon: 'checkmark-circle',
  items: [TICKET_ITEMS[0], ['Buyer', ''], ['Seat / Type', ''], ['Order #', '']],
};

/** Opens the screen signed in as `login` with `roles`, on a device whose secure storage holds `stored`. */
async function open(
  login = 'admin@riverside.example',
  stored: Record<string, unknown> = {},
  roles = ['ROLE_ADMIN', 'ROLE_USER'],
) {
  // These mocks return undefined until a test gives them an answer, so a scan must be programmed
  // before the button is tapped.
  const scanner = {
    scan: vi.fn<() => Promise<ScanResult>>(),
    scanEach: vi.fn<(check: CodeHandler) => Promise<void>>(),
    stop: vi.fn(),
  };
  // Tests may add methods to this object after `open`, as the door sales test does, because the
  // page's services are given this same object.
  const rest = {
    verifyTicket:
      vi.fn<(code: string, token: string, door?: DoorQuery) => Promise<VerifiedTicket | null>>(),
  };
  const feedback = { announce: vi.fn() };
  const nav = {
    push: vi.fn(async () => undefined),
    prefetch: vi.fn(),
    keepOnLostConnection: vi.fn(),
    release: vi.fn(),
  };
  // The storage holds strings, so each stored value is serialized first. The network stub accepts
  // a listener but never calls it, so no reconnection happens during a test.
  TestBed.configureTestingModule({
    providers: [
      fakeDoorSockets().provider,
      provideScreenTest({
        rest,
        nav,
        network: { onConnect: () => ({ unsubscribe: vi.fn() }) },
        storage: new MapSecureStorage(
          new Map(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)])),
        ),
      }),
      { provide: BARCODE_SCANNER, useValue: scanner },
      { provide: FEEDBACK, useValue: feedback },
    ],
  });
  // Signing in comes before the component is created, so that the first render already knows the
  // account and its roles.
  TestBed.inject(StateProvider).loginUserFromLocalStorage({
    token: TOKEN,
    roles,
    user: { login, email: login },
  });
  const fixture = TestBed.createComponent(ScanningPage);
  await fixture.whenStable();
  return { fixture, scanner, rest, feedback, nav, element: fixture.nativeElement as HTMLElement };
}

type Screen = Awaited<ReturnType<typeof open>>;

/** Taps "Start Scan" with the scanner handing back `result`, and waits until the screen is quiet again. */
async function scan(screen: Screen, result: ScanResult | Error): Promise<void> {
  // Mock calls add up over a test with several scans, so the helper notes the counts first and
  // then waits for exactly one more.
  const scans = screen.scanner.scan.mock.calls.length;
  const checks = screen.rest.verifyTicket.mock.calls.length;
  // Throwing inside the async function gives a rejected promise, the way a scanner failure reaches
  // the page.
  screen.scanner.scan.mockImplementationOnce(async () => {
    if (result instanceof Error) throw result;
    return result;
  });
  button(screen.element, 'Start Scan').click();
  await expect.poll(() => screen.scanner.scan.mock.calls.length).toBe(scans + 1);
  // Only a code that was read reaches the service; waiting for a check after a cancelled or failed
  // scan would run into the poll's timeout.
  if (!(result instanceof Error) && !result.cancelled) {
    await expect.poll(() => screen.rest.verifyTicket.mock.calls.length).toBe(checks + 1);
  }
  await settle(screen.fixture);
}

function isDisabled(control: HTMLElement): boolean {
  // Reads the property of the Ionic element, since the binding may set it without any `disabled`
  // attribute.
  return (control as HTMLElement & { disabled: boolean }).disabled;
}

function read(text: string): ScanResult {
  return { cancelled: false, text };
}

/** What the outcome area shows: its word, the colour and icon beside it, and the ticket's items. */
function shown(screen: Screen) {
  // A missing element becomes null or an empty list instead of an error, so the absence of a
  // verdict can be compared like its presence.
  const verdict = screen.element.querySelector('.verdict');
  return {
    word: verdict?.querySelector('h2')?.textContent?.trim() ?? null,
    color: verdict?.getAttribute('data-color') ?? null,
    icon: verdict?.querySelector('ion-icon')?.getAttribute('name') ?? null,
    checkedIn: screen.element.querySelector('.checked-in')?.textContent?.trim() ?? null,
    wrongEvent: screen.element.querySelector('.wrong-event')?.textContent?.trim() ?? null,
    items: [...screen.element.querySelectorAll('.ticket ion-item')].map((item) =>
      [...item.querySelectorAll('p, h3')].map((part) => part.textContent?.trim()),
    ),
    errors: errorList(screen.element),
    errorIcon: screen.element.querySelector('.refusal ion-icon')?.getAttribute('name') ?? null,
    scannerProblem: screen.element.querySelector('.scanner-problem')?.textContent?.trim() ?? null,
  };
}

/**
 * The outcome area with nothing in it. Tests spread it and override what they expect, which also
 * asserts that all other parts are empty.
 */
const NOTHING = {
  word: null,
  color: null,
  icon: null,
  checkedIn: null,
  wrongEvent: null,
  items: [],
  errors: [],
  errorIcon: null,
  scannerProblem: null,
};

describe('ScanningPage', () => {
  it('shows only its title and "Start Scan" before anything is scanned', async () => {
    const screen = await open();
    expect(screen.element.querySelector('ion-title')?.textContent?.trim()).toBe('Scanning');
    expect(isDisabled(button(screen.element, 'Start Scan'))).toBe(false);
    expect(shown(screen)).toEqual(NOTHING);
    // With nothing in storage there is no door list, hence no status line either.
    expect(screen.element.querySelector('.door-list-status')).toBeNull();
  });

  it('gives "Start Scan" the footer\'s whole width, with "Keep scanning" in a row above it', async () => {
    const screen = await open();
    // Measures the real layout, so the result depends on a browser that applies the styles.
    const box = (selector: string) =>
      screen.element.querySelector(selector)!.getBoundingClientRect();
    // Ionic elements take their size only after they have rendered, so the height is polled; the
    // later measurements rely on that wait.
    await expect.poll(() => box('ion-footer ion-button').height).toBeGreaterThanOrEqual(44);
    const [footer, scan, toggle] = [
      box('ion-footer'),
      box('ion-footer ion-button'),
      box('ion-toggle'),
    ];
    // Allows less than 40 pixels for the space at both sides together. The next check holds the
    // toggle's lower edge at or above the button's upper edge.
    expect(scan.width).toBeGreaterThan(footer.width - 40);
    expect(toggle.bottom).toBeLessThanOrEqual(scan.top);
    expect(toggle.height).toBeGreaterThanOrEqual(44);
  });

  // In the first row the signed-in account owns C2 alone. C1 belongs to another account and C3
  // names none, and both count as another account's: 1 waiting plus 2 others. Months count from 0,
  // so 2 is March, and the local 19:05 reads 7:05 PM in any time zone.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'the list it holds, what waits to be sent, and what waits for another account',
      {
        doorList: { listedAt: new Date(2027, 2, 5, 19, 5).toISOString(), tickets: [] },
        doorQueue: [
          { account: 'admin@lions.example', code: 'C1', doorTime: '2027-03-05T19:10:00.000Z' },
          { account: 'admin@riverside.example', code: 'C2', doorTime: '2027-03-05T19:11:00.000Z' },
          { code: 'C3', doorTime: '2027-03-05T19:12:00.000Z' },
        ],
      },
      [
        '0 tickets on this device, updated 7:05 PM. 1 admission waiting to be sent. ' +
          '2 admissions of another account waiting for its sign-in.',
      ],
    ],
    [
      "another account's admissions, even without a list",
      {
        doorQueue: [
          { account: 'admin@lions.example', code: 'C1', doorTime: '2027-03-05T19:10:00.000Z' },
        ],
      },
      ['1 admission of another account waiting for its sign-in.'],
    ],
  ])('says under the title %s', async (_, stored, line) => {
    // The capitals are deliberate input: the queue stores the address in lower case, and C2 must
    // still count as this account's own.
    const screen = await open('Admin@Riverside.example', stored);
    // No Ionic outlet is there to call the lifecycle hook, so the test does.
    screen.fixture.componentInstance.ionViewWillEnter();
    await expect.poll(() => texts(screen.element, '.door-list-status')).toEqual(line);
  });

  it('says under the title when the device cannot keep the list it holds', async () => {
    // Must come before `open`, which creates the services: a provider can no longer be overridden
    // once the injector exists. The `full` flag stands for a device that could not store the list.
    TestBed.overrideProvider(DOOR_LIST_KEEPER, {
      useValue: Object.assign(new MemoryDoorList(), { full: true }),
    });
    const screen = await open('admin@riverside.example', {
      doorList: { listedAt: new Date(2027, 2, 5, 19, 5).toISOString(), tickets: [] },
    });
    screen.fixture.componentInstance.ionViewWillEnter();
    await expect
      .poll(() => texts(screen.element, '.door-list-status'))
      .toEqual([
        '0 tickets on this device, updated 7:05 PM. ' +
          'The door list could not be saved on this device: it is lost when the app closes.',
      ]);
  });

  it("lists the account's own conflicts by kind, each with its times, and dismisses one", async () => {
    // Local times, since the dates show in the device's time zone.
    const here = new Date(2027, 2, 5, 19, 10).toISOString();
    // C2 belongs to another account and must not appear. C3 is stored without an outcome and is
    // expected among the tickets admitted elsewhere.
    const screen = await open('admin@riverside.example', {
      doorConflicts: [
        { account: 'admin@riverside.example', code: 'C1', doorTime: here, outcome: 'unknown' },
        { account: 'admin@lions.example', code: 'C2', doorTime: here, outcome: 'unknown' },
        {
          account: 'admin@riverside.example',
          code: 'C3',
          doorTime: here,
          checkedInAt: new Date(2027, 2, 5, 19, 1).toISOString(),
        },
      ],
    });
    screen.fixture.componentInstance.ionViewWillEnter();
    // Gives each section as its title followed by one array of texts per conflict, in the order
    // drawn.
    const sections = () =>
      [...screen.element.querySelectorAll('.door-conflicts')].map((section) => [
        section.querySelector('h2')?.textContent?.trim(),
        ...[...section.querySelectorAll('ion-label')].map((label) => texts(label, 'h3, p')),
      ]);
    await expect.poll(sections).toEqual([
      [
        'Admitted on another device too',
        ['Ticket # C3', 'Here: Fri, Mar 5th 2027, 7:10 PM', 'First: Fri, Mar 5th 2027, 7:01 PM'],
      ],
      ['Not known to the service', ['Ticket # C1', 'Here: Fri, Mar 5th 2027, 7:10 PM']],
    ]);
    // The button is found by its accessible name. C1 is the sole unknown ticket, so its whole
    // section has to go with it.
    button(screen.element, 'Dismiss C1').click();
    await expect
      .poll(() => sections().map(([title]) => title))
      .toEqual(['Admitted on another device too']);
  });

  it('verifies the scanned text exactly as read, with the session token, under the overlay', async () => {
    const screen = await open();
    // Holding the answer back keeps the check pending, so the overlay can be seen before the
    // verdict.
    const answer = deferred<VerifiedTicket | null>();
    screen.rest.verifyTicket.mockReturnValueOnce(answer.promise);
    // The blanks at both ends and the characters with a meaning in a URL would show any trimming,
    // parsing or encoding done before the service call.
    screen.scanner.scan.mockResolvedValueOnce(read(' https://x.example/a?b=1#c '));
    button(screen.element, 'Start Scan').click();

    await expect.poll(overlayTexts).toEqual(['Please wait...']);
    // Without a door list the call has two arguments; the whole call list is compared, so an extra
    // argument or a second call would fail.
    expect(screen.rest.verifyTicket.mock.calls).toEqual([[' https://x.example/a?b=1#c ', TOKEN]]);
    answer.resolve(ticket);
    await settle(screen.fixture);
    expect(shown(screen).word).toBe('VALID');
  });

  // Each row gives the service's answer, the differences from `NOTHING` and the outcome to
  // announce. Times without a zone are read as local, so 19:30 shows as 7:30 PM everywhere. A null
  // `checkedInAt` counts as not admitted before, and null and `false` as answers both mean
  // INVALID.
  it.each<[string, VerifiedTicket | null | false, Partial<ReturnType<typeof shown>>, string]>([
    [
      'a record as VALID with the four items',
      ticket,
      { word: 'VALID', color: 'success', icon: 'checkmark-circle', items: TICKET_ITEMS },
      'valid',
    ],
    [
      'a record admitted before as ALREADY CHECKED IN with the time and the four items',
      { ...ticket, checkedInAt: '2027-03-05T19:30:00' },
      {
        word: 'ALREADY CHECKED IN',
        color: 'warning',
        icon: 'alert-circle',
        checkedIn: 'First checked in Fri, Mar 5th 2027, 7:30 PM',
        items: TICKET_ITEMS,
      },
      'alreadyCheckedIn',
    ],
    [
      'a record whose buyer, type and order are null as VALID with its code',
      {
        code: ticket.code,
        firstName: null,
        lastName: null,
        ticketBlockName: null,
        orderId: null,
        checkedInAt: null,
      },
      CODE_ONLY,
      'valid',
    ],
    [
      'a record with nothing but its code as VALID with it',
      { code: ticket.code },
      CODE_ONLY,
      'valid',
    ],
    [
      'a record with its event as VALID with the four items and the event',
      { ...ticket, eventName: 'Spring Gala', eventStart: '2027-03-05T18:30:00' },
      {
        word: 'VALID',
        color: 'success',
        icon: 'checkmark-circle',
        items: [...TICKET_ITEMS, ['Event', 'Spring Gala', 'Fri, Mar 5th 2027, 6:30 PM']],
      },
      'valid',
    ],
    [
      "another event's ticket as WRONG EVENT, in amber, with that event's name and date",
      {
        ...ticket,
        eventName: 'Pancake Breakfast',
        eventStart: '2027-03-08T08:00:00',
        wrongEvent: true,
      },
      {
        word: 'WRONG EVENT',
        color: 'warning',
        icon: 'calendar',
        wrongEvent: 'This ticket is for Pancake Breakfast, Mon, Mar 8th 2027, 8:00 AM.',
        items: [...TICKET_ITEMS, ['Event', 'Pancake Breakfast', 'Mon, Mar 8th 2027, 8:00 AM']],
      },
      'wrongEvent',
    ],
    [
      'an empty success as INVALID',
      null,
      { word: 'INVALID', color: 'danger', icon: 'close-circle' },
      'invalid',
    ],
    [
      'a false success as INVALID',
      false,
      { word: 'INVALID', color: 'danger', icon: 'close-circle' },
      'invalid',
    ],
  ])('shows %s, and signals it', async (_, answer, expected, outcome) => {
    const screen = await open();
    // The cast lets `false` through, which the mock's type does not allow but one row sends.
    screen.rest.verifyTicket.mockResolvedValueOnce(answer as VerifiedTicket | null);
    await scan(screen, read(ticket.code));
    expect(shown(screen)).toEqual({ ...NOTHING, ...expected });
    // Comparing all calls proves that the outcome was signalled once and not repeated.
    await expect.poll(() => screen.feedback.announce.mock.calls).toEqual([[outcome]]);
  });

  // Status 0 stands for a request that got no answer. The device then turns to its door list, and
  // since this one has none, the message says so.
  it.each([
    ['a 401 as the refusal', new RestError(401, null, 'GET verify'), UNAUTHORIZED],
    ['another status as the server failure', new RestError(500, null, 'GET verify'), FAILED],
    [
      'a missing connection, with no list on the device, as such',
      new RestError(0, null, 'GET verify'),
      NO_LIST,
    ],
    ['an unexpected failure as the server failure', new TypeError('body is not JSON'), FAILED],
  ])('shows %s, with neither word, and signals a refusal', async (_, failure, message) => {
    const screen = await open();
    screen.rest.verifyTicket.mockRejectedValueOnce(failure);
    await scan(screen, read(ticket.code));
    // A failed check leaves the result at null, so neither VALID nor INVALID may show beside the
    // message.
    expect(shown(screen)).toEqual({ ...NOTHING, errors: [message], errorIcon: 'ban' });
    await expect.poll(() => screen.feedback.announce.mock.calls).toEqual([['refused']]);
  });

  it('clears the last outcome as soon as the next code is read, before the service answers', async () => {
    const screen = await open();
    // A refusal is put on screen first, so that there is something to clear.
    screen.rest.verifyTicket.mockRejectedValueOnce(new RestError(401, null, 'GET verify'));
    await scan(screen, read('OTHER-CLUB'));
    expect(shown(screen).errors).toEqual([UNAUTHORIZED]);

    const answer = deferred<VerifiedTicket | null>();
    screen.rest.verifyTicket.mockReturnValueOnce(answer.promise);
    screen.scanner.scan.mockResolvedValueOnce(read(ticket.code));
    button(screen.element, 'Start Scan').click();
    await expect.poll(overlayTexts).toEqual(['Please wait...']);
    await screen.fixture.whenStable();
    // The second answer is still pending here, so an empty area proves that clearing does not wait
    // for the service.
    expect(shown(screen)).toEqual(NOTHING);

    answer.resolve(ticket);
    await settle(screen.fixture);
    expect(shown(screen).word).toBe('VALID');
  });

  it('sends nothing for a cancelled scan and keeps the outcome on screen', async () => {
    const screen = await open();
    screen.rest.verifyTicket.mockResolvedValueOnce(ticket);
    await scan(screen, read(ticket.code));
    // The snapshot is taken before the cancelled scan and must match afterwards; both call counts
    // staying at one show that nothing was checked or signalled.
    const before = shown(screen);

    await scan(screen, { cancelled: true });
    expect(screen.rest.verifyTicket).toHaveBeenCalledOnce();
    expect(shown(screen)).toEqual(before);
    expect(screen.feedback.announce).toHaveBeenCalledOnce();
  });

  // A `ScannerError` brings a message fit for the buyer's door; any other error must be replaced
  // by the general one.
  it.each([
    [
      'its own message',
      new ScannerError('Camera access was refused. Allow it in the settings to scan.'),
    ],
    ['its general message for anything else', new Error('plugin not implemented on this platform')],
  ])(
    'keeps the outcome and messages when the scanner fails, and tells why with %s',
    async (_, failure) => {
      const screen = await open();
      // Leaves a refusal on screen, so the scanner's failure has an earlier outcome that it could
      // wrongly wipe out.
      screen.rest.verifyTicket.mockRejectedValueOnce(new RestError(503, null, 'GET verify'));
      await scan(screen, read(ticket.code));

      await scan(screen, failure);
      expect(screen.rest.verifyTicket).toHaveBeenCalledOnce();
      // Both messages stand side by side: the refusal from the check before and the reason why the
      // scanner did not open.
      expect(shown(screen)).toEqual({
        ...NOTHING,
        errors: [FAILED],
        errorIcon: 'ban',
        scannerProblem:
          failure instanceof ScannerError
            ? failure.message
            : 'The scanner could not start. Please try again.',
      });

      screen.rest.verifyTicket.mockResolvedValueOnce(null);
      await scan(screen, read(ticket.code));
      // The next real check clears both, since `NOTHING` includes an empty `scannerProblem`.
      expect(shown(screen)).toEqual({
        ...NOTHING,
        word: 'INVALID',
        color: 'danger',
        icon: 'close-circle',
      });
    },
  );

  it('checks a typed code the same way, without the blanks around it, and clears the field', async () => {
    const screen = await open();
    const check = button(screen.element, 'Check');
    const field = screen.element.querySelector('ion-input');
    expect(field?.getAttribute('label')).toBe('Ticket code');
    // Ionic adds the native input inside its element some time after creation, so the test waits
    // before taking hold of it.
    await expect.poll(() => screen.element.querySelector('ion-input input')).not.toBeNull();
    const input = screen.element.querySelector<HTMLInputElement>('ion-input input')!;

    // Setting `value` from code fires no event, so the input event is sent by hand for the page to
    // notice the text.
    const type = async (text: string) => {
      input.value = text;
      input.dispatchEvent(new InputEvent('input'));
      await screen.fixture.whenStable();
    };
    // Blanks alone count as no code and must leave the button disabled.
    await type('   ');
    expect(isDisabled(check)).toBe(true);

    await type('  a1b2-c3d4 ');
    screen.rest.verifyTicket.mockResolvedValueOnce(ticket);
    check.click();
    await settle(screen.fixture);
    expect(screen.rest.verifyTicket.mock.calls).toEqual([['a1b2-c3d4', TOKEN]]);
    expect(shown(screen).word).toBe('VALID');
    // A valid ticket empties the field, which disables the button again until something is typed.
    await expect.poll(() => input.value).toBe('');
    expect(isDisabled(check)).toBe(true);

    await type('NEXT-CODE');
    screen.rest.verifyTicket.mockResolvedValueOnce(null);
    // Enter has to do the same as the button. The event bubbles because it starts at the inner
    // input, below the Ionic element.
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    await settle(screen.fixture);
    expect(screen.rest.verifyTicket).toHaveBeenCalledTimes(2);
    expect(shown(screen).word).toBe('INVALID');
  });

  // An unknown ticket, one for another event and a failed check all leave the code in the field,
  // unlike a valid one.
  it.each([
    ['not known', null],
    ['of another event', { ...ticket, eventName: 'Pancake Breakfast', wrongEvent: true }],
    ['not checked for a failure', new RestError(503, null, 'GET verify')],
  ])(
    'keeps a typed code that lets no one in, %s, selected so that the next key replaces it',
    async (_, answer) => {
      const screen = await open();
      await expect.poll(() => screen.element.querySelector('ion-input input')).not.toBeNull();
      const input = screen.element.querySelector<HTMLInputElement>('ion-input input')!;
      input.value = 'a1b2 c3d4';
      input.dispatchEvent(new InputEvent('input'));
      await screen.fixture.whenStable();
      if (answer instanceof Error) screen.rest.verifyTicket.mockRejectedValueOnce(answer);
      else screen.rest.verifyTicket.mockResolvedValueOnce(answer);
      button(screen.element, 'Check').click();
      await settle(screen.fixture);

      // Focus moves after the answer is shown, hence the poll.
      await expect.poll(() => document.activeElement).toBe(input);
      expect(input.value).toBe('a1b2 c3d4');
      // The selection runs from 0 to 9, the full length of the text, and the blank in the middle
      // is kept.
      expect([input.selectionStart, input.selectionEnd]).toEqual([0, 'a1b2 c3d4'.length]);
    },
  );

  describe("with the door list: the door's event", () => {
    const now = Date.now();
    // Starts at the current moment, so this is today's event whenever the test runs; the other
    // starts three days later, at 86,400,000 ms a day.
    const gala = { eventId: 3, eventName: 'Spring Gala', eventStart: new Date(now).toISOString() };
    const breakfast = {
      eventId: 1,
      eventName: 'Pancake Breakfast',
      eventStart: new Date(now + 3 * 86_400_000).toISOString(),
    };
    // Repeating one character 64 times gives each ticket a distinct hash of full length.
    const ticketOf = (event: object, hash: string) => ({
      codeHash: hash.repeat(64),
      firstName: 'Ann',
      ...event,
    });
    // Three tickets for two events: the select must offer the second event once, although two
    // tickets name it.
    const stored = {
      doorList: {
        listedAt: new Date(now).toISOString(),
        tickets: [ticketOf(gala, 'a'), ticketOf(breakfast, 'b'), ticketOf(breakfast, 'c')],
      },
    };
    const select = (screen: Screen) =>
      screen.element.querySelector('q-door-event-select ion-select') as HTMLIonSelectElement | null;

    it("is today's event until the volunteer chooses another or all, and goes with each check", async () => {
      const screen = await open(undefined, stored);
      screen.fixture.componentInstance.ionViewWillEnter();
      await expect.poll(() => select(screen)).not.toBeNull();
      const field = select(screen)!;
      expect(field.label).toBe('Event at this door');
      // Just the part before the comma is compared, because the date after it changes with the
      // clock.
      expect(
        [...field.querySelectorAll('ion-select-option')].map(
          (option) => option.textContent?.trim().split(',')[0],
        ),
      ).toEqual(['All events', 'Spring Gala', 'Pancake Breakfast']);
      // The id of today's event is chosen before anyone has touched the field.
      expect(field.value).toBe(3);

      // Set for all later calls, not once, since two scans follow.
      screen.rest.verifyTicket.mockResolvedValue(null);
      await scan(screen, read(ticket.code));
      // With a list on the device the call gains a third argument: the door's event, and that the
      // code was not typed.
      expect(screen.rest.verifyTicket.mock.calls.at(-1)).toEqual([
        ticket.code,
        TOKEN,
        { eventId: 3, typed: false },
      ]);

      field.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'all' } }));
      await screen.fixture.whenStable();
      expect(field.value).toBe('all');
      await scan(screen, read(ticket.code));
      // Choosing "All events" reaches the service as a null event id, not as the option's own
      // value.
      expect(screen.rest.verifyTicket.mock.calls.at(-1)).toEqual([
        ticket.code,
        TOKEN,
        { eventId: null, typed: false },
      ]);
    });

    it('offers no choice without a door list', async () => {
      const screen = await open();
      screen.fixture.componentInstance.ionViewWillEnter();
      await screen.fixture.whenStable();
      expect(select(screen)).toBeNull();
    });
  });

  it('keeps scanning when asked: each code checked, its verdict for the camera view, a repeat within 5 s ignored', async () => {
    const screen = await open();
    expect(screen.element.querySelector('ion-toggle')?.textContent?.trim()).toBe('Keep scanning');
    expect(screen.element.querySelector('ion-toggle')?.checked).toBe(false);
    screen.element
      .querySelector('ion-toggle')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true, value: 'on' } }));
    // Three answers for four reads: the repeat must not use one up.
    screen.rest.verifyTicket
      .mockResolvedValueOnce(ticket)
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce({ ...ticket, checkedInAt: '2027-03-05T19:30:00' });
    const shownOverCamera: (ScanVerdict | null)[] = [];
    // Only `Date` is replaced, because the polls and Angular still need real timers. The clock
    // then stands still until the test moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    screen.scanner.scanEach.mockImplementationOnce(async (check) => {
      // The reads fall at 0, 4.9, 4.9 and 5.1 seconds. The second is within 5 seconds of the first
      // and is ignored. The fourth is past it and is checked again, although just 0.2 seconds
      // after the ignored one: a repeat must not restart the window.
      for (const [code, secondsLater] of [
        [ticket.code, 0],
        [ticket.code, 4.9],
        ['OTHER', 0],
        [ticket.code, 0.2],
      ] as const) {
        vi.setSystemTime(Date.now() + secondsLater * 1000);
        shownOverCamera.push(await check(code));
      }
    });
    try {
      button(screen.element, 'Start Scan').click();
      await expect.poll(() => shownOverCamera.length).toBe(4);
    } finally {
      // In `finally`, so that a failed expectation does not leave the frozen clock to the tests
      // that follow.
      vi.useRealTimers();
    }
    await screen.fixture.whenStable();

    expect(screen.scanner.scan).not.toHaveBeenCalled();
    expect(screen.rest.verifyTicket.mock.calls.map(([code]) => code)).toEqual([
      ticket.code,
      'OTHER',
      ticket.code,
    ]);
    // The ignored repeat gives null, which tells the camera view that there is no new verdict.
    expect(shownOverCamera.map((verdict) => verdict && [verdict.text, verdict.color])).toEqual([
      ['VALID', 'success'],
      null,
      ['INVALID', 'danger'],
      ['ALREADY CHECKED IN', 'warning'],
    ]);
    // The camera view gets the picture itself as a data URL, not the icon name that the page uses.
    expect(shownOverCamera[0]?.icon).toMatch(/^data:image\/svg\+xml/);
    expect(screen.feedback.announce.mock.calls).toEqual([
      ['valid'],
      ['invalid'],
      ['alreadyCheckedIn'],
    ]);
    // The page behind the camera keeps the verdict of the last code checked.
    expect(shown(screen).word).toBe('ALREADY CHECKED IN');
    expect(overlayTexts()).toEqual([]);
  });

  it.each([
    ['opens the guest list for an administrator', ['ROLE_ADMIN', 'ROLE_USER'], true],
    ['offers no guest list to anyone else', ['ROLE_USER'], false],
  ])('%s', async (_, roles, offered) => {
    const screen = await open(undefined, undefined, roles);
    const guestList = findButton(screen.element, 'Guest List');
    expect(Boolean(guestList)).toBe(offered);
    // Does nothing when the button is missing, so the same lines prove that nobody else gets to
    // the guest list.
    guestList?.click();
    expect(screen.nav.push.mock.calls).toEqual(offered ? [['guestList']] : []);
  });

  it.each([
    [
      'an administrator, where the service sells at the door',
      ['ROLE_ADMIN', 'ROLE_USER'],
      200,
      true,
    ],
    [
      'an administrator, where the service has no door sales',
      ['ROLE_ADMIN', 'ROLE_USER'],
      404,
      false,
    ],
  ])('offers "Sell at the door" to %s', async (_, roles, status, offered) => {
    // A single ticket for event 5, so this is the event that a sale has to be for.
    const list = {
      listedAt: '2027-03-05T19:00:00.000Z',
      tickets: [{ codeHash: 'a'.repeat(64), eventId: 5, eventName: 'Trivia Night' }],
    };
    const screen = await open(undefined, { [DOOR_LIST_STORAGE]: list }, roles);
    // A 404 is how the service says that it has no door sales; any takings at all mean that it
    // has.
    const getDoorTakings = vi.fn<(eventId: number) => Promise<DoorTakings>>(async () => {
      if (status === 404) throw new RestError(404, null, 'GET');
      return { eventId: 5, countedAt: '2027-03-05T19:00:00.000Z', lines: [], conflicts: [] };
    });
    // Added before the enter hook, which is what sets off the question about sales. The service
    // returns the same list as the device holds, so a refresh does not change the event.
    Object.assign(screen.rest, { getDoorTakings, getDoorList: async () => list });
    screen.fixture.componentInstance.ionViewWillEnter();
    // Waits until the service has been asked; otherwise a button missing only because no answer
    // had come would pass the 404 row.
    await expect.poll(() => getDoorTakings.mock.calls.length).toBe(1);
    await settle(screen.fixture);
    const sell = findButton(screen.element, 'Sell at the door');
    expect(Boolean(sell)).toBe(offered);
    sell?.click();
    // The event id travels with the navigation, so the sale screen opens for the event the service
    // was asked about.
    expect(screen.nav.push.mock.calls).toEqual(offered ? [['doorSale', { eventId: 5 }]] : []);
    expect(getDoorTakings.mock.calls[0]?.[0]).toBe(5);
  });

  it('releases the camera when the screen is left or destroyed', async () => {
    const screen = await open();
    screen.fixture.componentInstance.ionViewWillLeave();
    expect(screen.scanner.stop).toHaveBeenCalledOnce();
    screen.fixture.destroy();
    // Leaving and destroying each stop the scanner, so a page destroyed without being left also
    // lets go of the camera.
    expect(screen.scanner.stop).toHaveBeenCalledTimes(2);
  });
});
