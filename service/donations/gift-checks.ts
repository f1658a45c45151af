/*
 * Turns the donation part of a booking request into a gift counted in cents, or refuses it with a
 * 400. The event's offer row decides whether a gift is possible and supplies the cause and the
 * charity; the buyer supplies the amount and, for a receipt, an address. The database is read here
 * but not written.
 */
import { isDonationAmount, wholeCents } from '../../src/api/donation-amount';
import {
  POSTAL_CODE,
  postalCodeAsWritten,
  PROVINCES,
  type DonorAddress,
} from '../../src/api/donor-address';
import type { DonationRequest } from '../../src/api/booking';
import { findOfferRow } from '../events/donation-offers';
import { refuseBooking } from '../http/refusal';
import type { Db } from '../store/database';
import type { Gift } from './gift';

/**
 * The gift of a booking, or null for none. Refused before anything is claimed or charged:
 * a gift the event does not ask for, an amount out of bounds, a receipt no charity can issue.
 */
export function giftOf(
  db: Db,
  eventId: number,
  donation: DonationRequest | undefined,
): Gift | null {
  if (donation === undefined) return null;
  const offer = findOfferRow(db, eventId);
  if (!offer) throw refuseBooking(400, ['This event takes no donations.']);
  if (!isDonationAmount(donation.amount)) {
    throw refuseBooking(400, [
      'The donation must be an amount from $1.00 to $10,000.00, in dollars and cents.',
    ]);
  }
  const cents = wholeCents(donation.amount) ?? 0;
  // Settled before the charity is looked at, so an offer without a charity still takes gifts as
  // long as no receipt is asked for.
  if (donation.taxReceipt === undefined) return { cents, cause: offer.cause, receipt: null };
  if (offer.charity_id === null) {
    throw refuseBooking(400, ['The cause of this event issues no tax receipts.']);
  }
  return {
    cents,
    cause: offer.cause,
    receipt: { charityId: offer.charity_id, donor: checkedAddress(donation.taxReceipt) },
  };
}

function checkedAddress(address: DonorAddress): DonorAddress {
  // A failed check leaves its message and a passed one leaves null, which the filter drops. A
  // blank street together with a bad postal code is therefore reported in one refusal, not one per
  // try.
  const problems = [
    address.street.trim() === '' ? 'Please enter the street address for the tax receipt.' : null,
    address.city.trim() === '' ? 'Please enter the city for the tax receipt.' : null,
    (PROVINCES as readonly string[]).includes(address.province)
      ? null
      : 'Please choose a province or territory of Canada for the tax receipt.',
    POSTAL_CODE.test(address.postalCode.trim())
      ? null
      : 'The postal code for the tax receipt must be a Canadian one, such as K1A 0B1.',
  ].filter((problem): problem is string => problem !== null);
  if (problems.length > 0) throw refuseBooking(400, problems);
  // Trimmed in the same way as for the checks; the province needs no trimming, as it had to equal
  // an entry of PROVINCES.
  return {
    street: address.street.trim(),
    city: address.city.trim(),
    province: address.province,
    postalCode: postalCodeAsWritten(address.postalCode.trim()),
  };
}
