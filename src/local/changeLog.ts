// The phone's record of every local write: what was replaced, what was sent and what the read-back found.
// Kept in the persistent store, newest last, and cut to a fixed number of entries.
import { appStartedAt } from '@/appStart';
import { csvText, type CsvValue } from '@/csv';
import { StorageService } from '@/store/storage';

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

export async function loadChangeLog(): Promise<ChangeEntry[]> {
  const stored = await StorageService.getItem<unknown>(CHANGE_LOG_KEY);
  if (!Array.isArray(stored)) return [];
  return stored.map(asEntry).filter((e): e is ChangeEntry => e !== null);
}

// One update at a time, so that two writes ending together both stay in the log.
let tail: Promise<unknown> = Promise.resolve();

export function recordChange(entry: ChangeEntry, limit = CHANGE_LOG_LIMIT): Promise<void> {
  const run = tail.then(async () => {
    const list = await loadChangeLog();
    await StorageService.setItem(CHANGE_LOG_KEY, appendBounded(list, entry, limit));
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
