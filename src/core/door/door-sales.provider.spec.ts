/*
 * Tests what becomes of a door sale, and of the offer to sell, when the service is slow, out of
 * reach or answers 404. `door` joins the real sales provider to the real sale log over faked
 * storage, REST calls and session, so a test sells through one and reads what was kept from the
 * other. Cash must end in the log as queued, while a card sale must leave nothing there.
 */
import { TestBed } from '@angular/core/testing';

import type { DoorSaleDraft } from '../../api/door-sale';
import { RestError } from '../../api/rest-error';
import { RestProvider } from '../../api/rest.provider';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { MapSecureStorage } from '../../testing/map-secure-storage';
import { StateProvider } from '../state.provider';
import { DoorSaleLogProvider } from './door-sale-log.provider';
import { DoorSalesProvider } from './door-sales.provider';

const card = {
  cardNumber: '4242 4242 4242 4242',
  cvc: '123',
  expiry: '12 / 39',
  firstName: 'A',
  lastName: 'Q',
};

/**
 * Carries no `queued`: `sell` adds that mark only to a sale it keeps for later, so finding it in
 * the log shows which path ran.
 */
const draft = (method: 'cash' | 'card'): DoorSaleDraft => ({
  saleId: 'sale-0001',
  eventId: 1,
  tickets: [{ ticketBlockId: 1, quantity: 1 }],
  totalCents: 1250,
  payment: method === 'cash' ? { method, receivedCents: 2000 } : { method, card },
  soldAt: '2027-03-05T19:00:00.000Z',
});

function door(sellAtDoor: () => Promise<never>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: SECURE_STORAGE, useValue: new MapSecureStorage() },
      {
        provide: RestProvider,
        useValue: {
          sellAtDoor: vi.fn(sellAtDoor),
          registerDoorDevice: async () => ({ deviceId: 'door-a', deviceKey: 'key-a' }),
          sendDoorAdmissions: async () => ({ results: [] }),
          getDoorList: async () => Promise.reject(new RestError(0, null, 'GET')),
        },
      },
      {
        provide: StateProvider,
        useValue: { getAccount: () => 'ann@riverside.example', getToken: () => 'tok' },
      },
    ],
  });
  return { sales: TestBed.inject(DoorSalesProvider), log: TestBed.inject(DoorSaleLogProvider) };
}

describe('DoorSalesProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("keeps a cash sale on the device when the service does not answer within the door's wait", async () => {
    // Never settles, so only the door's own wait can end the race in `sell`. At 2999 ms nothing
    // may be logged yet; the next millisecond queues the sale.
    const { sales, log } = door(() => new Promise<never>(() => undefined));
    const sold = sales.sell(draft('cash'));
    await vi.advanceTimersByTimeAsync(2999);
    expect(log.sales()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(sold).resolves.toEqual({ kind: 'queued' });
    expect(log.sales().map((made) => [made.account, made.state, made.sale.queued])).toEqual([
      ['ann@riverside.example', 'queued', true],
    ]);
  });

  it('offers the sale where the service last said it sells at the door, also when it cannot answer now', async () => {
    const storage = new MapSecureStorage();
    const answers = [
      Promise.resolve({}),
      Promise.reject(new RestError(0, null, 'GET')),
      Promise.reject(new RestError(404, null, 'GET')),
      Promise.reject(new RestError(0, null, 'GET')),
    ];
    // This fake has no `getEventsDetails`, so the first probe cannot keep the event. The offer
    // stands all the same, as `probe` sets it before that step and ignores its failure.
    TestBed.configureTestingModule({
      providers: [
        { provide: SECURE_STORAGE, useValue: storage },
        { provide: RestProvider, useValue: { getDoorTakings: () => answers.shift() } },
        { provide: StateProvider, useValue: { getToken: () => 'tok' } },
      ],
    });
    const sales = TestBed.inject(DoorSalesProvider);
    const offered = [];
    // The answer stores true; status 0 falls back on that stored true; 404 stores false; the last
    // status 0 finds no stored true, so the offer stays off.
    for (let n = 0; n < 4; n++) {
      await sales.probe(1);
      offered.push(sales.available());
    }
    expect(offered).toEqual([true, true, false, false]);
  });

  it('never keeps a card sale: without an answer it says the card needs the signal', async () => {
    // A card sale awaits the service without the door's time limit, so no timer is advanced here;
    // `cardFailure` turns the status 0 into the worded error.
    const { sales, log } = door(() => Promise.reject(new RestError(0, null, 'POST')));
    await expect(sales.sell(draft('card'))).rejects.toThrow('Card sales need the signal.');
    expect(log.sales()).toEqual([]);
  });
});
