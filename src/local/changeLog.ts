// The phone's record of every local write: what was replaced, what was sent and what the read-back found.
// Kept in the persistent store, newest last, and cut to a fixed number of entries; read from it once and kept
// in memory after that, each write appending to the copy in memory.
import { appStartedAt } from '@/appStart';
import { csvText, type CsvValue } from '@/csv';
import { onRemoval, StorageService } from '@/store/storage';

import { say, type Lookup } from './failure';
import { labelWords, rangeOf, type WrittenMember } from './ranges';

export const CHANGE_LOG_KEY = 'changeLog';
export const CHANGE_LOG_LIMIT = 300;

/**
 * verified: read back as sent; settled: an answer was lost but the read-back showed the write applied;
 * unknown: a frame may have reached the inverter and no read-back could tell.
 */
export type WriteOutcome = 'verified' | 'settled' | 'mismatch' | 'unconfirmed' | 'unknown' | 'failed';

export interface ChangeField {
  member: WrittenMember;
  before: string;
  sent: string;
  read: string;
}

export interface ChangeEntry {
  /** ISO time of the write's end. */
  time: string;
  /** The Wi-Fi module's serial number; "" when the module did not tell it. */
  serial: string;
  /** The inverter's serial number as the module reports it, or "". */
  inverter: string;
  group: string;
  fields: ChangeField[];
  outcome: WriteOutcome;
  /** The failure in English words, "" for a verified write. */
  detail: string;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const OUTCOMES: readonly WriteOutcome[] = [
  'verified',
  'settled',
  'mismatch',
  'unconfirmed',
  'unknown',
  'failed',
];

function isField(v: unknown): v is ChangeField {
  const f = v as Partial<ChangeField> | null;
  return !!f && isText(f.member) && isText(f.before) && isText(f.sent) && isText(f.read);
}

/** A stored entry as the screens can use it, or null for anything else. */
export function asEntry(v: unknown): ChangeEntry | null {
  const e = v as Partial<ChangeEntry> | null;
  if (!e || typeof e !== 'object') return null;
  if (![e.time, e.serial, e.inverter, e.group, e.detail].every(isText)) return null;
  if (!OUTCOMES.includes(e.outcome as WriteOutcome)) return null;
  if (!Array.isArray(e.fields) || !e.fields.every(isField)) return null;
  return e as ChangeEntry;
}

/** The list with the entry added last, the oldest dropped beyond `limit`. */
export function appendBounded(
  list: readonly ChangeEntry[],
  entry: ChangeEntry,
  limit = CHANGE_LOG_LIMIT,
): ChangeEntry[] {
  const next = [...list, entry];
  return next.length > limit ? next.slice(next.length - limit) : next;
}

/** A field whose new value is the one it had: written with its group, but nothing changed. */
export function unchanged(f: ChangeField): boolean {
  // A value not known before the write counts as changed.
  if (f.before === '' || f.sent === '') return false;
  return f.before === f.sent || Number(f.before) === Number(f.sent);
}

/** The fields a write changed first, then those it left as they were, each in the order written. */
export function changedFirst(fields: readonly ChangeField[]): {
  changed: ChangeField[];
  same: ChangeField[];
} {
  return { changed: fields.filter((f) => !unchanged(f)), same: fields.filter(unchanged) };
}

// The list as stored, once read; null until then, and again once the stored entry is removed.
let memory: ChangeEntry[] | null = null;
onRemoval((keys) => {
  if (keys === 'all' || keys.includes(CHANGE_LOG_KEY)) memory = null;
});

/** Reads the stored list again on the next use, as after a restart (storage written from outside). */
export function forgetChangeLog(): void {
  memory = null;
}

async function held(): Promise<ChangeEntry[]> {
  if (memory) return memory;
  const stored = await StorageService.getItem<unknown>(CHANGE_LOG_KEY);
  memory = Array.isArray(stored) ? stored.map(asEntry).filter((e): e is ChangeEntry => e !== null) : [];
  return memory;
}

export async function loadChangeLog(): Promise<ChangeEntry[]> {
  return [...(await held())];
}

// One update at a time, so that two writes ending together both stay in the log.
let tail: Promise<unknown> = Promise.resolve();

export function recordChange(entry: ChangeEntry, limit = CHANGE_LOG_LIMIT): Promise<void> {
  const run = tail.then(async () => {
    const list = await held();
    const next = appendBounded(list, entry, limit);
    await StorageService.setItem(CHANGE_LOG_KEY, next);
    // Only what was stored is kept: a failed write leaves the copy as it was.
    if (memory === list) memory = next;
  });
  tail = run.catch(() => undefined);
  return run;
}

/** Resolves once every update started so far has ended. */
export function changeLogIdle(): Promise<void> {
  return tail.then(() => undefined);
}

export function clearChangeLog(): Promise<void> {
  const run = tail.then(() => StorageService.removeItem(CHANGE_LOG_KEY));
  tail = run.catch(() => undefined);
  return run;
}

/** The serial numbers that have entries, most recent first. */
export function serialsOf(entries: readonly ChangeEntry[]): string[] {
  return [...new Set([...entries].reverse().map((e) => e.serial))];
}

export const fieldLabel = (member: WrittenMember, lookup?: Lookup): string =>
  say(labelWords(rangeOf(member)), lookup);

/** One line per field written, a header first; a write without fields gets one line of its own. */
export function changeLogCsv(
  entries: readonly ChangeEntry[],
  columns: readonly string[],
  words: { lookup?: Lookup; group: (group: string) => string; outcome: (o: WriteOutcome) => string },
): string {
  const lines: CsvValue[][] = [[...columns]];
  for (const e of entries) {
    const head = [e.time, e.serial, e.inverter, words.group(e.group)];
    const tailCells = [words.outcome(e.outcome), e.detail];
    const rows = e.fields.length
      ? e.fields.map((f) => [fieldLabel(f.member, words.lookup), f.before, f.sent, f.read])
      : [['', '', '', '']];
    for (const r of rows) lines.push([...head, ...r, ...tailCells]);
  }
  return csvText(lines);
}

/** A visit is what this run of the app has done: the report lists the writes since it started. */
export const visitEntries = (
  entries: readonly ChangeEntry[],
  serial: string,
  since = appStartedAt(),
): ChangeEntry[] => entries.filter((e) => e.serial === serial && e.time >= since);
