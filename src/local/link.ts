// Frame exchanges with the inverter: every answer is checked before anyone uses it.
import { checkAnswer, ModbusAnswerError, parseFrameText } from './codec';
import { LocalFailure, wordsOf, type Words } from './failure';
import { ModuleError, transparentProtocol } from './module';
import {
  joinBlocks,
  parseStandard,
  rawDataToJson,
  READ_BLOCKS,
  STANDARD_FRAME,
  type DeviceConfig,
  type GridStandard,
} from './registers';

/** Sends one frame and resolves with the inverter's answer text once it fits the request. */
export async function exchange(frame: string): Promise<string> {
  const answer = await transparentProtocol(frame);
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

/** Frames strictly one after another; resolves with the last answer text. */
export async function sendWrites(frames: readonly string[]): Promise<string> {
  let last = '';
  const written: string[] = [];
  for (const frame of frames) {
    try {
      last = await exchange(frame);
    } catch (e) {
      if (outcomeUnknown(e)) throw new UncertainWriteError(e, writtenRegisters(frame), written);
      if (written.length > 0) throw new PartialWriteError(e, written);
      throw e;
    }
    written.push(writtenRegisters(frame));
  }
  return last;
}

export async function readStandard(): Promise<GridStandard> {
  return parseStandard(await exchange(STANDARD_FRAME));
}

/** One block after the other; a failing block stops the read before the next frame is sent. */
export async function readComplexConfig(): Promise<DeviceConfig> {
  const answers: string[] = [];
  for (const block of READ_BLOCKS) {
    answers.push(await exchange(block.frame));
  }
  return rawDataToJson(joinBlocks(answers));
}
