/*
 * Fills an empty database with sample data, then brings the demo passwords in line with the
 * settings. The filling is one transaction, so a failure part-way leaves no clubs behind and the
 * next start tries again from nothing. Plain inserts lay down clubs, events, offers and accounts;
 * the orders come last, because they go through the real reservation and order code, which reads
 * those rows.
 */
import { findAccountByEmail } from '../accounts/account-queries';
import { claimHold } from '../purchase/hold-claim';
import { findLiveHold, totalCents } from '../purchase/live-hold';
import { placeOrder } from '../purchase/place-order';
import { reserveSeats } from '../purchase/reserve-seats';
import type { Settings } from '../settings';
import { issueTickets } from '../tickets/issue-tickets';
import type { Db } from '../store/database';
import { localDayTime } from './local-day';
import { applyDemoPasswords, DEMO_ACCOUNTS } from './seed-accounts';
import { SEED_CLUBS } from './seed-clubs';
import { SEED_CHARITIES, SEED_OFFERS } from './seed-donations';
import { SEED_EVENTS } from './seed-events';
import { SEED_ORDERS, type SeedOrder } from './seed-orders';

/** Sample clubs, events, accounts and orders for a first start; later starts only refresh the demo passwords. */
export async function seedIfEmpty(db: Db, settings: Settings, now: number): Promise<void> {
  // Only the clubs table decides: a single club is enough to skip the whole seed.
  const empty = db.prepare('SELECT COUNT(*) AS count FROM clubs').get() as { count: number };
  if (empty.count === 0) db.transaction(() => seed(db, now))();
  // Hashing is asynchronous and a database transaction here is not, so this waits until the seed
  // is committed. If the process stops in between, the next start still sets the passwords.
  await applyDemoPasswords(db, settings);
}

/**
 * Parents go before the rows that carry their ids: events name clubs, offers name events, and
 * accounts may name a club they administer.
 */
function seed(db: Db, now: number): void {
  insertClubs(db);
  insertEvents(db, now);
  insertDonationOffers(db);
  insertAccounts(db, now);
  for (const order of SEED_ORDERS) insertOrder(db, order, now);
}

function insertClubs(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO clubs (id, name, phone, email, logo, logo_content_type) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const club of SEED_CLUBS)
    insert.run(club.id, club.name, club.phone, club.email, club.logo, club.logoContentType);
}

function insertEvents(db: Db, now: number): void {
  const insertEvent = db.prepare(
    `INSERT INTO events (id, club_id, name, starts_at, ends_at, address_name, address_lat, address_lng,
                         logo, logo_content_type, description, fb_url)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertBlock = db.prepare(
    'INSERT INTO ticket_blocks (id, event_id, name, price_cents, size, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const event of SEED_EVENTS) {
    // Dates are relative to the day of seeding. The end is counted in elapsed time: 3 hours add
    // 10,800,000 ms to the start.
    const startsAt = localDayTime(now, event.day, event.startsAt);
    insertEvent.run(
      event.id,
      event.clubId,
      event.name,
      startsAt,
      startsAt + event.hours * 3_600_000,
      event.addressName,
      event.place?.lat ?? null,
      event.place?.lng ?? null,
      event.logo,
      event.logoContentType,
      event.description,
      event.fbUrl,
    );
    // The position is the block's index in the seed list, from 0, so reordering that list changes
    // the stored positions.
    event.blocks.forEach((block, position) =>
      insertBlock.run(block.id, event.id, block.name, block.priceCents, block.size, position),
    );
  }
}

function insertDonationOffers(db: Db): void {
  const insertCharity = db.prepare(
    `INSERT INTO charities (id, name, address, registration_number, signer_name, place_of_issue)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const charity of SEED_CHARITIES) {
    insertCharity.run(
      charity.id,
      charity.name,
      charity.address,
      charity.registrationNumber,
      charity.signerName,
      charity.placeOfIssue,
    );
  }
  const insertOffer = db.prepare(
    `INSERT INTO donation_offers (event_id, cause, suggested_cents, goal_cents, raised_before_cents, charity_id)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const offer of SEED_OFFERS) {
    // The suggested amounts share one column as JSON text, such as [1000,2500,5000], in cents.
    insertOffer.run(
      offer.eventId,
      offer.cause,
      JSON.stringify(offer.suggestedCents),
      offer.goalCents,
      offer.raisedBeforeCents,
      offer.charityId,
    );
  }
}

/** The hash is a placeholder that matches no password until applyDemoPasswords sets the real one. */
function insertAccounts(db: Db, now: number): void {
  const insert = db.prepare(
    `INSERT INTO accounts (email, password_hash, first_name, last_name, admin_of_club_id, created_at)
     VALUES (?, '!', ?, ?, ?, ?)`,
  );
  for (const account of DEMO_ACCOUNTS) {
    insert.run(
      account.email,
      account.firstName,
      account.lastName,
      account.adminOfClubId,
      now - 90 * 86_400_000,
    );
  }
}

/**
 * All sample orders reserve under this one key, and no number of holds or seats exceeds an
 * infinite limit.
 */
const SEED_RESERVER = {
  key: 'sample data',
  maxLiveHolds: Number.POSITIVE_INFINITY,
  maxHeldSeats: Number.POSITIVE_INFINITY,
};

/** Past orders take the same road as a buyer's: reserve, then turn the hold into an order. */
function insertOrder(db: Db, order: SeedOrder, now: number): void {
  // This moment serves as now for every step below: with daysAgo 3 it is 10:15 local time three
  // days back. reserveSeats compares event starts with it, so an event may be over today but must
  // start after this time.
  const at = localDayTime(now, -order.daysAgo, '10:15');
  // reserveSeats opens its own transaction inside the seed's, where it becomes a savepoint;
  // nothing is final until the outer one commits.
  const hold = findLiveHold(
    db,
    reserveSeats(db, { tickets: order.tickets }, at, SEED_RESERVER).token,
    at,
  );
  const claim = hold && claimHold(db, hold, at);
  // Throwing here undoes the entire seed, not just this order.
  if (!hold || !claim) throw new Error('a seed reservation vanished');
  // The account is looked up by email only for orders marked ofAccount; otherwise the order is
  // stored with no account.
  placeOrder(db, {
    hold,
    claim,
    ...order.buyer,
    amountCents: totalCents(hold),
    accountId: order.ofAccount ? (findAccountByEmail(db, order.buyer.email)?.id ?? null) : null,
    newAccount: null,
    cardFingerprint: null,
    tickets: issueTickets(hold.items),
    now: at,
  });
}
