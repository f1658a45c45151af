/** Every special character that the e-mail pattern allows in the part before the at sign. */
const SPECIALS = "!#$%&'*+/=?^_`{|}~-";

/**
 * The addresses that every form judges alike: the specials stand together, so that
 * an address fails as soon as the pattern drops any one of them.
 */
export const EMAIL_ADDRESSES: readonly { case: string; address: string; valid: boolean }[] = [
  { case: 'a plain address', address: 'ann@example.org', valid: true },
  { case: 'every special before the first dot', address: `${SPECIALS}@example.org`, valid: true },
  { case: 'every special after a dot', address: `ann.${SPECIALS}@example.org`, valid: true },
  { case: 'capitals before the first dot', address: 'Ann.lee@example.org', valid: true },
  {
    case: 'inner hyphens and dots in the domain',
    address: 'ann@club-site.example.ca',
    valid: true,
  },
  { case: 'a capital after the first dot', address: 'ann.Lee@example.org', valid: false },
  { case: 'a capital in the domain', address: 'ann@Example.org', valid: false },
  { case: 'a domain without a dot', address: 'ann@example', valid: false },
  { case: 'a domain starting with a hyphen', address: 'ann@-club.org', valid: false },
  { case: 'a domain part ending with a hyphen', address: 'ann@club-.org', valid: false },
  { case: 'two dots in a row', address: 'ann..lee@example.org', valid: false },
  { case: 'a character outside the specials', address: 'ann(lee)@example.org', valid: false },
  { case: 'a blank inside', address: 'ann lee@example.org', valid: false },
  { case: 'a blank after it', address: 'ann@example.org ', valid: false },
  { case: 'blanks only', address: '   ', valid: false },
];
