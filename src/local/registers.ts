// The inverter's register map as the phone reads it, and the decoding of the joined read answers.
import { appendCRC, buffer_int16, floatFixed, SLAVE } from './codec';
import { CONFIG_FIELDS, type DeviceConfig, type Width } from './fields';

export type { ConfigKey, DeviceConfig, Scale, Width } from './fields';
export { CONFIG_FIELDS } from './fields';

export interface ReadBlock {
  first: number;
  count: number;
  /** Where the block's first byte lands in the joined data. */
  offset: number;
  frame: string;
}

/** A function-3 read frame, in the upper-case text the module has always been sent. */
const readFrame = (first: number, count: number): string =>
  appendCRC([SLAVE, 3, ...buffer_int16(first), ...buffer_int16(count)]).toUpperCase();

export const STANDARD_FRAME = readFrame(40045, 6);

// The blocks also cover registers that nothing decodes, so their extents are their own.
const BLOCK_EXTENTS: [first: number, count: number][] = [
  [40300, 75],
  [40400, 40],
  [40500, 54],
];

export const READ_BLOCKS: readonly ReadBlock[] = BLOCK_EXTENTS.map(([first, count], i) => ({
  first,
  count,
  offset: 2 * BLOCK_EXTENTS.slice(0, i).reduce((bytes, [, n]) => bytes + n, 0),
  frame: readFrame(first, count),
}));

export const CONFIG_BYTES = READ_BLOCKS.reduce((bytes, b) => bytes + 2 * b.count, 0);

export function bytePosition(register: number): number {
  const block = READ_BLOCKS.find((b) => register >= b.first && register < b.first + b.count);
  if (!block) throw new RangeError(`Register ${register} is outside the configuration reads`);
  return block.offset + 2 * (register - block.first);
}

export interface GridStandardOption {
  code: number;
  codeText: string;
}

export const GRID_STANDARD_OPTIONS: readonly GridStandardOption[] = [
  'AU AS/NZS 4777.2:2015',
  'NZ AS/NZS 4777.2:2015',
  'CN NB/T 32004:2018',
  'EN 50549-1:2019',
  'NL EN 50549-1:2019',
  'UK G98-1',
  'UK G99-1',
  'DE VDE-AR-N 4105:2018',
  'BR ABNT NBR 16149:2013',
  'Mexico',
  'CN GB/T 37408:2019',
  'EN 50549-2:2019',
  'IEC 61727:2004',
  'PL EN 50549-1:2019',
  'VN IEC 61727:2004',
  'LK IEC 61727:2004',
  'IT CEI 0-21:2019',
  'MA IEC 61727:2004',
  'AR IEC 61727:2004',
  'IT CEI 0-21:2019 ARetti',
  'Italy 03',
  'ZA NRS 097-2-1:2017',
  'BE C10/11:2019',
  'DK1 EN 50549-1:2019',
  'DK2 EN 50549-2:2019',
  'IE EN 50549-1:2019',
  'CL IEC 61727:2004',
  'RO EN 50549-1:2019',
  'HU EN 50549-1:2019',
  'UL 1741:2010',
].map((codeText, i) => ({ code: i + 1, codeText }));

export interface GridStandard {
  safety: number;
  custom: number;
}

// ---- pure decoding ----

/** A piece that is not hexadecimal counts as the byte 0. */
function pieceByte(piece: string): number {
  const n = /^[0-9a-f]+$/i.test(piece) ? parseInt(piece, 16) : NaN;
  return Number.isFinite(n) ? n & 0xff : 0;
}

function textBytes(text: string): number[] {
  return text.split(' ').map(pieceByte);
}

function readU16(bytes: number[], at: number): number {
  if (at + 2 > bytes.length) {
    throw new RangeError(`Inverter data ends at byte ${bytes.length}; a field needs bytes ${at}-${at + 1}`);
  }
  return (bytes[at] << 8) | bytes[at + 1];
}

function readField(bytes: number[], at: number, width: Width): number {
  if (width === 'u16') return readU16(bytes, at);
  const value = readU16(bytes, at) * 0x10000 + readU16(bytes, at + 2);
  return width === 's32' && value >= 0x80000000 ? value - 0x100000000 : value;
}

/** The standard read answer without its first 9 characters (slave, function, byte count). */
export function parseStandard(answer: string): GridStandard {
  const bytes = textBytes(answer.slice(9));
  return { safety: readU16(bytes, 0), custom: readU16(bytes, 2) };
}

/** Block A and B lose their last 5 characters, block C its last 6, so the pieces join with one blank. */
export function cutBlock(answer: string, last: boolean): string {
  return answer.slice(9, answer.length - (last ? 6 : 5));
}

export function joinBlocks(answers: readonly string[]): string {
  return answers.map((a, i) => cutBlock(a, i === answers.length - 1)).join('');
}

export function rawDataToJson(text: string): DeviceConfig {
  const bytes = textBytes(text);
  const record: Record<string, string | number> = {};
  for (const f of CONFIG_FIELDS) {
    const raw = readField(bytes, bytePosition(f.register), f.width);
    record[f.key] = f.scale === 10 ? floatFixed(raw, 1) : f.scale === 100 ? floatFixed(raw, 2) : raw;
  }
  return record as unknown as DeviceConfig;
}
