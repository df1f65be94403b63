// A whole inverter configuration as a named backup: made from a read, kept on the phone, written to and read
// from a JSON file with a format name and version, compared with what the inverter holds now.
import { isRecord } from '@/isRecord';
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
  module: { serial: string; inverter: string };
  standard: GridStandard;
  fields: Record<ConfigKey, string | number>;
}

export function makeBackup(
  name: string,
  standard: GridStandard,
  config: DeviceConfig,
  module: { serial: string; inverter: string },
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
  const m = data.module;
  if (!isRecord(m) || typeof m.serial !== 'string' || typeof m.inverter !== 'string') throw damaged('module');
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
    module: { serial: m.serial, inverter: m.inverter },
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

/** Adds the backup, replacing one of the same name. */
export async function saveBackup(backup: Backup): Promise<Backup[]> {
  const list = (await loadBackups()).filter((b) => b.name !== backup.name);
  const next = [...list, backup];
  await StorageService.setItem(BACKUPS_KEY, next);
  return next;
}

export async function deleteBackup(name: string): Promise<Backup[]> {
  const next = (await loadBackups()).filter((b) => b.name !== name);
  await StorageService.setItem(BACKUPS_KEY, next);
  return next;
}
