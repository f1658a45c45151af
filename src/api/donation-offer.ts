import * as v from 'valibot';

import { isDonationAmount } from './donation-amount';
import { jsonObject } from './json-object';

/** The registered charity that receipts the gifts; only its presence changes what Checkout asks. */
const CharitySchema = jsonObject({
  name: v.string(),
  address: v.nullish(v.string()),
  registrationNumber: v.nullish(v.string()),
  signerName: v.nullish(v.string()),
});

/**
 * What an event asks its buyers to give, in dollars. Suggested amounts outside what the
 * service accepts are left out rather than offered on a button that would be refused.
 */
export const DonationOfferSchema = jsonObject({
  cause: v.pipe(v.string(), v.minLength(1)),
  suggestedAmounts: v.fallback(
    v.pipe(
      v.nullish(v.array(v.unknown()), []),
      v.transform((amounts) => amounts.filter(isDonationAmount)),
    ),
    [],
  ),
  goal: v.fallback(v.nullish(v.pipe(v.number(), v.minValue(0.01))), null),
  raised: v.fallback(v.nullish(v.pipe(v.number(), v.minValue(0))), null),
  charity: v.fallback(v.nullish(CharitySchema), null),
});

export type DonationOffer = v.InferOutput<typeof DonationOfferSchema>;
