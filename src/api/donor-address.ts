import * as v from 'valibot';

import { boundedText } from './request-texts';

/** The provinces and territories, by the postal abbreviations an official receipt uses. */
export const PROVINCES = [
  'AB',
  'BC',
  'MB',
  'NB',
  'NL',
  'NS',
  'NT',
  'NU',
  'ON',
  'PE',
  'QC',
  'SK',
  'YT',
] as const;

export type Province = (typeof PROVINCES)[number];

/** A Canadian postal code, A1A 1A1: the letters D, F, I, O, Q and U are never used, nor W or Z first. */
export const POSTAL_CODE = /^[ABCEGHJ-NPRSTVXY]\d[ABCEGHJ-NPRSTV-Z] ?\d[ABCEGHJ-NPRSTV-Z]\d$/i;

/** The donor's address, which an official receipt must carry. */
export const DonorAddressSchema = v.strictObject({
  street: boundedText(200),
  city: boundedText(100),
  province: boundedText(2),
  postalCode: boundedText(7),
});

export type DonorAddress = v.InferOutput<typeof DonorAddressSchema>;

/** How a receipt writes a postal code: capitals, one space. */
export function postalCodeAsWritten(code: string): string {
  const compact = code.replace(/\s/g, '').toUpperCase();
  return `${compact.slice(0, 3)} ${compact.slice(3)}`;
}
