// Modbus RTU slave of the simulated inverter. Plain TypeScript with no Node API, so the app can run it
// in-process as an offline demo inverter too.

export const SLAVE_ADDRESS = 1;

export const FN_READ_HOLDING = 3;
export const FN_WRITE_SINGLE = 6;
export const FN_WRITE_MULTIPLE = 16;

// Limits of the Modbus application protocol for one request.
export const MAX_READ_COUNT = 125;
export const MAX_WRITE_COUNT = 123;

export const EXCEPTION = {
  illegalFunction: 1,
  illegalAddress: 2,
  illegalValue: 3,
  deviceFailure: 4,
} as const;

/** What the slave needs from its register store. */
export interface HoldingRegisters {
  /** True when every register from `addr` on for `count` registers exists. */
  contains(addr: number, count: number): boolean;
  getMany(addr: number, count: number): number[];
  setMany(addr: number, values: readonly number[]): void;
  /** False when the inverter refuses this value for this register. */
  accepts(addr: number, value: number): boolean;
}

export type HexCase = 'upper' | 'lower';

/** Either an answer frame (CRC included) or silence, as a real slave gives for frames not meant for it. */
export type SlaveOutcome = { kind: 'answer'; frame: number[] } | { kind: 'silent'; reason: SilentReason };
export type SilentReason = 'short' | 'crc' | 'slave';

/** CRC-16/MODBUS: init FFFF, reflected polynomial A001, no final XOR. */
export function crc16(bytes: ArrayLike<number>): number {
  let crc = 0xffff;
  for (let i = 0; i < bytes.length; i++) {
    crc ^= bytes[i] & 0xff;
    for (let bit = 0; bit < 8; bit++) {
      crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
    }
  }
  return crc;
}

/** The bytes followed by their CRC, low byte first. */
export function withCrc(bytes: readonly number[]): number[] {
  const crc = crc16(bytes);
  return [...bytes, crc & 0xff, crc >>> 8];
}

export function hasValidCrc(frame: readonly number[]): boolean {
  if (frame.length < 3) return false;
  const crc = crc16(frame.slice(0, -2));
  return frame[frame.length - 2] === (crc & 0xff) && frame[frame.length - 1] === crc >>> 8;
}

// Two hex digits a byte, exactly one blank between bytes, nothing at either end; either case.
const FRAME_TEXT = /^[0-9a-f]{2}( [0-9a-f]{2})*$/i;

/** Bytes of a frame text, or null when the text is not in that exact form. */
export function parseFrameText(text: string): number[] | null {
  if (!FRAME_TEXT.test(text)) return null;
  return text.split(' ').map((pair) => parseInt(pair, 16));
}

export function formatFrame(bytes: readonly number[], hexCase: HexCase = 'upper'): string {
  const text = bytes.map((b) => (b & 0xff).toString(16).padStart(2, '0')).join(' ');
  return hexCase === 'upper' ? text.toUpperCase() : text;
}

export function exceptionFrame(fn: number, code: number): number[] {
  return withCrc([SLAVE_ADDRESS, (fn | 0x80) & 0xff, code]);
}

const word = (bytes: readonly number[], at: number) => (bytes[at] << 8) | bytes[at + 1];
const split = (value: number) => [(value >>> 8) & 0xff, value & 0xff];

/** Handles one request frame (CRC included) against the registers; writes take effect here. */
export function serveRequest(registers: HoldingRegisters, frame: readonly number[]): SlaveOutcome {
  if (frame.length < 4) return { kind: 'silent', reason: 'short' };
  if (!hasValidCrc(frame)) return { kind: 'silent', reason: 'crc' };
  if (frame[0] !== SLAVE_ADDRESS) return { kind: 'silent', reason: 'slave' };

  const fn = frame[1];
  const body = frame.slice(2, -2);
  const fail = (code: number): SlaveOutcome => ({ kind: 'answer', frame: exceptionFrame(fn, code) });
  const answer = (bytes: number[]): SlaveOutcome => ({ kind: 'answer', frame: withCrc(bytes) });

  switch (fn) {
    case FN_READ_HOLDING: {
      if (body.length !== 4) return fail(EXCEPTION.illegalValue);
      const addr = word(body, 0);
      const count = word(body, 2);
      if (count < 1 || count > MAX_READ_COUNT) return fail(EXCEPTION.illegalValue);
      if (!registers.contains(addr, count)) return fail(EXCEPTION.illegalAddress);
      const data = registers.getMany(addr, count).flatMap(split);
      return answer([SLAVE_ADDRESS, fn, count * 2, ...data]);
    }
    case FN_WRITE_SINGLE: {
      // The app's form carries a byte 02 before the CRC; the plain eight-byte form is accepted as well.
      const plain = body.length === 4;
      const appForm = body.length === 5 && body[4] === 2;
      if (!plain && !appForm) return fail(EXCEPTION.illegalValue);
      const addr = word(body, 0);
      const value = word(body, 2);
      if (!registers.contains(addr, 1)) return fail(EXCEPTION.illegalAddress);
      if (!registers.accepts(addr, value)) return fail(EXCEPTION.illegalValue);
      registers.setMany(addr, [value]);
      return answer([SLAVE_ADDRESS, fn, ...split(addr), ...split(value)]);
    }
    case FN_WRITE_MULTIPLE: {
      if (body.length < 5) return fail(EXCEPTION.illegalValue);
      const addr = word(body, 0);
      const count = word(body, 2);
      const byteCount = body[4];
      if (count < 1 || count > MAX_WRITE_COUNT || byteCount !== count * 2 || body.length !== 5 + byteCount) {
        return fail(EXCEPTION.illegalValue);
      }
      if (!registers.contains(addr, count)) return fail(EXCEPTION.illegalAddress);
      const values = Array.from({ length: count }, (_, i) => word(body, 5 + 2 * i));
      // All or nothing: one refused value leaves every register as it was.
      if (values.some((v, i) => !registers.accepts(addr + i, v))) return fail(EXCEPTION.illegalValue);
      registers.setMany(addr, values);
      return answer([SLAVE_ADDRESS, fn, ...split(addr), ...split(count)]);
    }
    default:
      return fail(EXCEPTION.illegalFunction);
  }
}

export type TextOutcome =
  | { kind: 'answer'; request: number[]; frame: number[]; text: string }
  | { kind: 'silent'; request: number[]; reason: SilentReason }
  | { kind: 'malformed' };

/** Frame text in, frame text out: what the module's transparent channel does with one request. */
export function serveFrameText(
  registers: HoldingRegisters,
  text: string,
  hexCase: HexCase = 'upper',
): TextOutcome {
  const request = parseFrameText(text);
  if (!request) return { kind: 'malformed' };
  const outcome = serveRequest(registers, request);
  if (outcome.kind === 'silent') return { kind: 'silent', request, reason: outcome.reason };
  return { kind: 'answer', request, frame: outcome.frame, text: formatFrame(outcome.frame, hexCase) };
}
