// Modbus RTU frames as the Wi-Fi module carries them: hex text, two digits a byte, one blank between bytes.
import { LocalFailure, withDetail, type Words } from './failure';

export type ByteList = number[];

export const SLAVE = 1;

/** CRC-16/MODBUS: initial 0xFFFF, reflected polynomial 0xA001, no final XOR. */
export function crc16(bytes: readonly number[]): number {
  let crc = 0xffff;
  for (const byte of bytes) {
    crc ^= byte & 0xff;
    for (let bit = 0; bit < 8; bit++) {
      crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
    }
  }
  return crc;
}

// Form fields hand values over as text: empty or non-numeric text counts as 0, fractions drop toward zero.
function toInteger(value: number | string): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export function buffer_uint8(value: number | string): ByteList {
  return [toInteger(value) & 0xff];
}

export function buffer_int16(value: number | string): ByteList {
  const n = toInteger(value) & 0xffff;
  return [n >>> 8, n & 0xff];
}

export function buffer_int32(value: number | string): ByteList {
  // `>>> 0` keeps the low 32 bits, also for negative and oversized numbers.
  const n = (toInteger(value) % 0x100000000) >>> 0;
  return [n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

export function multipleHeader(first: number, count: number): ByteList {
  return [SLAVE, 16, ...buffer_int16(first), ...buffer_int16(count), ...buffer_uint8(2 * count)];
}

/** The module expects the byte 02 before the CRC of a single-register write. */
export function singleHeader(register: number, value: number | string): ByteList {
  return [SLAVE, 6, ...buffer_int16(register), ...buffer_int16(value), 2];
}

export function decArrToHexStr(bytes: readonly number[]): string {
  return bytes.map((b) => (b & 0xff).toString(16).padStart(2, '0')).join('');
}

export function splitHexWithWhitespace(hex: string): string {
  const even = hex.length % 2 === 1 ? `0${hex}` : hex;
  return (even.match(/../g) ?? []).join(' ');
}

export function appendCRC(bytes: readonly number[]): string {
  const crc = crc16(bytes);
  return splitHexWithWhitespace(decArrToHexStr(bytes) + decArrToHexStr([crc & 0xff, crc >>> 8]));
}

export function floatFixed(raw: number, decimals: number): string | number {
  if (decimals === 1) return (raw * 0.1).toFixed(1);
  if (decimals === 2) return (raw * 0.01).toFixed(2);
  return raw;
}

// ---- answers ----

const EXCEPTION_NAMES: Record<number, string> = {
  1: 'illegal function',
  2: 'illegal data address',
  3: 'illegal data value',
  4: 'slave device failure',
};

export function exceptionName(code: number): string {
  return EXCEPTION_NAMES[code] ?? `exception code ${code}`;
}

/** `refused`: an exception answer, nothing was applied; `spoiled` and `silent` leave the outcome unknown. */
export type AnswerFailureKind = 'refused' | 'spoiled' | 'silent';

/** Raised when the inverter's answer does not fit the request it should answer. */
export class ModbusAnswerError extends LocalFailure {
  readonly kind: AnswerFailureKind;
  constructor(words: string | readonly Words[], kind: AnswerFailureKind = 'spoiled') {
    super(typeof words === 'string' ? [words] : words);
    this.name = 'ModbusAnswerError';
    this.kind = kind;
  }
}

const FRAME_TEXT = /^[0-9a-f]{2}( [0-9a-f]{2})*$/i;

/** Strict frame text to bytes; the readers cut answers by character position, so spacing must be exact. */
export function parseFrameText(text: string): ByteList {
  if (!FRAME_TEXT.test(text)) {
    throw new ModbusAnswerError(withDetail({ key: 'inverter_bad_answer' }, 'not Modbus frame text'));
  }
  return text.split(' ').map((pair) => parseInt(pair, 16));
}

const hex16 = (n: number): string => n.toString(16).padStart(4, '0');
const u16 = (bytes: ByteList, at: number): number => (bytes[at] << 8) | bytes[at + 1];

/**
 * Checks an answer against the request frame it answers and returns the answer bytes.
 * Reads must carry exactly the registers asked for; writes must echo the register and count (or value) sent.
 */
export function checkAnswer(request: string, answer: string): ByteList {
  const req = parseFrameText(request);
  const fn = req[1];
  const addr = u16(req, 2);
  const where = `function ${fn} at register ${addr}`;
  if (answer === '') {
    throw new ModbusAnswerError(withDetail({ key: 'inverter_silent' }, where), 'silent');
  }
  const bytes = parseFrameText(answer);
  const fail = (why: string): never => {
    throw new ModbusAnswerError(withDetail({ key: 'inverter_bad_answer' }, `${where}: ${why}`));
  };
  const checkCrc = (): void => {
    const body = bytes.slice(0, -2);
    const crc = crc16(body);
    const got = bytes[bytes.length - 2] | (bytes[bytes.length - 1] << 8);
    if (crc !== got) fail(`CRC ${hex16(got)} does not match ${hex16(crc)}`);
  };

  const checkLength = (expected: number): void => {
    if (bytes.length < expected) fail(`answer cut short: ${bytes.length} of ${expected} bytes`);
    if (bytes.length > expected) fail(`${bytes.length} bytes, expected ${expected}`);
  };

  if (bytes.length < 5) fail(`answer cut short: only ${bytes.length} bytes`);
  if (bytes[0] !== SLAVE) fail(`it comes from slave ${bytes[0]}, not ${SLAVE}`);
  if (bytes[1] === (fn | 0x80)) {
    if (bytes.length !== 5) fail(`exception answer of ${bytes.length} bytes, not 5`);
    checkCrc();
    throw new ModbusAnswerError(
      withDetail({ key: 'inverter_refused' }, `${where}: ${exceptionName(bytes[2])}, exception ${bytes[2]}`),
      'refused',
    );
  }
  if (bytes[1] !== fn) fail(`it answers function ${bytes[1]}`);

  if (fn === 3) {
    const count = u16(req, 4);
    if (bytes[2] !== 2 * count) fail(`byte count ${bytes[2]}, expected ${2 * count}`);
    checkLength(3 + 2 * count + 2);
  } else if (fn === 16) {
    checkLength(8);
    if (u16(bytes, 2) !== addr || u16(bytes, 4) !== u16(req, 4)) {
      fail(`it echoes register ${u16(bytes, 2)} count ${u16(bytes, 4)}, sent count ${u16(req, 4)}`);
    }
  } else if (fn === 6) {
    // Inverters echo the plain eight-byte request; an echo of the nine-byte form with its 02 is accepted too.
    const nineByteEcho = bytes.length === 9 && bytes[6] === 2;
    if (!nineByteEcho) checkLength(8);
    if (u16(bytes, 2) !== addr || u16(bytes, 4) !== u16(req, 4)) {
      fail(`it echoes register ${u16(bytes, 2)} value ${u16(bytes, 4)}, sent value ${u16(req, 4)}`);
    }
  }
  checkCrc();
  return bytes;
}
