/*
 * Gathers what a receipt states from the donation, its order and its charity into one flat record.
 * The PDF, the mail attachment and the download route all work from that record, so none of them
 * needs to know the tables.
 */
import type { Language } from '../http/request-language';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';

/** Everything an official donation receipt must state, as recorded with the gift. */
export interface ReceiptFacts {
  serial: number;
  orderId: number;
  /**
   * Null for an order tied to no account. The download route compares this with the signed-in
   * account's id, so such a receipt cannot be opened there.
   */
  accountId: number | null;
  charityName: string;
  charityAddress: string;
  registrationNumber: string;
  signerName: string;
  placeOfIssue: string;
  donorName: string;
  donorAddress: string;
  amountCents: number;
  /**
   * Milliseconds since the epoch, which the PDF's date format takes directly.
   */
  receivedAt: number;
  language: Language;
}

/**
 * The field names must match the column names and aliases of the query below, since rows are read
 * by name.
 */
interface ReceiptRow {
  serial: number;
  order_id: number;
  account_id: number | null;
  charity_name: string;
  charity_address: string;
  registration_number: string;
  signer_name: string;
  place_of_issue: string;
  first_name: string;
  last_name: string;
  donor_street: string;
  donor_city: string;
  donor_province: string;
  donor_postal_code: string;
  amount_cents: number;
  received_at: number;
  language: Language;
}

/**
 * The inner join on charities already drops a gift without a charity, and the last condition drops
 * one without a serial. Both columns are null when a gift is recorded without a receipt.
 */
const RECEIPT_OF_ORDER = `
  SELECT d.receipt_serial AS serial, d.order_id, o.account_id, c.name AS charity_name,
         c.address AS charity_address, c.registration_number, c.signer_name, c.place_of_issue,
         o.first_name, o.last_name, d.donor_street, d.donor_city, d.donor_province,
         d.donor_postal_code, d.amount_cents, d.received_at, d.language
    FROM donations d
    JOIN charities c ON c.id = d.charity_id
    JOIN orders o ON o.id = d.order_id
   WHERE d.order_id = ? AND d.receipt_serial IS NOT NULL`;

/** The receipt of an order's gift; null when the order has none (no gift, or no receipt asked for). */
export function findReceipt(db: Db, orderId: number): ReceiptFacts | null {
  const row = prepared<[number], ReceiptRow>(db, RECEIPT_OF_ORDER).get(orderId);
  if (!row) return null;
  return {
    serial: row.serial,
    orderId: row.order_id,
    accountId: row.account_id,
    charityName: row.charity_name,
    charityAddress: row.charity_address,
    registrationNumber: row.registration_number,
    signerName: row.signer_name,
    placeOfIssue: row.place_of_issue,
    donorName: `${row.first_name} ${row.last_name}`,
    donorAddress: `${row.donor_street}, ${row.donor_city} ${row.donor_province}  ${row.donor_postal_code}`,
    amountCents: row.amount_cents,
    receivedAt: row.received_at,
    language: row.language,
  };
}

/** How the receipt's number is written: six digits, as on a pre-numbered receipt book. */
export function receiptNumber(serial: number): string {
  // Padding never cuts: 42 becomes 000042, while 1234567 keeps its seven digits.
  return String(serial).padStart(6, '0');
}
