/*
 * Drives the door sale page as a volunteer would, from choosing tickets to the outcome, with the
 * service calls, navigation and overlay replaced by fakes. `setUp` signs in an account, sets the
 * network state and opens the page for one event; the helpers then choose, type and tap, redrawing
 * after each step. The tests compare what the page shows with what reached `sellAtDoor` or the
 * sale log on the device.
 */
import { TestBed } from '@angular/core/testing';
import { userEvent } from 'vitest/browser';

import type { DoorSale, DoorSaleRequest } from '../../api/door-sale';
import type { Event as EventRecord } from '../../api/event';
import { RestError } from '../../api/rest-error';
import { DoorSaleLogProvider } from '../../core/door/door-sale-log.provider';
import { NetworkProvider } from '../../core/network.provider';
import { StateProvider } from '../../core/state.provider';
import { fakeDoorSockets } from '../../testing/fake-door-socket';
import { FakeLoadingOverlay } from '../../testing/fake-loading-overlay';
import { button, errorList, input, provideScreenTest, redrawn } from '../../testing/screen-kit';
import { DoorSalePage } from './door-sale.page';

const GIF = 'R0lGODlhAQABAAAAACw=';

/**
 * Adult has seats left and Child has none, so one event covers both an open and a sold-out ticket
 * type. The cast lets the record carry only the fields given here.
 */
const BREAKFAST = {
  id: 1,
  name: 'Pancake Breakfast',
  ticketBlocks: [
    { id: 1, name: 'Adult', price: 12.5, availableSize: 40 },
    { id: 2, name: 'Child', price: 6, availableSize: 0 },
  ],
} as unknown as EventRecord;

const DECLINED = 'The card was declined. Nothing was charged.';

/**
 * Answers a request as a successful sale, with one ticket for each seat sold across all lines: a
 * quantity of 3 gives the codes C-0, C-1 and C-2. The sale id and total are echoed from the
 * request. Each ticket is named Adult, whichever block was sold.
 */
function soldFor(request: DoorSaleRequest): DoorSale {
  const count = request.tickets.reduce((sum, line) => sum + line.quantity, 0);
  return {
    saleId: request.saleId,
    outcome: 'sold',
    orderId: 70,
    totalCents: request.totalCents,
    tickets: Array.from({ length: count }, (_, n) => ({
      code: `C-${n}`,
      qrCode: GIF,
      ticketBlockName: 'Adult',
    })),
  };
}

/**
 * Opens the page ready for use. Without options the device is online and each sale succeeds;
 * `sale` replaces the service's answer, for example with a rejection.
 */
async function setUp(
  options: { online?: boolean; sale?: (request: DoorSaleRequest) => Promise<DoorSale> } = {},
) {
  // The event is cloned on each call, so a change that one page makes to it cannot leak into the
  // next test. The mocks are handed back to the test, which can inspect their calls.
  const rest = {
    getEventsDetails: vi.fn(async () => structuredClone(BREAKFAST)),
    sellAtDoor: vi.fn(options.sale ?? (async (request: DoorSaleRequest) => soldFor(request))),
    registerDoorDevice: vi.fn(async () => ({ deviceId: 'door-a', deviceKey: 'key-a' })),
    getDoorList: vi.fn(async () => ({ listedAt: '2027-01-04T02:00:00.000Z', tickets: [] })),
    sendDoorAdmissions: vi.fn(async () => ({ results: [] })),
  };
  TestBed.configureTestingModule({
    providers: [
      fakeDoorSockets().provider,
      provideScreenTest({
        rest,
        nav: {
          push: vi.fn(async () => undefined),
          keepOnLostConnection: vi.fn(),
          release: vi.fn(),
        },
        overlay: new FakeLoadingOverlay(),
      }),
    ],
  });
  // Network state and account are in place before the page is created, so its first load already
  // runs under them. The login saved here is the account that a sale kept on the device is logged
  // under.
  TestBed.inject(NetworkProvider).setNetworkStatus(options.online ?? true);
  await TestBed.inject(StateProvider).save({
    id_token: 'bearer-1',
    roles: ['ROLE_ADMIN'],
    user: {
      login: 'admin@club.example',
      firstName: 'Ada',
      lastName: 'Door',
      email: 'admin@club.example',
    },
  });
  const fixture = TestBed.createComponent(DoorSalePage);
  fixture.componentRef.setInput('eventId', 1);
  // No screen stack runs here, so the enter hook is called by hand, after the input that names the
  // event has been set.
  fixture.componentInstance.ionViewWillEnter();
  await redrawn(fixture);
  const element = fixture.nativeElement as HTMLElement;
  // Laid out as the screen stack lays out a screen, so that its fields can be clicked.
  element.classList.add('ion-page');
  return { fixture, rest, element };
}

type Screen = Awaited<ReturnType<typeof setUp>>;

/**
 * Setting `value` from script fires no event, so the change event is sent by hand; without it the
 * page would not learn of the choice. An unknown block name throws at once instead of failing
 * later on a wrong total.
 */
async function choose(screen: Screen, blockName: string, quantity: number): Promise<void> {
  const select = screen.element.querySelector<HTMLSelectElement>(
    `select[aria-label="Quantity of ${blockName}"]`,
  );
  if (!select) throw new Error(`No quantity for ${blockName}`);
  select.value = String(quantity);
  select.dispatchEvent(new Event('change'));
  await redrawn(screen.fixture);
}

async function typeInto(screen: Screen, label: string, text: string): Promise<void> {
  // Looked up again on each poll, since `ion-input` renders its inner input some time after it
  // appears itself. The click then gives that input the focus, which is where `keyboard` types.
  const field = () =>
    [...screen.element.querySelectorAll('ion-input')].find((f) => f.label === label);
  await expect.poll(() => field()?.querySelector('input') ?? null).not.toBeNull();
  await userEvent.click(input(screen.element, label));
  await userEvent.keyboard(text);
  await redrawn(screen.fixture);
}

/**
 * The card segment is chosen and drawn before the card fields are filled in. Number and expiry are
 * typed as bare digits, and the page puts in the spaces and the slash.
 */
async function payByCard(screen: Screen, cardNumber: string): Promise<void> {
  screen.element.querySelector<HTMLElement>('ion-segment-button[value="card"]')?.click();
  await redrawn(screen.fixture);
  await typeInto(screen, "Card Owner's First Name *", 'Avery');
  await typeInto(screen, "Card Owner's Last Name *", 'Quinn');
  await typeInto(screen, 'Card Number *', cardNumber);
  await typeInto(screen, 'Expiry Date *', '1239');
  await typeInto(screen, 'CVC *', '123');
}

/**
 * Redraws twice because a sale finishes asynchronously: the outcome or the errors are set only
 * after the awaited steps, later than the tap itself.
 */
async function tap(screen: Screen, name: string): Promise<void> {
  button(screen.element, name).click();
  await redrawn(screen.fixture);
  await redrawn(screen.fixture);
}

/**
 * Gives an empty string when nothing matches, so a missing element fails as a plain text
 * difference.
 */
const shown = (screen: Screen, selector: string) =>
  screen.element.querySelector(selector)?.textContent?.trim() ?? '';

describe('the sale at the door', () => {
  it('lists the ticket types with their price and seats left, and totals the choice', async () => {
    const screen = await setUp();
    const rows = [...screen.element.querySelectorAll('tbody tr')].map((row) =>
      [...row.querySelectorAll('td')].slice(0, 3).map((cell) => cell.textContent?.trim()),
    );
    expect(rows).toEqual([
      ['Adult', '$12.50', '40'],
      ['Child', '$6.00', '0'],
    ]);
    // With no seats left, the list of quantities shrinks to a single option, so no Child ticket
    // can be chosen.
    expect(
      screen.element.querySelectorAll('select[aria-label="Quantity of Child"] option'),
    ).toHaveLength(1);
    await choose(screen, 'Adult', 3);
    expect(shown(screen, '.total strong')).toBe('$37.50');
    expect(button(screen.element, 'Complete Sale $37.50')).toBeTruthy();
  });

  it('shows the change due as the amount is typed, and sells for cash once however often it is tapped', async () => {
    const screen = await setUp();
    await choose(screen, 'Adult', 3);
    await typeInto(screen, 'Amount received', '50');
    expect(shown(screen, '.change')).toBe('Change due: $12.50');
    const complete = button(screen.element, 'Complete Sale $37.50');
    // Both clicks run in the same turn, before any awaited step of the first sale can go on. This
    // is the quick double tap that must not charge the guest twice.
    complete.click();
    complete.click();
    await redrawn(screen.fixture);
    await redrawn(screen.fixture);
    expect(screen.rest.sellAtDoor).toHaveBeenCalledOnce();
    // Matches only the listed fields, as the request also carries a sale id that is random for
    // each sale. The device id and key are those that `registerDoorDevice` handed out, and the
    // amounts are in cents: 3 × 12.50 is 3750.
    expect(screen.rest.sellAtDoor.mock.calls[0]?.[0]).toMatchObject({
      deviceId: 'door-a',
      deviceKey: 'key-a',
      eventId: 1,
      tickets: [{ ticketBlockId: 1, quantity: 3 }],
      totalCents: 3750,
      payment: { method: 'cash', receivedCents: 5000 },
    });
    expect(shown(screen, '.completed .sold')).toBe('Sold: 3 tickets. The guest is checked in.');
    expect(
      [...screen.element.querySelectorAll('.codes img')].map((img) => img.getAttribute('alt')),
    ).toEqual(['QR code of ticket C-0', 'QR code of ticket C-1', 'QR code of ticket C-2']);
  });

  it.each([
    ['less than the total', '37.49', 'The amount received is less than the total.'],
    ['no amount', '', 'Enter the amount received.'],
    ['no number', 'fifty', 'Enter the amount received, such as 50 or 50.00.'],
  ])('sells nothing for cash with %s', async (_, received, message) => {
    const screen = await setUp();
    await choose(screen, 'Adult', 3);
    // An empty amount is left untyped, so that case tests the field as the page first shows it.
    if (received) await typeInto(screen, 'Amount received', received);
    await tap(screen, 'Complete Sale $37.50');
    expect(errorList(screen.element)).toEqual([message]);
    expect(screen.rest.sellAtDoor).not.toHaveBeenCalled();
  });

  it('sells nothing without a ticket chosen', async () => {
    const screen = await setUp();
    await tap(screen, 'Complete Sale $0.00');
    // `toContain` rather than an exact list: the cash amount is empty too, and `payment` in the
    // sale request reports both problems together.
    expect(errorList(screen.element)).toContain('Choose at least one ticket.');
    expect(screen.rest.sellAtDoor).not.toHaveBeenCalled();
  });

  it('says a declined card as the checkout does, and sells nothing', async () => {
    const refusal = new RestError(
      402,
      { title: DECLINED, errors: [{ message: DECLINED }] },
      'POST',
    );
    // The refusal comes from this fake, not from the card number typed below.
    const screen = await setUp({ sale: async () => Promise.reject(refusal) });
    await choose(screen, 'Adult', 1);
    await payByCard(screen, '4000000000000002');
    expect(input(screen.element, 'Card Number *').value).toBe('4000 0000 0000 0002');
    await tap(screen, 'Complete Sale $12.50');
    expect(errorList(screen.element)).toEqual([DECLINED]);
    // A rejected sale fills the error list and leaves the outcome unset, so the volunteer still
    // has the form to try again.
    expect(screen.element.querySelector('.completed')).toBeNull();
    // The card goes out as the fields show it, with the spaces in the number and in "12 / 39".
    expect(screen.rest.sellAtDoor.mock.calls[0]?.[0].payment).toEqual({
      method: 'card',
      card: {
        cardNumber: '4000 0000 0000 0002',
        cvc: '123',
        expiry: '12 / 39',
        firstName: 'Avery',
        lastName: 'Quinn',
      },
    });
  });

  it('without a signal, sells for cash on the device, and refuses a card', async () => {
    // Status 0 with no body stands for a request that got no answer, unlike the 402 above, which
    // is a refusal by the service.
    const noSignal = new RestError(0, null, 'POST');
    const screen = await setUp({ online: false, sale: async () => Promise.reject(noSignal) });
    await choose(screen, 'Adult', 1);
    await typeInto(screen, 'Amount received', '20');
    await tap(screen, 'Complete Sale $12.50');
    expect(shown(screen, '.completed .sold')).toContain('Sold without a signal');
    const log = TestBed.inject(DoorSaleLogProvider);
    // The sale is kept as queued under the signed-in account, with its total in cents, so that it
    // can be told from one the service has confirmed.
    expect(
      log.sales().map((made) => [made.account, made.state, made.sale.queued, made.sale.totalCents]),
    ).toEqual([['admin@club.example', 'queued', true, 1250]]);

    await tap(screen, 'New Sale');
    // The sale still waiting on the device counts against the seats last known: 40 − 1 = 39.
    // Without that, a device offline could offer the same seat twice.
    expect(shown(screen, 'tbody tr td:nth-child(3)')).toBe('39');
    await choose(screen, 'Adult', 1);
    await payByCard(screen, '4242424242424242');
    await tap(screen, 'Complete Sale $12.50');
    // Only cash can be kept for later. The card is filled in completely, so the missing signal is
    // the one reason left to refuse it.
    expect(errorList(screen.element)).toEqual([
      'Card sales need the signal. Take cash, or try again once the device is back online.',
    ]);
  });
});
