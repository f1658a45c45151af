/*
 * Sample orders as plain data, which the seeding code replays one by one through the reservation
 * and order functions. Each entry gives an age in days, a buyer and quantities per ticket block,
 * and the buyer's fields are spread into the placed order.
 */
import { DEMO_BUYER } from './seed-accounts';

export interface SeedOrder {
  /** Days before the data is seeded. */
  daysAgo: number;
  buyer: { email: string; firstName: string; lastName: string };
  /** Whether the order belongs to the buyer's account (a guest order has none). */
  ofAccount: boolean;
  /**
   * Ids of ticket_blocks rows, so the blocks have to be stored before these orders are.
   */
  tickets: { ticketBlockId: number; quantity: number }[];
}

const GUEST = { email: 'sam.ortiz@mail.example', firstName: 'Sam', lastName: 'Ortiz' };

export const SEED_ORDERS: SeedOrder[] = [
  {
    daysAgo: 35,
    buyer: DEMO_BUYER,
    ofAccount: true,
    tickets: [{ ticketBlockId: 21, quantity: 2 }],
  },
  { daysAgo: 4, buyer: GUEST, ofAccount: false, tickets: [{ ticketBlockId: 9, quantity: 2 }] },
  { daysAgo: 2, buyer: DEMO_BUYER, ofAccount: true, tickets: [{ ticketBlockId: 4, quantity: 2 }] },
  { daysAgo: 3, buyer: DEMO_BUYER, ofAccount: true, tickets: [{ ticketBlockId: 3, quantity: 1 }] },
  {
    daysAgo: 1,
    buyer: DEMO_BUYER,
    ofAccount: true,
    tickets: [
      { ticketBlockId: 6, quantity: 1 },
      { ticketBlockId: 7, quantity: 1 },
    ],
  },
  { daysAgo: 1, buyer: GUEST, ofAccount: false, tickets: [{ ticketBlockId: 8, quantity: 2 }] },
];
