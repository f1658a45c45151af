/*
 * Lists the sample clubs, each with its logo and its administrator. Seed accounts are built from
 * the admin entries, and the sample events name their club by id. The logo fields come from
 * spreading what badgeLogo returns.
 */
import { badgeLogo, type Logo } from './seed-logos';

export interface SeedClub extends Logo {
  /**
   * Also used as clubId in seed-events.ts and as adminOfClubId in seed-accounts.ts, so a change
   * here must be made there too.
   */
  id: number;
  name: string;
  phone: string | null;
  email: string | null;
  /**
   * applyDemoPasswords looks the account up by this email.
   */
  admin: { email: string; firstName: string; lastName: string };
}

/** One club with every contact detail, one with a phone only, one with neither. */
export const SEED_CLUBS: SeedClub[] = [
  {
    id: 1,
    name: 'Riverside Rotary Club',
    phone: '(613) 555-0142',
    email: 'hello@riversiderotary.example',
    ...badgeLogo('RR', '#1d4e89', '#f2b134'),
    admin: { email: 'admin@riversiderotary.example', firstName: 'Rosa', lastName: 'Delgado' },
  },
  {
    id: 2,
    name: 'Maple Grove Lions',
    phone: '(613) 555-0187',
    email: null,
    ...badgeLogo('ML', '#6b3fa0', '#ffd23f'),
    admin: { email: 'admin@maplegrovelions.example', firstName: 'Marcus', lastName: 'Leblanc' },
  },
  {
    id: 3,
    name: 'Friends of the Harbour Youth Orchestra',
    phone: null,
    email: null,
    ...badgeLogo('HY', '#0f7b6c', '#ff6f59'),
    admin: { email: 'admin@harbourorchestra.example', firstName: 'Hannah', lastName: 'Osei' },
  },
];
