// Read-back after a write: what the write frames put into each register, one read frame over all of them,
// and the fields whose read value differs from the sent one, in display units.
import { appendCRC, buffer_int16, floatFixed, SLAVE, type ByteList } from './codec';
import { LocalFailure, wordsOf, type Words } from './failure';
import { CONFIG_FIELDS, type Width } from './fields';
import { labelWords, rangeOf, type WrittenMember } from './ranges';
import { CUSTOM_STANDARD_REGISTER, GRID_STANDARD_REGISTER } from './writes';

/** Register address to the 16-bit word a write put there (or a read found there). */
export type RegisterWords = ReadonlyMap<number, number>;

const u16 = (b: ByteList, at: number): number => (b[at] << 8) | b[at + 1];

function frameBytes(frame: string): ByteList {
  return frame.split(' ').map((p) => parseInt(p, 16));
}

/** The words that the write frames put into the inverter, later frames over earlier ones. */
export function sentWords(frames: readonly string[]): Map<number, number> {
  const words = new Map<number, number>();
  for (const frame of frames) {
    const b = frameBytes(frame);
    const first = u16(b, 2);
    if (b[1] === 6) words.set(first, u16(b, 4));
    else if (b[1] === 16) {
      const count = u16(b, 4);
      for (let i = 0; i < count; i++) words.set(first + i, u16(b, 7 + 2 * i));
    }
  }
  return words;
}

export interface ReadSpan {
  first: number;
  count: number;
  frame: string;
}

/** One function-3 frame from the lowest to the highest register written. */
export function readBackSpan(words: RegisterWords): ReadSpan {
  const registers = [...words.keys()];
  const first = Math.min(...registers);
  const count = Math.max(...registers) - first + 1;
  const frame = appendCRC([SLAVE, 3, ...buffer_int16(first), ...buffer_int16(count)]).toUpperCase();
  return { first, count, frame };
}

/** The words of a checked read answer, by register. */
export function answerWords(span: ReadSpan, answer: ByteList): Map<number, number> {
  const words = new Map<number, number>();
  for (let i = 0; i < span.count; i++) words.set(span.first + i, u16(answer, 3 + 2 * i));
  return words;
}

interface Member {
  member: WrittenMember;
  register: number;
  width: Width;
  scale: 1 | 10 | 100;
}

const MEMBERS: readonly Member[] = [
  { member: 'safety', register: GRID_STANDARD_REGISTER, width: 'u16', scale: 1 },
  { member: 'custom', register: CUSTOM_STANDARD_REGISTER, width: 'u16', scale: 1 },
  ...CONFIG_FIELDS.map((f) => ({ member: f.key, register: f.register, width: f.width, scale: f.scale })),
];

/** A member's value in display units, as the decoder gives it; undefined when a word is not known. */
function memberValue(m: Member, words: RegisterWords): string | undefined {
  const hi = words.get(m.register);
  if (hi === undefined) return undefined;
  let raw = hi;
  if (m.width !== 'u16') {
    const lo = words.get(m.register + 1);
    if (lo === undefined) return undefined;
    raw = hi * 0x10000 + lo;
    if (m.width === 's32' && raw >= 0x80000000) raw -= 0x100000000;
  }
  return String(floatFixed(raw, m.scale === 10 ? 1 : m.scale === 100 ? 2 : 0));
}

export interface FieldCheck {
  member: WrittenMember;
  /** What the phone knew before the write, when it had read it. */
  before?: string;
  sent: string;
  read: string;
}

export const matches = (c: FieldCheck): boolean => c.sent === c.read;

/** One check per member whose registers the write covers, in register order. */
export function compareFields(
  sent: RegisterWords,
  read: RegisterWords,
  before?: RegisterWords,
): FieldCheck[] {
  return MEMBERS.filter((m) => sent.has(m.register))
    .sort((a, b) => a.register - b.register)
    .map((m) => {
      const prior = before ? memberValue(m, before) : undefined;
      return {
        member: m.member,
        ...(prior !== undefined ? { before: prior } : {}),
        sent: memberValue(m, sent) ?? '',
        read: memberValue(m, read) ?? '',
      };
    });
}

/** How a verified write went: every field that it covers, each read back equal to what was sent. */
export interface WriteReport {
  checks: FieldCheck[];
  /** The answer of a frame was lost or spoiled, and the read-back showed it had been applied. */
  settled: boolean;
}

function differenceWords(differing: readonly FieldCheck[]): Words[] {
  return differing.flatMap((c, i) => [
    ...(i > 0 ? [{ key: 'list_separator' as const }] : []),
    ...labelWords(rangeOf(c.member)),
    { key: 'verify_sent_read' as const, params: { sent: c.sent, read: c.read } },
  ]);
}

/** The read-back found fields that differ from what was sent. */
export class ReadBackMismatchError extends LocalFailure {
  readonly checks: FieldCheck[];
  readonly differing: FieldCheck[];
  /** The failure that left the outcome open, when the read-back was settling one. */
  readonly uncertain?: unknown;
  constructor(checks: FieldCheck[], uncertain?: unknown) {
    const differing = checks.filter((c) => !matches(c));
    super([
      { key: uncertain ? 'verify_not_applied' : 'verify_mismatch' },
      ' ',
      ...differenceWords(differing),
    ]);
    this.name = 'ReadBackMismatchError';
    this.checks = checks;
    this.differing = differing;
    this.uncertain = uncertain;
  }
}

/** Every frame was answered, but the read-back itself failed: nothing says the values hold. */
export class ReadBackFailedError extends LocalFailure {
  readonly reason: unknown;
  constructor(reason: unknown) {
    super([{ key: 'verify_unread' }, ' ', ...wordsOf(reason)]);
    this.name = 'ReadBackFailedError';
    this.reason = reason;
  }
}
