import { FieldMessages } from '../../ui/field-messages.component';
import { REQUIRED_MESSAGES } from '../../ui/field-message-texts';
import { Province } from '../../api/donor-address';

/** The donation block's messages, by field. */
export const DONATION_MESSAGES = {
  other: [
    ['required', $localize`Please enter the amount of your donation.`],
    [
      'donationAmount',
      $localize`Please enter an amount from $1.00 to $10,000.00, with at most two decimals.`,
    ],
  ],
  street: REQUIRED_MESSAGES,
  city: REQUIRED_MESSAGES,
  province: REQUIRED_MESSAGES,
  postalCode: [
    ...REQUIRED_MESSAGES,
    ['postalCode', $localize`Please enter a Canadian postal code, such as K1A 0B1.`],
  ],
} satisfies Record<string, FieldMessages>;

/** Each province and territory by its name in the app's language, in the list's order. */
export const PROVINCE_NAMES: Readonly<Record<Province, string>> = {
  AB: $localize`Alberta`,
  BC: $localize`British Columbia`,
  MB: $localize`Manitoba`,
  NB: $localize`New Brunswick`,
  NL: $localize`Newfoundland and Labrador`,
  NS: $localize`Nova Scotia`,
  NT: $localize`Northwest Territories`,
  NU: $localize`Nunavut`,
  ON: $localize`Ontario`,
  PE: $localize`Prince Edward Island`,
  QC: $localize`Quebec`,
  SK: $localize`Saskatchewan`,
  YT: $localize`Yukon`,
};
