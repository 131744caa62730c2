import type { Account } from './model.js';
import { seedAccounts } from './seed/accounts.js';

/** All data the API serves, in memory; `POST /__test/reset` builds it afresh. */
export interface Db {
  accounts: Map<number, Account>;
}

export function seedDb(_now: Date): Db {
  return {
    accounts: new Map(seedAccounts().map((a) => [a.profile.id, a])),
  };
}

/** E-mail lookup key: case-insensitive, and "name+test_e2e@host" is the same cleaner as "name@host". */
export function emailKey(email: string): string {
  return email.toLowerCase().replace('+test_e2e@', '@');
}

export function findAccountByEmail(db: Db, email: string): Account | undefined {
  const key = emailKey(email);
  for (const account of db.accounts.values()) {
    if (emailKey(account.profile.email) === key) return account;
  }
  return undefined;
}
