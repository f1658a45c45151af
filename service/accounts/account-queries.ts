/*
 * Reads and writes rows of the accounts table through prepared statements. An insert ends in a
 * lookup by id, so callers get the row as stored, and token_version ties that row to the tokens
 * issued for it.
 */
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';

export interface AccountRow {
  id: number;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  admin_of_club_id: number | null;
  created_at: number;
  token_version: number;
}

/**
 * The property names must match the :parameters of INSERT_ACCOUNT, because the object is bound to
 * the statement as it is.
 */
export interface NewAccount {
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  adminOfClubId: number | null;
  createdAt: number;
}

const INSERT_ACCOUNT = `
  INSERT INTO accounts (email, password_hash, first_name, last_name, admin_of_club_id, created_at)
  VALUES (:email, :passwordHash, :firstName, :lastName, :adminOfClubId, :createdAt)`;

/** E-mail addresses are compared without regard to case: one person, one account. */
export function findAccountByEmail(db: Db, email: string): AccountRow | undefined {
  return prepared<[string], AccountRow>(db, 'SELECT * FROM accounts WHERE email = ?').get(email);
}

export function findAccountById(db: Db, id: number): AccountRow | undefined {
  return prepared<[number], AccountRow>(db, 'SELECT * FROM accounts WHERE id = ?').get(id);
}

export function insertAccount(db: Db, account: NewAccount): AccountRow {
  const id = prepared(db, INSERT_ACCOUNT).run(account).lastInsertRowid;
  // Reading the row back picks up what the insert did not supply: the id and token_version.
  return findAccountById(db, Number(id)) as AccountRow;
}

export function renameAccount(db: Db, id: number, firstName: string, lastName: string): void {
  const rename = 'UPDATE accounts SET first_name = ?, last_name = ? WHERE id = ?';
  prepared(db, rename).run(firstName, lastName, id);
}

/** A new password ends every token issued before it. */
export function changePassword(db: Db, id: number, passwordHash: string): void {
  // Hash and version change in one statement, so neither can be stored without the other;
  // holderOfToken then turns down tokens carrying the old version.
  const change =
    'UPDATE accounts SET password_hash = ?, token_version = token_version + 1 WHERE id = ?';
  prepared(db, change).run(passwordHash, id);
}

export function rolesOf(account: AccountRow): string[] {
  // Only null means no club.
  return account.admin_of_club_id === null ? ['ROLE_USER'] : ['ROLE_ADMIN', 'ROLE_USER'];
}
