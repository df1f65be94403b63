// A whole inverter configuration as a named backup: made from a read, kept on the phone, written to and read
// from a JSON file with a format name and version, compared with what the inverter holds now.
import { isRecord } from '@/isRecord';
import { settings } from '@/settings';
import { StorageService } from '@/store/storage';

import { LocalFailure, type Words } from './failure';
import { CONFIG_FIELDS, type ConfigKey } from './fields';
import { accepts, numericValue, rangeOf, rangeText, type WrittenMember } from './ranges';
import type { DeviceConfig, GridStandard } from './registers';
import app from '../../app.json';

export const BACKUP_FORMAT = 'kestrava-inverter-backup';
export const BACKUP_VERSION = 1;
export const APP_VERSION: string = app.expo.version;
export const BACKUPS_KEY = 'backups';
/** A backup file is a few kilobytes; anything much larger is not one. */
export const MAX_BACKUP_BYTES = 256 * 1024;

export interface Backup {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  name: string;
  /** ISO time of the read. */
  createdAt: string;
  appVersion: string;
  /** Where the backup was read: as the module named itself and its inverter ("" where it did not tell). */
  module: Origin;
  standard: GridStandard;
  fields: Record<ConfigKey, string | number>;
}

/** The module's and the inverter's serial numbers and the module's model, as "getdev.cgi" reports them. */
export interface Origin {
  serial: string;
  inverter: string;
  model?: string;
}

/** The origin in the module's own answer; "" for what it does not report. */
export function originOf(dev: Record<string, unknown>): Origin {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { serial: text(dev.sn), inverter: text(dev.invsn), model: text(dev.model) };
}

/**
 * "same" only when the inverter's serial number (or, without it, the module's) is known on both sides and
 * equal; a backup that does not say where it came from is "unknown".
 */
export function sameInverter(backup: Origin, here: Origin): 'same' | 'other' | 'unknown' {
  for (const key of ['inverter', 'serial'] as const) {
    if (backup[key] !== '' && here[key] !== '') return backup[key] === here[key] ? 'same' : 'other';
  }
  return 'unknown';
}

export function makeBackup(
  name: string,
  standard: GridStandard,
  config: DeviceConfig,
  module: Origin,
  now = new Date(),
): Backup {
  const fields = Object.fromEntries(CONFIG_FIELDS.map((f) => [f.key, config[f.key]])) as Backup['fields'];
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    name,
    createdAt: now.toISOString(),
    appVersion: APP_VERSION,
    module: { ...module },
    standard: { safety: standard.safety, custom: standard.custom },
    fields,
  };
}

/** A file that is no backup of this app, or a damaged one; nothing of it is used. */
export class BackupFileError extends LocalFailure {
  constructor(words: Words[]) {
    super(words);
    this.name = 'BackupFileError';
  }
}

const damaged = (detail: string) => new BackupFileError([{ key: 'backup_damaged' }, ` (${detail})`]);
const FIELD_KEYS = new Set<string>(CONFIG_FIELDS.map((f) => f.key));

/** Checks every part of a backup file; throws a BackupFileError saying what is wrong. */
export function parseBackup(text: string): Backup {
  if (text.length > MAX_BACKUP_BYTES) throw damaged(`larger than ${MAX_BACKUP_BYTES / 1024} KB`);
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw new BackupFileError([{ key: 'backup_not_json' }]);
  }
  if (!isRecord(data) || data.format !== BACKUP_FORMAT)
    throw new BackupFileError([{ key: 'backup_foreign' }]);
  if (typeof data.version !== 'number' || !Number.isInteger(data.version)) throw damaged('version');
  if (data.version > BACKUP_VERSION) {
    throw new BackupFileError([{ key: 'backup_newer', params: { version: String(data.version) } }]);
  }
  if (data.version < 1) throw damaged('version');
  if (typeof data.name !== 'string' || data.name.trim() === '') throw damaged('name');
  if (typeof data.createdAt !== 'string' || Number.isNaN(Date.parse(data.createdAt)))
    throw damaged('createdAt');
  if (typeof data.appVersion !== 'string') throw damaged('appVersion');
  // Early files may leave out where they came from; what a file gives must be text.
  const m = data.module ?? {};
  if (!isRecord(m)) throw damaged('module');
  for (const key of ['serial', 'inverter', 'model'] as const) {
    if (m[key] !== undefined && typeof m[key] !== 'string') throw damaged(`module ${key}`);
  }
  const s = data.standard;
  if (!isRecord(s) || !Number.isInteger(s.safety) || !Number.isInteger(s.custom)) throw damaged('standard');
  const f = data.fields;
  if (!isRecord(f)) throw damaged('fields');
  for (const key of Object.keys(f)) if (!FIELD_KEYS.has(key)) throw damaged(`unknown field ${key}`);
  for (const row of CONFIG_FIELDS) {
    const v = f[row.key];
    if (v === undefined) throw damaged(`missing field ${row.key}`);
    if (numericValue(v) === undefined) throw damaged(`field ${row.key} is not a number`);
  }
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    name: data.name,
    createdAt: data.createdAt,
    appVersion: data.appVersion,
    module: {
      serial: (m.serial as string | undefined) ?? '',
      inverter: (m.inverter as string | undefined) ?? '',
      ...(typeof m.model === 'string' ? { model: m.model } : {}),
    },
    standard: { safety: s.safety as number, custom: s.custom as number },
    fields: f as Backup['fields'],
  };
}

export const backupFileText = (b: Backup): string => JSON.stringify(b, null, 2) + '\n';

// ---- the diff ----

export interface DiffRow {
  member: WrittenMember;
  /** The write group, or "gridStandard" / "customStandard". */
  group: string;
  current: string;
  backup: string;
  range: string;
  /** The backup's value is one the write would accept. */
  inRange: boolean;
}

// Text and numbers compare by value, so "50.00" and 50 are the same setting.
const same = (a: unknown, b: unknown): boolean => {
  const x = numericValue(a);
  const y = numericValue(b);
  return x !== undefined && y !== undefined ? x === y : String(a) === String(b);
};

/** Every setting whose backup value differs from the inverter's, in register order after the grid standard. */
export function diffBackup(standard: GridStandard, config: DeviceConfig, backup: Backup): DiffRow[] {
  const rows: DiffRow[] = [];
  const add = (member: WrittenMember, group: string, current: unknown, wanted: unknown) => {
    if (same(current, wanted)) return;
    const range = rangeOf(member);
    rows.push({
      member,
      group,
      current: current === undefined ? '' : String(current),
      backup: String(wanted),
      range: rangeText(range),
      inRange: accepts(range, wanted),
    });
  };
  add('safety', 'gridStandard', standard.safety, backup.standard.safety);
  add('custom', 'customStandard', standard.custom, backup.standard.custom);
  for (const f of CONFIG_FIELDS) add(f.key, f.group, config[f.key], backup.fields[f.key]);
  return rows;
}

/** The groups a restore writes, grid standard first, each once. */
export function groupsToWrite(diff: readonly DiffRow[]): string[] {
  const groups = [...new Set(diff.map((r) => r.group))];
  const first = ['gridStandard', 'customStandard'];
  return [...first.filter((g) => groups.includes(g)), ...groups.filter((g) => !first.includes(g))];
}

// ---- kept on the phone ----

export async function loadBackups(): Promise<Backup[]> {
  const stored = await StorageService.getItem<unknown>(BACKUPS_KEY);
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((b) => {
    try {
      return [parseBackup(JSON.stringify(b))];
    } catch {
      return [];
    }
  });
}

/** The phone keeps so many backups; `oldest` is the one to delete to make room. */
export class BackupLimitError extends LocalFailure {
  readonly oldest: Backup;
  readonly limit: number;
  constructor(oldest: Backup, limit: number) {
    super([{ key: 'backup_limit', params: { limit: String(limit), name: oldest.name } }]);
    this.name = 'BackupLimitError';
    this.oldest = oldest;
    this.limit = limit;
  }
}

/** The backup made longest ago. */
const oldestOf = (list: readonly Backup[]): Backup =>
  list.reduce((a, b) => (Date.parse(b.createdAt) < Date.parse(a.createdAt) ? b : a));

/**
 * Adds the backup, replacing one of the same name. At the limit nothing is saved: a BackupLimitError names
 * the oldest, for the user to delete first.
 */
export async function saveBackup(backup: Backup, limit = settings.backupLimit): Promise<Backup[]> {
  const list = (await loadBackups()).filter((b) => b.name !== backup.name);
  if (list.length >= limit) throw new BackupLimitError(oldestOf(list), limit);
  const next = [...list, backup];
  await StorageService.setItem(BACKUPS_KEY, next);
  return next;
}

export async function deleteBackup(name: string): Promise<Backup[]> {
  const next = (await loadBackups()).filter((b) => b.name !== name);
  await StorageService.setItem(BACKUPS_KEY, next);
  return next;
}
