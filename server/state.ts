import type {
  Account,
  BankAccount,
  CleanRecord,
  Holiday,
  ImageRecord,
  MaintenanceRecord,
  PropertyRecord,
  Stats,
} from './model.js';
import type { StoredFile } from './seed/files.js';
import type { CrashReport } from './routes/crashReports.js';
import { seedAccounts } from './seed/accounts.js';
import { seedProperties } from './seed/properties.js';
import { seedCleans } from './seed/cleans.js';
import { seedCaseCleaners } from './seed/cleanCases.js';
import { seedEndCleaners } from './seed/endCases.js';
import { seedSettingsCleaners, seedSettingsStats } from './seed/settingsCases.js';
import { seedWalkthroughBankAccounts, seedWalkthroughCleaners } from './seed/walkthroughCases.js';
import { seedMoneyCleaners } from './seed/moneyCases.js';
import {
  seedBankAccounts,
  seedHolidays,
  seedImages,
  seedMaintenances,
  seedStats,
} from './seed/extras.js';

/** A presigned upload slot: who may fill it, with what, until when. */
export interface UploadSlot {
  ownerId: number;
  /** The type the file is served as, from the presigned extension. */
  contentType: string;
  expiresAt: number;
  file?: StoredFile;
}

/** One scripted answer to an attempt check: a status, or a failure (no body when `body` is absent). */
export type SmartLockStep = string | { fail: { status?: number; body?: unknown } };

/** What a test asks the next unlocks of one clean to answer (test mode only). */
export interface SmartLockScript {
  unlockStatus?: string;
  polls: SmartLockStep[];
}

export interface SmartLockAttempt {
  cleanerId: number;
  cleanId: number;
  checks: number;
  /** Checks answer these in turn, the last one again once they run out. */
  polls?: SmartLockStep[];
}

/** All data the API serves, in memory; `POST /__test/reset` builds it afresh. */
export interface Db {
  accounts: Map<number, Account>;
  properties: Map<number, PropertyRecord>;
  cleans: Map<number, CleanRecord>;
  images: Map<number, ImageRecord>;
  maintenances: Map<number, MaintenanceRecord>;
  /** By cleaner id. */
  holidays: Map<number, Holiday[]>;
  bankAccounts: Map<number, BankAccount>;
  stats: Map<number, Record<'7' | '90', Stats>>;
  /** Upload slots by file name. */
  uploads: Map<string, UploadSlot>;
  /** SMS confirmation codes by cleaner id (digest of the code, wrong tries so far). */
  smsCodes: Map<number, { digest: Buffer; expiresAt: number; wrongTries: number }>;
  /** When each cleaner asked for a code, oldest first (the last hour is kept). */
  smsRequests: Map<number, number[]>;
  /** Times of failed sign-ins, oldest first, by digest of the e-mail key and by client address. */
  signInFailures: { byAddress: Map<string, number[]>; byClient: Map<string, number[]> };
  /** Payout verification links by their random token. */
  verificationLinks: Map<string, { cleanerId: number; expiresAt: number }>;
  smartLockAttempts: Map<string, SmartLockAttempt>;
  /** Scripted unlocks by clean id. */
  smartLockScripts: Map<number, SmartLockScript>;
  /** Texts the SMS stand-in "sent", oldest first, with the cleaner each went to. */
  smsOutbox: { cleanerId: number; to: string; text: string; sentAt: string }[];
  /** Envelopes the crash-report ingest stand-in received (test mode), oldest first. */
  crashReports: CrashReport[];
  /** Answers already given, by cleaner, route and idempotency key. */
  idempotency: Map<string, { fingerprint: string; status: number; body: unknown }>;
  nextId: { image: number; maintenance: number; holiday: number; task: number };
}

const byId = <T extends { id: number }>(items: T[]) =>
  new Map(items.map((item) => [item.id, item]));
const maxId = (items: { id: number }[], floor: number) =>
  Math.max(floor, ...items.map((i) => i.id));

export interface SeedOptions {
  /** Upcoming cleans of the bulk cleaner; 0 leaves that cleaner out. */
  bulkCleans?: number;
}

/** Bounds of the bookkeeping kept per request (the cleaners' own records are not bounded here). */
export const MAX_LINKS_PER_CLEANER = 10;
export const MAX_ATTEMPTS_PER_CLEANER = 20;
export const MAX_SMS_KEPT = 1000;

/** Drops the oldest entries (in insertion order) that `counts` picks, beyond the newest `max`. */
export function keepNewest<K, V>(
  map: Map<K, V>,
  max: number,
  counts: (value: V) => boolean = () => true,
): void {
  let excess = -max;
  for (const value of map.values()) if (counts(value)) excess++;
  for (const [key, value] of map) {
    if (excess <= 0) return;
    if (counts(value)) {
      map.delete(key);
      excess--;
    }
  }
}

/** Keeps a text the SMS stand-in "sent", the newest MAX_SMS_KEPT only. */
export function recordSms(db: Db, sms: Db['smsOutbox'][number]): void {
  db.smsOutbox.push(sms);
  if (db.smsOutbox.length > MAX_SMS_KEPT)
    db.smsOutbox.splice(0, db.smsOutbox.length - MAX_SMS_KEPT);
}

export function seedDb(now: Date, options: SeedOptions = {}): Db {
  const seeded = seedCleans(now);
  const cases = seedCaseCleaners(now, options.bulkCleans);
  const end = seedEndCleaners(now);
  const images = seedImages(now, seeded);
  const maintenances = seedMaintenances(now, seeded);
  const holidays = seedHolidays(now);
  return {
    accounts: new Map(
      [
        ...seedAccounts(),
        ...cases.accounts,
        ...seedSettingsCleaners(),
        ...seedWalkthroughCleaners(),
        ...seedMoneyCleaners(),
        ...end.accounts,
      ].map((a) => [a.profile.id, a]),
    ),
    properties: byId(seedProperties()),
    cleans: byId([...seeded.cleans, ...cases.cleans, ...end.cleans]),
    images: byId(images),
    maintenances: byId(maintenances),
    holidays,
    bankAccounts: new Map([...seedBankAccounts(), ...seedWalkthroughBankAccounts()]),
    stats: new Map([...seedStats(), ...seedSettingsStats()]),
    uploads: new Map(),
    smsCodes: new Map(),
    smsRequests: new Map(),
    signInFailures: { byAddress: new Map(), byClient: new Map() },
    verificationLinks: new Map(),
    smartLockAttempts: new Map(),
    smartLockScripts: new Map(),
    smsOutbox: [],
    crashReports: [],
    idempotency: new Map(),
    nextId: {
      image: maxId(images, 7000),
      maintenance: maxId(maintenances, 8000),
      holiday: maxId([...holidays.values()].flat(), 400),
      task: seeded.nextTaskId,
    },
  };
}

/**
 * Removes a cleaner and everything kept for them: cleans with their photos and smart-lock state,
 * the damage reports they filed, uploads, bank account, days off, statistics, codes and the texts
 * that carried them, links and remembered answers. Reports that colleagues filed on this cleaner's
 * cleans stay: they belong to the home, and its other cleaners still read them. Data added per
 * cleaner belongs here too.
 */
export function forgetCleaner(db: Db, cleanerId: number): void {
  const cleanIds = new Set<number>();
  for (const clean of db.cleans.values()) {
    if (clean.cleanerId === cleanerId) cleanIds.add(clean.id);
  }
  const dropWhere = <K, V>(map: Map<K, V>, gone: (key: K, value: V) => boolean) => {
    for (const [key, value] of map) if (gone(key, value)) map.delete(key);
  };
  db.accounts.delete(cleanerId);
  dropWhere(db.cleans, (id) => cleanIds.has(id));
  dropWhere(db.images, (_, image) => cleanIds.has(image.cleanId));
  dropWhere(db.maintenances, (_, report) => report.reporter_cleaner_id === cleanerId);
  dropWhere(db.smartLockScripts, (cleanId) => cleanIds.has(cleanId));
  dropWhere(db.smartLockAttempts, (_, attempt) => attempt.cleanerId === cleanerId);
  dropWhere(db.uploads, (_, slot) => slot.ownerId === cleanerId);
  dropWhere(db.verificationLinks, (_, link) => link.cleanerId === cleanerId);
  dropWhere(db.idempotency, (key) => key.startsWith(`${cleanerId}|`));
  db.smsOutbox = db.smsOutbox.filter((sms) => sms.cleanerId !== cleanerId);
  for (const perCleaner of [db.holidays, db.bankAccounts, db.stats, db.smsCodes, db.smsRequests]) {
    perCleaner.delete(cleanerId);
  }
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
