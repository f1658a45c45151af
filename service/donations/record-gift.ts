import type { Language } from '../http/request-language';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';
import type { Gift } from './gift';

/**
 * One statement gives the next number: the raise and its reading cannot be split by
 * another booking, in this process or another on the same file, and a number is never
 * lowered, so none is given twice, even when an order is later removed.
 */
const NEXT_SERIAL = `
  UPDATE charities SET last_receipt_serial = last_receipt_serial + 1 WHERE id = ?
  RETURNING last_receipt_serial AS serial`;

const INSERT_DONATION = `
  INSERT INTO donations (order_id, event_id, cause, amount_cents, charity_id, receipt_serial,
                         donor_street, donor_city, donor_province, donor_postal_code,
                         language, received_at)
  VALUES (:orderId, :eventId, :cause, :cents, :charityId, :serial,
          :street, :city, :province, :postalCode, :language, :now)`;

export interface GiftRecord {
  orderId: number;
  eventId: number;
  gift: Gift;
  language: Language;
  now: number;
}

/** Called inside the order's transaction, once the card has been charged: a declined card takes no number. */
export function recordGift(db: Db, record: GiftRecord): void {
  const { gift } = record;
  const serial = gift.receipt
    ? prepared<[number], { serial: number }>(db, NEXT_SERIAL).get(gift.receipt.charityId)?.serial
    : undefined;
  const donor = gift.receipt?.donor;
  prepared(db, INSERT_DONATION).run({
    orderId: record.orderId,
    eventId: record.eventId,
    cause: gift.cause,
    cents: gift.cents,
    charityId: gift.receipt?.charityId ?? null,
    serial: serial ?? null,
    street: donor?.street ?? null,
    city: donor?.city ?? null,
    province: donor?.province ?? null,
    postalCode: donor?.postalCode ?? null,
    language: record.language,
    now: record.now,
  });
}
