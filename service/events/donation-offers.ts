import type { DonationOffer } from '../../src/api/donation-offer';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';

/** An event's offer as the service keeps it, in cents, with its charity when it has one. */
export interface OfferRow {
  cause: string;
  suggested_cents: string;
  goal_cents: number | null;
  raised_cents: number;
  charity_id: number | null;
  charity_name: string | null;
  charity_address: string | null;
  registration_number: string | null;
  signer_name: string | null;
}

/** The gifts made through Quillory count; the tickets' share does not. */
const OFFER_OF_EVENT = `
  SELECT d.cause, d.suggested_cents, d.goal_cents,
         d.raised_before_cents + COALESCE(
           (SELECT SUM(g.amount_cents) FROM donations g WHERE g.event_id = d.event_id), 0
         ) AS raised_cents,
         d.charity_id, c.name AS charity_name, c.address AS charity_address,
         c.registration_number, c.signer_name
    FROM donation_offers d LEFT JOIN charities c ON c.id = d.charity_id
   WHERE d.event_id = ?`;

export function findOfferRow(db: Db, eventId: number): OfferRow | null {
  return prepared<[number], OfferRow>(db, OFFER_OF_EVENT).get(eventId) ?? null;
}

/** The offer as the event's details send it, in dollars; null for an event without one. */
export function findDonationOffer(db: Db, eventId: number): DonationOffer | null {
  const row = findOfferRow(db, eventId);
  if (!row) return null;
  const suggested = JSON.parse(row.suggested_cents) as number[];
  return {
    cause: row.cause,
    suggestedAmounts: suggested.map((cents) => cents / 100),
    goal: row.goal_cents === null ? null : row.goal_cents / 100,
    raised: row.raised_cents / 100,
    charity:
      row.charity_name === null
        ? null
        : {
            name: row.charity_name,
            address: row.charity_address,
            registrationNumber: row.registration_number,
            signerName: row.signer_name,
          },
  };
}
