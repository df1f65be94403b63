// Frame exchanges with the inverter: every answer is checked before anyone uses it.
import { checkAnswer, parseFrameText } from './codec';
import { transparentProtocol } from './module';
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

/** A write that failed part-way; `written` names the registers of the frames already answered. */
export class PartialWriteError extends Error {
  readonly written: string[];
  readonly reason: unknown;
  constructor(reason: unknown, written: string[]) {
    const why = reason instanceof Error ? reason.message : String(reason);
    const what = written.length === 1 && !written[0].includes('-') ? 'register' : 'registers';
    const verb = what === 'register' ? 'was' : 'were';
    super(`${why}; ${what} ${written.join(', ')} ${verb} written before the failure`);
    this.name = 'PartialWriteError';
    this.written = written;
    this.reason = reason;
  }
}

/** Frames strictly one after another; resolves with the last answer text. */
export async function sendWrites(frames: readonly string[]): Promise<string> {
  let last = '';
  const written: string[] = [];
  for (const frame of frames) {
    try {
      last = await exchange(frame);
    } catch (e) {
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
