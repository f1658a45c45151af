import { changePassword, findAccountByEmail } from '../accounts/account-queries';
import { hashPassword, verifyPassword } from '../accounts/password';
import { DEFAULT_ADMIN_PASSWORD, DEFAULT_DEMO_PASSWORD, type Settings } from '../settings';
import type { Db } from '../store/database';
import { SEED_CLUBS } from './seed-clubs';

export interface DemoAccount {
  email: string;
  firstName: string;
  lastName: string;
  adminOfClubId: number | null;
}

export interface DemoLogin {
  email: string;
  role: string;
  /** The password itself only while it is the documented default; otherwise the setting that holds it. */
  passwordHint: string;
}

export const DEMO_BUYER: DemoAccount = {
  email: 'demo@quillory.example',
  firstName: 'Dana',
  lastName: 'Whitfield',
  adminOfClubId: null,
};

export const DEMO_ACCOUNTS: DemoAccount[] = [
  ...SEED_CLUBS.map((club) => ({ ...club.admin, adminOfClubId: club.id })),
  DEMO_BUYER,
];

/**
 * Run at every start, so that a changed ADMIN_PASSWORD or DEMO_PASSWORD takes
 * effect; like any change of password, it ends the tokens issued before it.
 */
export async function applyDemoPasswords(db: Db, settings: Settings): Promise<void> {
  for (const demo of DEMO_ACCOUNTS) {
    const account = findAccountByEmail(db, demo.email);
    const password = passwordOf(demo, settings);
    if (!account || (await verifyPassword(password, account.password_hash))) continue;
    changePassword(db, account.id, await hashPassword(password));
  }
}

export function demoLogins(settings: Settings): DemoLogin[] {
  return DEMO_ACCOUNTS.map((account) => {
    const club = SEED_CLUBS.find((entry) => entry.id === account.adminOfClubId);
    const isDefault =
      passwordOf(account, settings) === (club ? DEFAULT_ADMIN_PASSWORD : DEFAULT_DEMO_PASSWORD);
    const setting = club ? 'ADMIN_PASSWORD' : 'DEMO_PASSWORD';
    return {
      email: account.email,
      role: club ? `administrator of ${club.name}` : 'buyer with past orders',
      passwordHint: isDefault ? passwordOf(account, settings) : `the value of ${setting}`,
    };
  });
}

function passwordOf(account: DemoAccount, settings: Settings): string {
  return account.adminOfClubId === null ? settings.demoPassword : settings.adminPassword;
}
