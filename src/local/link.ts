// Frame exchanges with the inverter: every answer is checked before anyone uses it.
import { checkAnswer, ModbusAnswerError, parseFrameText } from './codec';
import { LocalFailure, wordsOf, type Words } from './failure';
import { lostAfterSending, ModuleError, transparentProtocol } from './module';
import {
  joinBlocks,
  parseStandard,
  rawDataToJson,
  READ_BLOCKS,
  STANDARD_FRAME,
  type DeviceConfig,
  type GridStandard,
} from './registers';
import {
  answerWords,
  compareFields,
  matches,
  ReadBackFailedError,
  ReadBackMismatchError,
  readBackSpan,
  sentWords,
  type WriteReport,
} from './verify';

/** Sends one frame and resolves with the inverter's answer text once it fits the request. */
export async function exchange(frame: string, opts?: { askFirst?: boolean }): Promise<string> {
  const answer = await transparentProtocol(frame, opts);
  checkAnswer(frame, answer);
  return answer;
}

/** The registers a write frame covers, as "40400-40403" or "40410". */
export function writtenRegisters(frame: string): string {
  const bytes = parseFrameText(frame);
  const first = (bytes[2] << 8) | bytes[3];
  const count = bytes[1] === 16 ? (bytes[4] << 8) | bytes[5] : 1;
  return count > 1 ? `${first}-${first + count - 1}` : String(first);
}

const writtenBefore = (written: readonly string[]): Words => ({
  key: 'write_written_before',
  params: { registers: written.join(', ') },
});

/**
 * A write whose answer was spoiled or late: the inverter may have applied it. `unknown` names the registers
 * of that frame, `written` those of the frames answered before it.
 */
export class UncertainWriteError extends LocalFailure {
  readonly unknown: string;
  readonly written: string[];
  readonly reason: unknown;
  constructor(reason: unknown, unknown: string, written: string[]) {
    super([
      { key: 'write_outcome_unknown', params: { registers: unknown } },
      ' ',
      ...wordsOf(reason),
      ...(written.length > 0 ? [' ', writtenBefore(written)] : []),
    ]);
    this.name = 'UncertainWriteError';
    this.unknown = unknown;
    this.written = written;
    this.reason = reason;
  }
}

/** A write that failed part-way; `written` names the registers of the frames answered before the failure. */
export class PartialWriteError extends LocalFailure {
  readonly written: string[];
  readonly reason: unknown;
  constructor(reason: unknown, written: string[]) {
    super([...wordsOf(reason), ' ', writtenBefore(written)]);
    this.name = 'PartialWriteError';
    this.written = written;
    this.reason = reason;
  }
}

/** A late, unreadable or empty answer says nothing about whether the inverter carried the frame out. */
export function outcomeUnknown(e: unknown): boolean {
  if (e instanceof ModuleError) return e.kind !== 'unreachable';
  if (e instanceof ModbusAnswerError) return e.kind !== 'refused';
  return false;
}

/**
 * Frames strictly one after another; resolves with the last answer text. Unless the module has just answered
 * (`answered`), the first frame goes after a request that writes nothing: a module that cannot be reached then
 * has taken no frame, while a connection that fails once it has answered may have carried one.
 */
export async function sendWrites(frames: readonly string[], answered = false): Promise<string> {
  let last = '';
  const written: string[] = [];
  for (const [i, frame] of frames.entries()) {
    const askFirst = i === 0 && !answered;
    try {
      last = await exchange(frame, { askFirst });
    } catch (caught) {
      const e = askFirst ? caught : lostAfterSending(caught);
      if (outcomeUnknown(e)) throw new UncertainWriteError(e, writtenRegisters(frame), written);
      if (written.length > 0) throw new PartialWriteError(e, written);
      throw e;
    }
    written.push(writtenRegisters(frame));
  }
  return last;
}

// The last words read from (or verified in) the inverter, so that a write can tell the values it replaced.
const known = new Map<number, number>();

/** What the phone last saw in the inverter's registers. */
export function knownWords(): ReadonlyMap<number, number> {
  return known;
}

export function forgetKnownWords(): void {
  known.clear();
}

function remember(first: number, answer: string): void {
  const bytes = parseFrameText(answer);
  for (let i = 0; 3 + 2 * i + 1 < bytes.length - 2; i++) {
    known.set(first + i, (bytes[3 + 2 * i] << 8) | bytes[4 + 2 * i]);
  }
}

export async function readStandard(): Promise<GridStandard> {
  const answer = await exchange(STANDARD_FRAME);
  remember(40045, answer);
  return parseStandard(answer);
}

/** One block after the other; a failing block stops the read before the next frame is sent. */
export async function readComplexConfig(): Promise<DeviceConfig> {
  const answers: string[] = [];
  for (const block of READ_BLOCKS) {
    const answer = await exchange(block.frame);
    remember(block.first, answer);
    answers.push(answer);
  }
  return rawDataToJson(joinBlocks(answers));
}

/** How long a write whose connection was lost waits for the module to answer again: tries and the pause between. */
export const SETTLE_WAIT = { tries: 5, pauseMs: 1000 };

const gone = (e: unknown): boolean =>
  e instanceof ModuleError && (e.kind === 'unreachable' || e.kind === 'lost');

/** The settling read-back, tried again while the module stays away after a lost connection. */
async function settlingReadBack(frames: readonly string[], before: ReadonlyMap<number, number>) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await readBack(frames, before);
    } catch (e) {
      if (!gone(e) || attempt >= SETTLE_WAIT.tries) throw e;
      await new Promise((resolve) => setTimeout(resolve, SETTLE_WAIT.pauseMs));
    }
  }
}

/** One read frame over every register the frames wrote; the read words are remembered. */
async function readBack(frames: readonly string[], before: ReadonlyMap<number, number>) {
  const sent = sentWords(frames);
  const span = readBackSpan(sent);
  const answer = await exchange(span.frame);
  const read = answerWords(span, parseFrameText(answer));
  for (const [register, word] of read) known.set(register, word);
  return compareFields(sent, read, before);
}

/**
 * Sends the frames one after another, then reads the written registers back in one frame. Resolves only when
 * every field reads as sent. A frame whose answer was lost or spoiled is settled by a read-back at once: if the
 * inverter took it, the remaining frames follow; if not, the write fails naming the fields.
 */
export async function writeVerified(frames: readonly string[]): Promise<WriteReport> {
  const before = new Map(known);
  // The values replaced are those known before the first frame went out.
  let settled = false;
  let from = 0;
  while (from < frames.length) {
    try {
      await sendWrites(frames.slice(from), from > 0);
      break;
    } catch (e) {
      if (!(e instanceof UncertainWriteError)) throw e;
      const through = from + e.written.length + 1;
      let checks;
      try {
        checks = await settlingReadBack(frames.slice(0, through), before);
      } catch {
        throw e;
      }
      if (!checks.every(matches)) throw new ReadBackMismatchError(checks, e);
      settled = true;
      from = through;
      if (from >= frames.length) return { checks, settled };
    }
  }
  let checks;
  try {
    checks = await readBack(frames, before);
  } catch (e) {
    throw new ReadBackFailedError(e);
  }
  if (!checks.every(matches)) throw new ReadBackMismatchError(checks);
  return { checks, settled };
}
