/*
 * Drives the rendered guest list page over a door list held in fake storage, and reads back what a
 * person at the door would see. A test calls `open` first, which seeds the storage, logs in and
 * enters the page; it then types, taps and answers questions, and compares the texts that the
 * reading helpers collect from the DOM. The helpers that start work watch the run counter of the
 * fake loading overlay to know when that work has ended. The service is out of reach unless a test
 * passes its own `send`, so by default a check-in is decided on the device and waits to be sent.
 */
import { TestBed } from '@angular/core/testing';

import { DoorEntry, DoorEntryAnswer, DoorEntryOutcome } from '../../api/door-admission';
import { DoorList, DoorTicket } from '../../api/door-list';
import { RestError } from '../../api/rest-error';
import { codeHash } from '../../core/door/code-hash';
import { DoorEventProvider } from '../../core/door/door-event.provider';
import { DOOR_LIST_STORAGE } from '../../core/door/door-storage';
import { GuestAdmissionProvider, GuestCheck } from '../../core/door/guest-admission.provider';
import { StateProvider } from '../../core/state.provider';
import { FEEDBACK } from '../../platform/feedback/feedback';
import { FILE_SAVER } from '../../platform/file-saver/file-saver';
import { FakeLoadingOverlay } from '../../testing/fake-loading-overlay';
import { MapSecureStorage } from '../../testing/map-secure-storage';
import {
  contentTexts,
  errorList,
  findButton,
  input,
  provideScreenTest,
  redrawn,
  settle,
  texts,
} from '../../testing/screen-kit';
import { GuestListPage } from './guest-list.page';
import { fakeDoorSockets } from '../../testing/fake-door-socket';

const GALA = 'Spring Gala Dinner';
const FISH_FRY = 'Lions Fish Fry';
/** The moment of every check-in here, in the device's own time zone: "7:30 PM". */
const NOW = new Date(2027, 2, 5, 19, 30);
/**
 * Built from local time like NOW, twenty minutes before it, so it reads "7:10 PM" in whatever time
 * zone the tests run. It is also the moment the stored list was made.
 */
const EARLIER = new Date(2027, 2, 5, 19, 10).toISOString();
const ADMIN = 'admin@riverside.example';
const UNAUTHORIZED =
  'Unauthorized action. You cannot scan tickets for events other than belonging to your organization.';

type Guest = [
  firstName: string,
  lastName: string,
  ticketBlockName: string,
  orderId: number,
  eventName: string,
  checkedInAt?: string,
];

/**
 * Order 1042 mixes two ticket types and has one guest already in, which leaves two waiting for
 * "Check in all". Dana and Sol share a last name, and Élise Lévesque has accents, because the
 * searches below rely on both. Changing a row changes the counts expected further down.
 */
const GUESTS: Guest[] = [
  ['Dana', 'Whitfield', 'Front row', 1042, GALA],
  ['Robin', 'Hale', 'Front row', 1042, GALA],
  ['Sol', 'Whitfield', 'Dinner seat', 1042, GALA, EARLIER],
  ['Anne', 'Leblanc', 'Dinner seat', 2001, GALA],
  ['Élise', 'Lévesque', 'Dinner seat', 2002, GALA],
  ['Avery', 'Quinn', 'Adult', 3001, FISH_FRY, EARLIER],
  ['Marguerite', 'Okonkwo-Larsen', 'Child', 3002, FISH_FRY],
];

/**
 * Builds a new list on each call, so a test may change its tickets freely. Promise.all keeps the
 * order of GUESTS, which makes tickets[0] Dana's. A guest not yet in gets no checkedInAt key at
 * all, since spreading undefined adds nothing.
 */
async function doorList(): Promise<DoorList> {
  const tickets = await Promise.all(
    GUESTS.map(
      async (
        [firstName, lastName, ticketBlockName, orderId, eventName, checkedInAt],
        n,
      ): Promise<DoorTicket> => ({
        codeHash: await codeHash(`CODE-${n}`),
        firstName,
        lastName,
        ticketBlockName,
        orderId,
        eventName,
        ...(checkedInAt && { checkedInAt }),
      }),
    ),
  );
  return { listedAt: EARLIER, tickets };
}

type SendDoorAdmissions = (
  deviceId: string,
  entries: readonly DoorEntry[],
) => Promise<DoorEntryAnswer>;

/**
 * Rejects with status 0, where a real refusal carries a status such as 401. It resolves to no
 * value, so it can stand for both the list request and the sending of admissions.
 */
const unreachable = async () => Promise.reject(new RestError(0, null, 'GET door list'));

/**
 * The guest list entered from the list stored on the device, with the service out of reach
 * unless `send` answers the admissions.
 */
async function open(
  list: DoorList | null = null,
  send: SendDoorAdmissions = unreachable,
  more: Record<string, unknown> = {},
) {
  const stored = list ?? (await doorList());
  // The list goes in as JSON under its storage key, and `more` adds further stored values the same
  // way, such as the conflicts of one test. All of it must be there before the page is created.
  const storage = new MapSecureStorage(
    new Map([
      [DOOR_LIST_STORAGE, JSON.stringify(stored)],
      ...Object.entries(more).map(
        ([key, value]) => [key, JSON.stringify(value)] as [string, string],
      ),
    ]),
  );
  // The list request fails in every test here, so the stored list stays the one on screen. Only
  // the sending of admissions can be made to answer.
  const rest = { getDoorList: vi.fn(unreachable), sendDoorAdmissions: vi.fn(send) };
  const feedback = { announce: vi.fn() };
  const overlay = new FakeLoadingOverlay();
  const saver = {
    save: vi.fn<(files: readonly File[], title: string) => Promise<void>>(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      fakeDoorSockets().provider,
      provideScreenTest({
        rest,
        storage,
        overlay,
        nav: { keepOnLostConnection: vi.fn(), release: vi.fn() },
        network: { onConnect: () => ({ unsubscribe: vi.fn() }) },
      }),
      { provide: FEEDBACK, useValue: feedback },
      { provide: FILE_SAVER, useValue: saver },
    ],
  });
  // The login comes before the page is created, so the page starts with an account. The conflict
  // stored by one test names this same login as its account.
  TestBed.inject(StateProvider).loginUserFromLocalStorage({
    token: 'admin-token',
    roles: ['ROLE_ADMIN'],
    user: { login: ADMIN, email: ADMIN },
  });
  const fixture = TestBed.createComponent(GuestListPage);
  // The test creates the page without Ionic's navigation, so the hook is called by hand; it opens
  // the door's list and starts the clock of the check-ins. The one list request awaited next shows
  // that opening has got that far.
  fixture.componentInstance.ionViewWillEnter();
  await expect.poll(() => rest.getDoorList.mock.calls.length).toBe(1);
  await redrawn(fixture);
  const element = fixture.nativeElement as HTMLElement;
  // The page declares no providers of its own, so this GuestAdmissionProvider is the instance it
  // uses, and a spy set on it reaches the page.
  return {
    fixture,
    element,
    feedback,
    saver,
    overlay,
    admissions: TestBed.inject(GuestAdmissionProvider),
  };
}

type Screen = Awaited<ReturnType<typeof open>>;

const field = (screen: Screen) => input(screen.element, 'Name, order # or ticket type');

async function type(screen: Screen, text: string): Promise<void> {
  // Ionic renders the inner input some time after the element itself appears, so typing has to
  // wait for it. The text then replaces what the field held, it is not appended.
  await expect.poll(() => screen.element.querySelector('ion-input input')).not.toBeNull();
  const input = field(screen);
  input.value = text;
  input.dispatchEvent(new InputEvent('input'));
  await redrawn(screen.fixture);
}

/** Each order found: its heading, its "Check in all" button, and each ticket's name, detail and state. */
function found(screen: Screen) {
  // A missing "Check in all" button becomes null, which toEqual tells apart from undefined. A
  // waiting guest reads as "Dana Whitfield | Front row · Spring Gala Dinner | Check in".
  return [...screen.element.querySelectorAll('.order')].map((order) => ({
    order: order.querySelector('h2')?.textContent?.trim(),
    all: order.querySelector('.order-head button')?.textContent?.trim() ?? null,
    guests: [...order.querySelectorAll('.guest')].map((guest) =>
      texts(guest, '.name, .detail, .checked-in, button').join(' | '),
    ),
  }));
}

/** Each event's name, its count, and the count of each ticket type. */
function counts(screen: Screen) {
  // Each entry is flat: the event's name, then its count, then one text per ticket type. A test
  // can therefore cut out the count and the first type with slice(1, 3).
  return [...screen.element.querySelectorAll('.event')].map((event) => [
    event.querySelector('h2')?.textContent?.trim(),
    event.querySelector('.count')?.textContent?.trim(),
    ...[...event.querySelectorAll('.by-type div')].map((type) => texts(type, 'dt, dd').join(': ')),
  ]);
}

function tap(screen: Screen, name: string, selector = 'button'): void {
  // Throws when the button is missing, so a test fails at the tap and not later on a screen that
  // did not change. Buttons made with Ionic need the selector 'ion-button'.
  const target = findButton(screen.element, name, selector);
  if (!target) throw new Error(`No button "${name}"`);
  target.click();
}

/** Answers the question that is up with `reply`, and gives what it asked once the screen has done so. */
async function answer(screen: Screen, reply: 'Check in' | 'Cancel'): Promise<string[]> {
  // Ionic puts the alert in the document, outside the page's element, and creates it
  // asynchronously; hence the wait and the search from `document`.
  await expect.poll(() => document.querySelector('ion-alert .alert-button')).not.toBeNull();
  const alert = document.querySelector('ion-alert')!;
  // Read before the click, because the alert is gone from the document once it is dismissed.
  const asked = texts(alert, '.alert-title, .alert-message');
  // The baseline has to be taken before the click. After "Check in" exactly one more run must have
  // started and ended; after "Cancel" it is enough that the alert has gone.
  const runs = screen.overlay.runs;
  [...alert.querySelectorAll<HTMLElement>('.alert-button')]
    .find((b) => b.textContent?.trim() === reply)!
    .click();
  await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
  if (reply === 'Check in') {
    await expect
      .poll(() => screen.overlay.runs === runs + 1 && screen.overlay.open === 0)
      .toBe(true);
  }
  await redrawn(screen.fixture);
  return asked;
}

/** Taps a row's or the footer's button that acts at once, and waits for its work to end. */
async function tapAndWait(screen: Screen, name: string, selector = 'button'): Promise<void> {
  // Polling for a closed overlay alone would pass at once, before the work had begun. The counter
  // also catches a run that opens and closes between two polls.
  const runs = screen.overlay.runs;
  tap(screen, name, selector);
  await expect.poll(() => screen.overlay.runs > runs && screen.overlay.open === 0).toBe(true);
  await redrawn(screen.fixture);
}

/** What the footer says of the last check-in. */
function outcome(screen: Screen) {
  // With no verdict on show, word and color are null, while `lines` may still hold the note of an
  // undo.
  const footer = screen.element.querySelector('ion-footer')!;
  return {
    word: footer.querySelector('.verdict h2')?.textContent?.trim() ?? null,
    color: footer.querySelector('.verdict')?.getAttribute('data-color') ?? null,
    lines: texts(footer, '.on-device, .line'),
    undo: Boolean(findButton(footer, 'Undo')),
  };
}

/**
 * Sol is the one Gala guest already in. Front row comes before Dinner seat because that is the
 * order in which the list first names them, not the alphabet's.
 */
const GALA_COUNTS = [
  GALA,
  '1 of 5 checked in',
  'Front row: 0 of 2 checked in',
  'Dinner seat: 1 of 3 checked in',
];
const FISH_FRY_COUNTS = [
  FISH_FRY,
  '1 of 2 checked in',
  'Adult: 1 of 1 checked in',
  'Child: 0 of 1 checked in',
];

describe('GuestListPage', () => {
  beforeEach(() => {
    // Only Date is faked, so the timers behind Ionic's rendering keep running while the time of
    // day stands at NOW until a test moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('lists nobody before 2 letters are typed, only the counts of each event and ticket type', async () => {
    const screen = await open();
    expect(screen.element.querySelector('ion-title')?.textContent?.trim()).toBe('Guest List');
    await type(screen, '');
    expect(field(screen).type).toBe('search');
    // ' w ' counts as one letter, since the spaces around it do not help to reach two.
    for (const text of ['', 'd', ' w ']) {
      await type(screen, text);
      expect(found(screen)).toEqual([]);
      expect(contentTexts(screen.element, '.event')).toEqual([
        'Type 2 letters or more to find a guest.',
      ]);
      // The Fish Fry comes first although the list starts with Gala guests, so a test that wants
      // the Gala's counts takes index 1.
      expect(counts(screen)).toEqual([FISH_FRY_COUNTS, GALA_COUNTS]);
    }
  });

  // "Check in all" counts the waiting tickets among those found, not those of the whole order:
  // 'whit' leaves out Robin, so only Dana waits and there is no button, while '1042' finds both
  // and offers 2. Within an order, Hale stands before the two Whitfields although Dana is first in
  // the list.
  it.each<[string, string, ReturnType<typeof found>]>([
    [
      'the start of a name, each order with its tickets, "Check in all" for two or more not yet in',
      'whit',
      [
        {
          order: 'Order # 1042',
          all: null,
          guests: [
            `Dana Whitfield | Front row · ${GALA} | Check in`,
            `Sol Whitfield | Dinner seat · ${GALA} | Checked in 7:10 PM`,
          ],
        },
      ],
    ],
    [
      'an order by its number',
      '1042',
      [
        {
          order: 'Order # 1042',
          all: 'Check in all 2',
          guests: [
            `Robin Hale | Front row · ${GALA} | Check in`,
            `Dana Whitfield | Front row · ${GALA} | Check in`,
            `Sol Whitfield | Dinner seat · ${GALA} | Checked in 7:10 PM`,
          ],
        },
      ],
    ],
    [
      'initials',
      'a le',
      [
        {
          order: 'Order # 2001',
          all: null,
          guests: [`Anne Leblanc | Dinner seat · ${GALA} | Check in`],
        },
      ],
    ],
    [
      'a name without its accents',
      'ELISE LEV',
      [
        {
          order: 'Order # 2002',
          all: null,
          guests: [`Élise Lévesque | Dinner seat · ${GALA} | Check in`],
        },
      ],
    ],
    [
      'a ticket type',
      'adult',
      [
        {
          order: 'Order # 3001',
          all: null,
          guests: [`Avery Quinn | Adult · ${FISH_FRY} | Checked in 7:10 PM`],
        },
      ],
    ],
  ])('finds %s', async (_, query, expected) => {
    const screen = await open();
    await type(screen, query);
    expect(found(screen)).toEqual(expected);
    // The counts give way to the results as soon as a search runs.
    expect(counts(screen)).toEqual([]);
  });

  it('says when nothing matches, and how many more match than it shows', async () => {
    const crowd = await doorList();
    // Makes 53 copies of Dana's ticket, each in an order of its own. The hash is the index in
    // hexadecimal, padded to 64 characters, so 52 ends in "34" and no two are the same.
    crowd.tickets = Array.from({ length: 53 }, (_, n) => ({
      ...crowd.tickets[0],
      codeHash: n.toString(16).padStart(64, '0'),
      orderId: n,
    }));
    const screen = await open(crowd);
    await type(screen, 'zoe');
    expect(contentTexts(screen.element)).toEqual(['No ticket matches.']);
    await type(screen, 'dana');
    // Of the 53 matches 50 are drawn, which leaves the 3 that the last line speaks of.
    await expect.poll(() => screen.element.querySelectorAll('.guest').length).toBe(50);
    expect(contentTexts(screen.element).at(-1)).toBe('3 more. Keep typing to narrow the list.');
  });

  it('checks a guest in with one tap, and can take it back', async () => {
    const screen = await open();
    await type(screen, 'dana');
    await tapAndWait(screen, 'Check in Dana Whitfield');
    // A single guest goes in without a question; only "Check in all" asks first.
    expect(document.querySelector('ion-alert')).toBeNull();

    // The service does not answer, so the outcome says that this device decided. There is no "1 of
    // 1" line, as the count is given only for more than one ticket.
    expect(outcome(screen)).toEqual({
      word: 'VALID',
      color: 'success',
      lines: ['Checked on this device', 'Dana Whitfield'],
      undo: true,
    });
    expect(screen.feedback.announce.mock.calls).toEqual([['valid']]);
    expect(found(screen)[0].guests[0]).toBe(
      `Dana Whitfield | Front row · ${GALA} | Checked in 7:30 PM | Undo`,
    );
    await type(screen, '');
    // Clearing the search brings the counts back: one more guest takes the Gala from 1 to 2 of 5
    // and its Front row from 0 to 1 of 2.
    expect(counts(screen)[1].slice(1, 3)).toEqual([
      '2 of 5 checked in',
      'Front row: 1 of 2 checked in',
    ]);

    tap(screen, 'Undo', 'ion-button');
    // The undo is finished for the footer when its verdict disappears. Its note then says that the
    // service has yet to hear of it.
    await expect.poll(() => outcome(screen).word).toBeNull();
    await redrawn(screen.fixture);
    expect(outcome(screen)).toEqual({
      word: null,
      color: null,
      lines: ['Check-in undone here; the service hears of it when it answers again.'],
      undo: false,
    });
    expect(counts(screen)[1]).toEqual(GALA_COUNTS);

    // The note speaks of a guest the next search may not show.
    await type(screen, 'ro');
    expect(outcome(screen).lines).toEqual([]);
  });

  it("takes a double tap on a row's Check in for one check-in, not a check-in and its undo", async () => {
    const screen = await open();
    await type(screen, 'dana');
    await tapAndWait(screen, 'Check in Dana Whitfield');
    // After 300 milliseconds the second tap meets the Undo that has taken the place of Check in.
    // It must be dropped; the tests that mean to undo from the row move the clock on by a full
    // second first.
    vi.setSystemTime(NOW.getTime() + 300);
    tap(screen, 'Undo check-in of Dana Whitfield');
    await redrawn(screen.fixture);
    // Still one run: the second tap started no work, so the row keeps its check-in.
    expect(screen.overlay.runs).toBe(1);
    expect(found(screen)[0].guests[0]).toBe(
      `Dana Whitfield | Front row · ${GALA} | Checked in 7:30 PM | Undo`,
    );
  });

  it("keeps the focus in the guest's row: on its Undo after the check-in, on its Check in after the undo", async () => {
    const screen = await open();
    await type(screen, 'dana');
    // A scripted click does not move the focus, so it is set by hand on the button that is about
    // to disappear.
    findButton(screen.element, 'Check in Dana Whitfield')!.focus();
    await tapAndWait(screen, 'Check in Dana Whitfield');
    // The page moves the focus only after its next render, so this has to be polled.
    await expect
      .poll(() => document.activeElement?.getAttribute('aria-label'))
      .toBe('Undo check-in of Dana Whitfield');

    vi.setSystemTime(NOW.getTime() + 1000);
    await tapAndWait(screen, 'Undo check-in of Dana Whitfield');
    await expect
      .poll(() => document.activeElement?.getAttribute('aria-label'))
      .toBe('Check in Dana Whitfield');

    // From the footer's Undo, which goes with the outcome it belonged to.
    await tapAndWait(screen, 'Check in Dana Whitfield');
    // The second check-in was made at one second past NOW, so this again leaves a second between a
    // check-in and its undo.
    vi.setSystemTime(NOW.getTime() + 2000);
    findButton(screen.element.querySelector('ion-footer')!, 'Undo', 'ion-button')!.focus();
    await tapAndWait(screen, 'Undo', 'ion-button');
    await expect
      .poll(() => document.activeElement?.getAttribute('aria-label'))
      .toBe('Check in Dana Whitfield');
  });

  it('offers Undo for 2 minutes after a check-in, in the footer and on the row', async () => {
    // Intervals are faked as well, and before `open`, so that those set while the page is entered
    // follow the advanced time. The clock is set to NOW again for the new fake timers.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(NOW);
    const screen = await open();
    await type(screen, 'dana');
    await tapAndWait(screen, 'Check in Dana Whitfield');
    const undos = () => [outcome(screen).undo, found(screen)[0].guests[0].endsWith('| Undo')];

    // 115 seconds lie inside the 2 minutes, and the 10 added below make 125, just outside. Both
    // Undo buttons must go together, while the verdict stays.
    vi.advanceTimersByTime(115_000);
    await redrawn(screen.fixture);
    expect(undos()).toEqual([true, true]);
    vi.advanceTimersByTime(10_000);
    await redrawn(screen.fixture);
    expect(undos()).toEqual([false, false]);
    expect(outcome(screen).word).toBe('VALID');
  });

  it('shows the status line and the conflicts, as the door does', async () => {
    const here = new Date(2027, 2, 5, 19, 12).toISOString();
    // The conflict tells of a ticket admitted here at 7:12 PM that another door had let in at 7:01
    // PM.
    const screen = await open(null, unreachable, {
      doorConflicts: [
        {
          account: ADMIN,
          code: 'C1',
          doorTime: here,
          checkedInAt: new Date(2027, 2, 5, 19, 1).toISOString(),
        },
      ],
    });
    await type(screen, 'dana');
    await tapAndWait(screen, 'Check in Dana Whitfield');
    // The status covers the whole stored list, all 7 tickets of both events, whatever the search
    // shows. Dana's admission is the one waiting, because the service cannot be reached.
    await expect
      .poll(() => texts(screen.element, '.door-list-status'))
      .toEqual(['7 tickets on this device, updated 7:10 PM. 1 admission waiting to be sent.']);
    await type(screen, '');
    await expect
      .poll(() =>
        texts(screen.element, '.door-conflicts h2, .door-conflicts .hint, .door-conflicts h3'),
      )
      .toEqual([
        'Admitted on another device too',
        'Another door let these tickets in first: ask the guest about it, then dismiss.',
        'Ticket # C1',
      ]);
    expect(findButton(screen.element, 'Dismiss C1')).toBeTruthy();
  });

  // Each case is what the service answers to the undo. The clock moves on by one second only, so
  // "too late" comes from that answer and not from the time on the device.
  it.each<[string, DoorEntryOutcome, string]>([
    ['takes it back', { outcome: 'undone', undoneAt: NOW.toISOString() }, 'Check-in undone.'],
    [
      'met another door',
      { outcome: 'conflict', checkedInAt: EARLIER },
      'Checked in at another door too: that check-in stays.',
    ],
    [
      'is too late',
      { outcome: 'tooLate', checkedInAt: NOW.toISOString() },
      'More than 2 minutes have passed: the check-in stays.',
    ],
    [
      'finds nothing to undo',
      { outcome: 'notAdmitted' },
      'Not checked in: there was nothing to undo.',
    ],
  ])("says so when the row's Undo %s at the service", async (_, undone, note) => {
    // Admissions succeed and only undo entries get the outcome of the case. It is spread after the
    // entry, so its fields win over any of the same name.
    const screen = await open(null, async (_deviceId, entries) => ({
      results: entries.map((entry) =>
        entry.action === 'undo'
          ? { ...entry, ...undone }
          : { ...entry, outcome: 'admitted', checkedInAt: NOW.toISOString() },
      ),
    }));
    await type(screen, 'dana');
    await tapAndWait(screen, 'Check in Dana Whitfield');
    // The service answered this time, so the line "Checked on this device" is missing.
    expect(outcome(screen)).toEqual({
      word: 'VALID',
      color: 'success',
      lines: ['Dana Whitfield'],
      undo: true,
    });

    vi.setSystemTime(NOW.getTime() + 1000);
    tap(screen, 'Undo check-in of Dana Whitfield');
    await expect.poll(() => outcome(screen).lines).toEqual([note]);
    // The verdict goes whatever the service said, even where the check-in stays; the note alone
    // tells which it was.
    expect(outcome(screen).word).toBeNull();
  });

  it('leaves the order out when the question is cancelled', async () => {
    const screen = await open();
    await type(screen, '1042');
    tap(screen, 'Check in all 2 of order # 1042');
    await answer(screen, 'Cancel');
    // Cancelling leaves no trace: no verdict, no signal, and both guests still waiting.
    expect(outcome(screen).word).toBeNull();
    expect(screen.feedback.announce).not.toHaveBeenCalled();
    expect(found(screen)[0].all).toBe('Check in all 2');
  });

  it('names each guest of an order once in its question, with the types of their tickets', async () => {
    const list = await doorList();
    const dana = list.tickets[0];
    // Three more tickets for Dana in the same order, two Front row and one Dinner seat. With her
    // own that makes 3 × Front row, and with Robin's 5 tickets waiting. The padded index keeps the
    // new hashes distinct.
    list.tickets.push(
      ...['Front row', 'Front row', 'Dinner seat'].map((ticketBlockName, n) => ({
        ...dana,
        codeHash: `${n}`.padStart(64, 'a'),
        ticketBlockName,
      })),
    );
    const screen = await open(list);
    await type(screen, '1042');
    tap(screen, 'Check in all 5 of order # 1042');
    // Sol is not named, being in already, and a type held once goes without a number.
    expect(await answer(screen, 'Cancel')).toEqual([
      'Check in all 5?',
      `Robin Hale, Front row; Dana Whitfield, 3 × Front row, Dinner seat. ${GALA}`,
    ]);
  });

  it('checks in every ticket of an order not yet in, after one question naming each', async () => {
    const screen = await open();
    await type(screen, '1042');
    tap(screen, 'Check in all 2 of order # 1042');
    expect(await answer(screen, 'Check in')).toEqual([
      'Check in all 2?',
      `Robin Hale, Front row; Dana Whitfield, Front row. ${GALA}`,
    ]);
    // For several tickets the outcome names the order and not the guests, and adds how many went
    // in.
    expect(outcome(screen)).toEqual({
      word: 'VALID',
      color: 'success',
      lines: ['Checked on this device', '2 tickets of order # 1042', '2 of 2 checked in.'],
      undo: true,
    });
    // One signal for the whole order, not one per ticket.
    expect(screen.feedback.announce.mock.calls).toEqual([['valid']]);
    // Sol's row keeps its earlier time and has no Undo, since this check-in did not admit that
    // ticket.
    expect(found(screen)).toEqual([
      {
        order: 'Order # 1042',
        all: null,
        guests: [
          `Robin Hale | Front row · ${GALA} | Checked in 7:30 PM | Undo`,
          `Dana Whitfield | Front row · ${GALA} | Checked in 7:30 PM | Undo`,
          `Sol Whitfield | Dinner seat · ${GALA} | Checked in 7:10 PM`,
        ],
      },
    ]);
  });

  it("says the later refusal when an order's Undo is queued for one ticket and too late for the next", async () => {
    const screen = await open();
    await type(screen, '1042');
    tap(screen, 'Check in all 2 of order # 1042');
    await answer(screen, 'Check in');
    // Set only after the check-in, so that the real admissions are in place. The order's two
    // tickets are undone one after the other, and the mocked answers are used up in that order.
    vi.spyOn(screen.admissions, 'undo')
      .mockResolvedValueOnce('queued')
      .mockResolvedValueOnce('tooLate');
    await tapAndWait(screen, 'Undo', 'ion-button');
    // There is room for one note, and the refusal must win over the queued undo, or staff would
    // believe that both guests were out.
    expect(outcome(screen).lines).toEqual(['More than 2 minutes have passed: the check-in stays.']);
  });

  // Each case replaces what the admission gives back for a guest whose row still offers Check in.
  // None of them admits anybody, so there is nothing to undo. The rejected one shows its error in
  // the list and no verdict, yet still gives a signal.
  it.each<[string, () => Promise<GuestCheck[]>, ReturnType<typeof outcome>, string[], string]>([
    [
      'a ticket let in meanwhile as ALREADY CHECKED IN, with the first time',
      async () => [{ result: { checkedInAt: EARLIER }, onDevice: false }],
      {
        word: 'ALREADY CHECKED IN',
        color: 'warning',
        lines: ['Dana Whitfield', 'First checked in 7:10 PM'],
        undo: false,
      },
      [],
      'alreadyCheckedIn',
    ],
    [
      'a ticket no longer listed as INVALID',
      async () => [{ result: false, onDevice: true }],
      {
        word: 'INVALID',
        color: 'danger',
        lines: ['Checked on this device', 'Dana Whitfield'],
        undo: false,
      },
      [],
      'invalid',
    ],
    [
      'a refusal as the door shows a refused scan',
      async () => Promise.reject(new RestError(401, null, 'POST')),
      { word: null, color: null, lines: [], undo: false },
      [UNAUTHORIZED],
      'refused',
    ],
  ])('shows %s, and signals it', async (_, admit, shown, errors, signal) => {
    const screen = await open();
    // Replaces one call only, and before the tap that triggers it.
    vi.spyOn(screen.admissions, 'admit').mockImplementationOnce(admit);
    await type(screen, 'dana');
    await tapAndWait(screen, 'Check in Dana Whitfield');
    expect(outcome(screen)).toEqual(shown);
    expect(errorList(screen.element)).toEqual(errors);
    expect(screen.feedback.announce.mock.calls).toEqual([[signal]]);
  });

  it("shares an event's attendance as a CSV file, in order of last name", async () => {
    const screen = await open();
    tap(screen, `Share attendance of ${FISH_FRY}`, 'ion-button');
    await settle(screen.fixture);
    const [[files, title]] = screen.saver.save.mock.calls;
    expect(title).toBe(`Attendance: ${FISH_FRY}`);
    expect(files.map((file) => [file.name, file.type])).toEqual([
      ['attendance-lions-fish-fry.csv', 'text/csv'],
    ]);
    // Okonkwo-Larsen comes before Quinn although the list has them the other way round. A guest
    // not yet in has empty cells, and a check-in that the list holds without a device is marked as
    // an online scan. The empty last part shows that the file ends with a line break.
    expect((await files[0].text()).split('\r\n')).toEqual([
      '"Name","Ticket type","Order","Checked in","Device","Checked in by"',
      '"Marguerite Okonkwo-Larsen","Child","3002","","",""',
      '"Avery Quinn","Adult","3001","2027-03-05 19:10","Not recorded (online scan)",""',
      '',
    ]);

    // Only the next save fails. The screen shows its own message, not the text of the error.
    screen.saver.save.mockRejectedValueOnce(new Error('No app can take this file'));
    tap(screen, `Share attendance of ${GALA}`, 'ion-button');
    await settle(screen.fixture);
    expect(errorList(screen.element)).toEqual([
      'The attendance could not be shared. Please try again.',
    ]);
  });

  it('shares the attendance of the tickets the list names no event of, as "Other tickets"', async () => {
    const list = await doorList();
    // Without an eventName the ticket belongs to neither event, so the file for "Other tickets"
    // must hold this guest alone and none of the seven others.
    const unnamed: DoorTicket = {
      codeHash: await codeHash('CODE-X'),
      firstName: 'Lee',
      lastName: 'Park',
      ticketBlockName: 'Adult',
      orderId: 4001,
    };
    const screen = await open({ ...list, tickets: [...list.tickets, unnamed] });
    tap(screen, 'Share attendance of Other tickets', 'ion-button');
    await settle(screen.fixture);
    const [[files, title]] = screen.saver.save.mock.calls;
    expect(title).toBe('Attendance: Other tickets');
    expect((await files[0].text()).split('\r\n')).toEqual([
      '"Name","Ticket type","Order","Checked in","Device","Checked in by"',
      '"Lee Park","Adult","4001","","",""',
      '',
    ]);
  });

  it('says so when there is no list on the device', async () => {
    const screen = await open({ listedAt: EARLIER, tickets: [] });
    await type(screen, 'dana');
    // An empty list counts as no list at all, even with a listedAt, so the search does not claim
    // that no ticket matches.
    expect(contentTexts(screen.element)).toEqual(['No guest list on this device yet.']);
  });

  it("holds the door's event's guests and counts only, or every event's for all", async () => {
    const list = await doorList();
    // The usual guests carry no event id, so each gets one here by the name of its event; the
    // door's choice goes by that id.
    const eventIds: Record<string, number> = { [GALA]: 3, [FISH_FRY]: 2 };
    const screen = await open({
      ...list,
      tickets: list.tickets.map((ticket) => ({ ...ticket, eventId: eventIds[ticket.eventName!] })),
    });
    // The event is chosen with the page already open, so the index and the counts must follow the
    // change by themselves.
    TestBed.inject(DoorEventProvider).choose(2);
    await redrawn(screen.fixture);
    expect(counts(screen)).toEqual([FISH_FRY_COUNTS]);
    await type(screen, 'whitfield');
    // Both Whitfields are Gala guests, so with the Fish Fry chosen the search must not find them.
    expect(contentTexts(screen.element)).toEqual(['No ticket matches.']);
    await type(screen, 'quinn');
    expect(found(screen).map((order) => order.order)).toEqual(['Order # 3001']);

    // Choosing null lets in every event again, and the same search now finds order 1042.
    TestBed.inject(DoorEventProvider).choose(null);
    await type(screen, 'whitfield');
    expect(found(screen).map((order) => order.order)).toEqual(['Order # 1042']);
    await type(screen, '');
    expect(counts(screen)).toEqual([FISH_FRY_COUNTS, GALA_COUNTS]);
  });
});
