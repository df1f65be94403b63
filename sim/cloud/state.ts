import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import { demoPlants, fleetPlants, type SimPlant } from './data/plants';
import { freshSetting } from './data/settings';
import { DeviceBook, GATEWAY } from './devices';
import fixture from './fixture.json';
import { figures } from './plantViews';

export type UserRecord = Record<string, unknown> & { id: number; userNo: string; email: string };

export interface Overview {
  generation: Record<string, unknown>;
  status: Record<string, unknown>;
  income: Record<string, unknown>;
}

export interface SimUser {
  account: string;
  passwordHash: string;
  record: UserRecord;
  overview: Overview;
}

/** A canned answer that replaces the next reply to one route (test hook). */
export interface CannedAnswer {
  status?: number;
  /** Sent as JSON (so `null` answers the JSON text "null"). */
  body?: unknown;
  /** Sent as it is, instead of `body`. */
  raw?: string;
}

interface FixtureUser {
  account: string;
  password: string;
  record: UserRecord;
  overview?: Overview;
}

/** A code is good for a few minutes and a few tries: long enough to type, too short to guess. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const CODE_TRIES = 5;

/** A new code at most once a minute and five times an hour per account, so a code cannot be farmed. */
export const CODE_GAP_MS = 60 * 1000;
export const CODE_WINDOW_MS = 60 * 60 * 1000;
export const CODES_PER_WINDOW = 5;
/** Five wrong passwords in a row lock the account's sign-in for a while, correct password or not. */
export const SIGN_IN_TRIES = 5;
export const SIGN_IN_LOCK_MS = 15 * 60 * 1000;

/** Why no code is sent now, and how long until one can be. */
export interface CodeThrottle {
  reason: 'tooSoon' | 'hourly';
  waitMs: number;
}

interface SignInRecord {
  wrong: number;
  lockedUntil?: number;
}

/** How a code check ends. */
export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'usedUp';

interface IssuedCode {
  code: string;
  issuedAt: number;
  wrongTries: number;
}

// Compared against for unknown accounts, so their sign-in takes as long as a known one's.
const DUMMY_HASH = hashPassword('no account has this password');

const emptyOverview = (): Overview => ({
  generation: { pac: 0, totalPower: 0, eToday: 0, eMonth: 0, eTotal: 0 },
  status: { online: 0, offline: 0, warning: 0, fault: 0, total: 0 },
  income: { currency: 2, codeText: 'EUR', todayIncome: 0, totalIncome: 0, eqPlants: 0, eqCO2Reduction: 0 },
});

export function normalizeAccount(account: unknown): string {
  return typeof account === 'string' ? account.trim().toLowerCase() : '';
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function passwordMatches(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

export class CloudState {
  users = new Map<string, SimUser>();
  /** Opaque session token -> user id. */
  tokens = new Map<string, number>();
  codes = new Map<string, IssuedCode>();
  /** When each account was last sent codes, within the last hour. */
  codeIssues = new Map<string, number[]>();
  /** Wrong passwords in a row, and the lock they led to, by account (known or not, so a lock tells nothing). */
  signIns = new Map<string, SignInRecord>();
  avatars = new Map<string, Buffer>();
  canned = new Map<string, CannedAnswer>();
  devices = new DeviceBook();
  /** Each inverter's grid-code settings, made on first use from the fresh record. */
  settings = new Map<string, Record<string, number>>();
  /** While set, setting writes are refused: for every inverter ("*") or for one serial number. */
  settingRefusal: string | null = null;
  plants = new Map<number, SimPlant>();
  /** Uploaded plant pictures by file name. */
  thumbs = new Map<string, Buffer>();
  /** A fixed clock for tests; absent: the real one. */
  fixedNow?: number;
  private nextId = 2000;
  private nextPlantId = 50001;
  // Hashing is slow on purpose; a reset reuses the fixture's hashes.
  private fixtureHashes = new Map<string, string>();

  constructor() {
    // Inverters share their plant's figures, on the plant's clock.
    this.devices.now = () => new Date(this.now());
    this.devices.plantFigures = (id) => {
      const plant = this.plants.get(Number(id));
      return plant ? figures(plant, this.now()) : undefined;
    };
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.codes.clear();
    this.codeIssues.clear();
    this.signIns.clear();
    this.avatars.clear();
    this.canned.clear();
    this.settings.clear();
    this.settingRefusal = null;
    this.plants.clear();
    this.thumbs.clear();
    this.fixedNow = undefined;
    this.nextId = 2000;
    this.nextPlantId = 50001;
    for (const u of fixture.users as FixtureUser[]) {
      this.users.set(normalizeAccount(u.account), {
        account: u.account,
        passwordHash: this.fixtureHash(u.password),
        record: { ...u.record },
        overview: u.overview ? structuredClone(u.overview) : emptyOverview(),
      });
    }
    const owner = (account: string) => this.findByAccount(account)?.record.id;
    const demo = owner('demo@kestrava.test');
    const fleet = owner('fleet@kestrava.test');
    for (const p of [...(demo ? demoPlants(demo) : []), ...(fleet ? fleetPlants(fleet) : [])]) {
      this.plants.set(p.id, p);
    }
    // One set of inverters: the device book's, made for these plants.
    this.devices.reset([...this.plants.values()]);
  }

  /** The setting record of an inverter the book knows; undefined for anything else. */
  settingOf(sn: string): Record<string, number> | undefined {
    const found = this.devices.find(sn);
    if (!found || found.record.type === GATEWAY) return undefined;
    let record = this.settings.get(sn);
    if (!record) {
      record = freshSetting();
      this.settings.set(sn, record);
    }
    return record;
  }

  now(): number {
    return this.fixedNow ?? Date.now();
  }

  /** The plants a user owns or was given, in creation order. */
  plantsOf(user: SimUser): SimPlant[] {
    const id = user.record.id;
    return [...this.plants.values()].filter((p) => p.ownerId === id || p.sharedWith.includes(id));
  }

  addPlant(plant: Omit<SimPlant, 'id' | 'stationId'>): SimPlant {
    const id = this.nextPlantId++;
    const added: SimPlant = { ...plant, id, stationId: `ST${id}` };
    this.plants.set(id, added);
    // Devices may be bound to the new plant at once.
    this.devices.addPlant(String(id), Number(plant.ownerId));
    return added;
  }

  private fixtureHash(password: string): string {
    let hash = this.fixtureHashes.get(password);
    if (hash === undefined) {
      hash = hashPassword(password);
      this.fixtureHashes.set(password, hash);
    }
    return hash;
  }

  findByAccount(account: unknown): SimUser | undefined {
    return this.users.get(normalizeAccount(account));
  }

  findByUserNo(userNo: unknown): SimUser | undefined {
    return [...this.users.values()].find((u) => u.record.userNo === userNo);
  }

  addUser(account: string, password: string, nickname: string): SimUser {
    const id = this.nextId++;
    const user: SimUser = {
      account,
      passwordHash: hashPassword(password),
      record: {
        id,
        userNo: `E${id}`,
        nickname,
        email: account,
        avatarUrl: '',
        userLevelLogo: 'E',
        userLevelName: 'End User',
        status: 1,
      },
      overview: emptyOverview(),
    };
    this.users.set(normalizeAccount(account), user);
    return user;
  }

  issueToken(user: SimUser): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, user.record.id);
    return token;
  }

  userForToken(token: unknown): SimUser | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    const id = this.tokens.get(token);
    if (id === undefined) return undefined;
    return [...this.users.values()].find((u) => u.record.id === id);
  }

  /** Undefined when a code may be sent to the account now; otherwise why not and for how long. */
  codeThrottle(account: unknown): CodeThrottle | undefined {
    const now = this.now();
    const recent = (this.codeIssues.get(normalizeAccount(account)) ?? []).filter(
      (at) => now - at < CODE_WINDOW_MS,
    );
    const last = recent[recent.length - 1];
    if (last !== undefined && now - last < CODE_GAP_MS)
      return { reason: 'tooSoon', waitMs: last + CODE_GAP_MS - now };
    if (recent.length >= CODES_PER_WINDOW) {
      return { reason: 'hourly', waitMs: recent[recent.length - CODES_PER_WINDOW] + CODE_WINDOW_MS - now };
    }
    return undefined;
  }

  /** Six digits for a password reset (an account that exists), four for a sign-up, as its help line says. */
  issueCode(account: string): string {
    const digits = this.findByAccount(account) ? 6 : 4;
    const code = String(randomInt(0, 10 ** digits)).padStart(digits, '0');
    const key = normalizeAccount(account);
    const now = this.now();
    this.codes.set(key, { code, issuedAt: now, wrongTries: 0 });
    const recent = (this.codeIssues.get(key) ?? []).filter((at) => now - at < CODE_WINDOW_MS);
    this.codeIssues.set(key, [...recent, now]);
    return code;
  }

  lastCode(account: unknown): string | undefined {
    return this.codes.get(normalizeAccount(account))?.code;
  }

  /** Checks a code; the fifth wrong try, or the end of its life, voids it. */
  checkCode(account: unknown, code: unknown): CodeCheck {
    const key = normalizeAccount(account);
    const entry = this.codes.get(key);
    if (entry === undefined) return 'wrong';
    if (this.now() - entry.issuedAt >= CODE_LIFETIME_MS) {
      this.codes.delete(key);
      return 'expired';
    }
    if (entry.wrongTries >= CODE_TRIES) return 'usedUp';
    const given = Buffer.from(typeof code === 'string' ? code.trim() : '');
    const expected = Buffer.from(entry.code);
    if (given.length === expected.length && timingSafeEqual(given, expected)) return 'ok';
    entry.wrongTries += 1;
    return entry.wrongTries >= CODE_TRIES ? 'usedUp' : 'wrong';
  }

  codeMatches(account: unknown, code: unknown): boolean {
    return this.checkCode(account, code) === 'ok';
  }

  /** Ends every session of a user but `keep` (the one that proved the old password). */
  revokeTokens(userId: number, keep?: string): void {
    for (const [token, id] of this.tokens) {
      if (id === userId && token !== keep) this.tokens.delete(token);
    }
  }

  /** The password check, with the same work done for an account that does not exist. */
  signInMatches(user: SimUser | undefined, password: unknown): boolean {
    const given = typeof password === 'string' ? password : '';
    const matches = passwordMatches(given, user?.passwordHash ?? DUMMY_HASH);
    return user !== undefined && typeof password === 'string' && matches;
  }

  /** The time left on an account's sign-in lock; 0 when it may sign in. */
  signInLockedFor(account: unknown): number {
    const entry = this.signIns.get(normalizeAccount(account));
    const left = (entry?.lockedUntil ?? 0) - this.now();
    return left > 0 ? left : 0;
  }

  /** Counts a sign-in: a right password clears the count, the fifth wrong one in a row locks the account. */
  noteSignIn(account: unknown, matched: boolean): void {
    const key = normalizeAccount(account);
    if (matched) {
      this.signIns.delete(key);
      return;
    }
    const entry = this.signIns.get(key);
    // A lock that has run out starts a fresh count.
    const wrong = (entry?.lockedUntil === undefined ? (entry?.wrong ?? 0) : 0) + 1;
    this.signIns.set(
      key,
      wrong >= SIGN_IN_TRIES ? { wrong, lockedUntil: this.now() + SIGN_IN_LOCK_MS } : { wrong },
    );
  }

  /** A code is good for one sign-up or reset. */
  consumeCode(account: unknown): void {
    this.codes.delete(normalizeAccount(account));
  }

  /** The next request to `method path` (path under the server root) gets this answer instead. */
  answerOnce(method: string, path: string, answer: CannedAnswer): void {
    this.canned.set(`${method.toUpperCase()} ${path}`, answer);
  }

  takeCanned(method: string, path: string): CannedAnswer | undefined {
    const key = `${method.toUpperCase()} ${path}`;
    const answer = this.canned.get(key);
    this.canned.delete(key);
    return answer;
  }
}
