/*
 * Tests how sales kept without a signal are sent once a sync runs: whose are sent, in what order,
 * and what each kind of answer leaves in the log. `door` fills the storage before the providers
 * are made, so the log starts with sales already waiting. No admissions are queued, so `sync` goes
 * straight on to the sales.
 */
import { TestBed } from '@angular/core/testing';

import type { DoorSale, DoorSaleDraft, DoorSaleRequest } from '../../api/door-sale';
import { RestError } from '../../api/rest-error';
import { RestProvider } from '../../api/rest.provider';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { MapSecureStorage } from '../../testing/map-secure-storage';
import { StateProvider } from '../state.provider';
import { DoorSaleLogProvider } from './door-sale-log.provider';
import { DOOR_SALES_STORAGE } from './door-storage';
import { DoorSyncProvider } from './door-sync.provider';

const ANN = 'ann@riverside.example';
const BO = 'bo@riverside.example';

const draft = (saleId: string): DoorSaleDraft => ({
  saleId,
  eventId: 1,
  tickets: [{ ticketBlockId: 1, quantity: 2 }],
  totalCents: 2500,
  payment: { method: 'cash', receivedCents: 3000 },
  soldAt: '2027-03-05T19:00:00.000Z',
  queued: true,
});

/** A door whose storage holds sales made without a signal, signed in as `account`. */
async function door(account: string, answer: (sale: DoorSaleRequest) => Promise<DoorSale>) {
  // Bo's sale lies between Ann's two, so a sync for Ann must step over it and still reach her
  // second one, leaving the log's order as it was.
  const made = [
    { account: ANN, sale: draft('sale-ann-1'), state: 'queued' },
    { account: BO, sale: draft('sale-bo-01'), state: 'queued' },
    { account: ANN, sale: draft('sale-ann-2'), state: 'queued' },
  ];
  const sellAtDoor = vi.fn(answer);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SECURE_STORAGE,
        useValue: new MapSecureStorage(new Map([[DOOR_SALES_STORAGE, JSON.stringify(made)]])),
      },
      {
        provide: RestProvider,
        useValue: {
          sellAtDoor,
          registerDoorDevice: async () => ({ deviceId: 'door-a', deviceKey: 'key-a' }),
          sendDoorAdmissions: async () => ({ results: [] }),
        },
      },
      { provide: StateProvider, useValue: { getAccount: () => account, getToken: () => 'tok' } },
    ],
  });
  const log = TestBed.inject(DoorSaleLogProvider);
  const states = () => log.sales().map((entry) => `${entry.sale.saleId} ${entry.state}`);
  return { sync: TestBed.inject(DoorSyncProvider), sellAtDoor, states };
}

/**
 * Echoes the request's `saleId`: the log is handed only this answer, so the id is what ties it to
 * the sale that was sent.
 */
const answered =
  (outcome: DoorSale['outcome']) =>
  async (sale: DoorSaleRequest): Promise<DoorSale> => ({
    saleId: sale.saleId,
    outcome,
    totalCents: sale.totalCents,
    tickets: [],
  });

describe('DoorSyncProvider, for the sales made without a signal', () => {
  it("sends the signed-in account's sales in the order made, from its door device, and keeps each answer", async () => {
    const { sync, sellAtDoor, states } = await door(ANN, answered('conflict'));
    await sync.sync();
    expect(
      sellAtDoor.mock.calls.map(([sale]) => [
        sale.saleId,
        sale.deviceId,
        sale.deviceKey,
        sale.queued,
      ]),
    ).toEqual([
      ['sale-ann-1', 'door-a', 'key-a', true],
      ['sale-ann-2', 'door-a', 'key-a', true],
    ]);
    // A conflict counts as an answer: the sale stops waiting and the loop goes on to the next.
    expect(states()).toEqual(['sale-ann-1 conflict', 'sale-bo-01 queued', 'sale-ann-2 conflict']);
  });

  // Only Ann's first sale fails; her second would be sold if it were sent. After a 400 the loop
  // goes on, so the second ends as sold. Status 0 is thrown again and ends the sync, so the second
  // is never tried and stays queued.
  it.each([
    [
      'a refusal',
      new RestError(400, null, 'POST'),
      ['sale-ann-1 queued', 'sale-bo-01 queued', 'sale-ann-2 sold'],
    ],
    [
      'no signal',
      new RestError(0, null, 'POST'),
      ['sale-ann-1 queued', 'sale-bo-01 queued', 'sale-ann-2 queued'],
    ],
  ])('keeps a sale that met %s, never dropping it', async (_, failure, after) => {
    const { sync, states } = await door(ANN, (sale) =>
      sale.saleId === 'sale-ann-1' ? Promise.reject(failure) : answered('sold')(sale),
    );
    // `sync` rejects in the case without a signal and resolves after the refusal; the log is what
    // both cases are judged by.
    await sync.sync().catch(() => undefined);
    expect(states()).toEqual(after);
  });
});
