// The inverter's register map as the phone reads it, and the decoding of the joined read answers.
import { floatFixed } from './codec';

export type Width = 'u16' | 'u32' | 's32';
/** Display scale: 10 = tenths (one decimal), 100 = hundredths (two decimals). */
export type Scale = 1 | 10 | 100;

export interface FieldDef {
  key: keyof DeviceConfig;
  register: number;
  width: Width;
  scale: Scale;
}

export interface ReadBlock {
  first: number;
  count: number;
  /** Where the block's first byte lands in the joined data. */
  offset: number;
  frame: string;
}

export const STANDARD_FRAME = '01 03 9C 6D 00 06 7A 45';

export const READ_BLOCKS: readonly ReadBlock[] = [
  { first: 40300, count: 75, offset: 0, frame: '01 03 9D 6C 00 4B EA 4C' },
  { first: 40400, count: 40, offset: 150, frame: '01 03 9D D0 00 28 6B 81' },
  { first: 40500, count: 54, offset: 230, frame: '01 03 9E 34 00 36 AB FA' },
];

export const CONFIG_BYTES = 338;

export interface DeviceConfig {
  firstVacUpper: string;
  firstVacLower: string;
  firstFacUpper: string;
  firstFacLower: string;
  firstCheckTime: number;
  firstConnTime: number;
  firstPowerIncreaseRate: number;
  vacMaxProtect1: string;
  vacMaxTime1: number;
  vacMaxProtect2: string;
  vacMaxTime2: number;
  vacMaxProtect3: string;
  vacMaxTime3: number;
  vacMinProtect1: string;
  vacMinTime1: number;
  vacMinProtect2: string;
  vacMinTime2: number;
  vacMinProtect3: string;
  vacMinTime3: number;
  facMaxProtect1: string;
  facMaxTime1: number;
  facMaxProtect2: string;
  facMaxTime2: number;
  facMaxProtect3: string;
  facMaxTime3: number;
  facMinProtect1: string;
  facMinTime1: number;
  facMinProtect2: string;
  facMinTime2: number;
  facMinProtect3: string;
  facMinTime3: number;
  vac10MinProtect: string;
  vac10MinTime: number;
  vacMaxRecover: string;
  vacMinRecover: string;
  facMaxRecover: string;
  facMinRecover: string;
  recoverTime: number;
  reConnTime: number;
  powerRecoverRate: number;
  activePowerMode: number;
  meterLimitPower: number;
  meterType: number;
  activePower: number;
  freqEnable: number;
  activePowerRespTime: number;
  freqDropMode: number;
  freqStart: string;
  freqStop: string;
  freqDropRate: string;
  freqRecover: string;
  freqRecoverRate: string;
  freqResponseDelayTime: number;
  freqRecoveryDelayTime: number;
  puEnable: number;
  p1: number;
  v1: string;
  p2: number;
  v2: string;
  p3: number;
  v3: string;
  p4: number;
  v4: string;
  powerRespTime: number;
  qctrMode: number;
  drm7: number;
  pf: string;
  pfDir: number;
  pfRespTime: number;
  fixedQ: number;
  fixedQPhase: number;
  fixedQRespTime: number;
  pf1: string;
  pfDir1: number;
  f1: number;
  pf2: string;
  pfDir2: number;
  f2: number;
  pf3: string;
  pfDir3: number;
  f3: number;
  pf4: string;
  pfDir4: number;
  f4: number;
  cosRespTime: number;
  quRespTime2: number;
  qMode: number;
  q1: number;
  q1Phase: number;
  u1: string;
  q2: number;
  q2Phase: number;
  u2: string;
  q3: number;
  q3Phase: number;
  u3: string;
  q4: number;
  q4Phase: number;
  u4: string;
  quRespTime: number;
  lockInPn: number;
  lockOutPn: number;
}

type Row = [keyof DeviceConfig, number, Width?, Scale?];

// Register, width (default unsigned 16) and display scale (default none), in the record's member order.
// reConnTime and powerRecoverRate sit in 40355 and 40356, unscaled: the same layout the fault-recovery write uses.
const ROWS: Row[] = [
  ['firstVacUpper', 40300, 'u16', 10],
  ['firstVacLower', 40301, 'u16', 10],
  ['firstFacUpper', 40302, 'u16', 100],
  ['firstFacLower', 40303, 'u16', 100],
  ['firstCheckTime', 40304, 'u32'],
  ['firstConnTime', 40306],
  ['firstPowerIncreaseRate', 40307],
  ['vacMaxProtect1', 40310, 'u16', 10],
  ['vacMaxTime1', 40311, 'u32'],
  ['vacMaxProtect2', 40313, 'u16', 10],
  ['vacMaxTime2', 40314, 'u32'],
  ['vacMaxProtect3', 40316, 'u16', 10],
  ['vacMaxTime3', 40317, 'u32'],
  ['vacMinProtect1', 40319, 'u16', 10],
  ['vacMinTime1', 40320, 'u32'],
  ['vacMinProtect2', 40322, 'u16', 10],
  ['vacMinTime2', 40323, 'u32'],
  ['vacMinProtect3', 40325, 'u16', 10],
  ['vacMinTime3', 40326, 'u32'],
  ['facMaxProtect1', 40328, 'u16', 100],
  ['facMaxTime1', 40329, 'u32'],
  ['facMaxProtect2', 40331, 'u16', 100],
  ['facMaxTime2', 40332, 'u32'],
  ['facMaxProtect3', 40334, 'u16', 100],
  ['facMaxTime3', 40335, 'u32'],
  ['facMinProtect1', 40337, 'u16', 100],
  ['facMinTime1', 40338, 'u32'],
  ['facMinProtect2', 40340, 'u16', 100],
  ['facMinTime2', 40341, 'u32'],
  ['facMinProtect3', 40343, 'u16', 100],
  ['facMinTime3', 40344, 'u32'],
  ['vac10MinProtect', 40346, 'u16', 10],
  ['vac10MinTime', 40347, 'u32'],
  ['vacMaxRecover', 40349, 'u16', 10],
  ['vacMinRecover', 40350, 'u16', 10],
  ['facMaxRecover', 40351, 'u16', 100],
  ['facMinRecover', 40352, 'u16', 100],
  ['recoverTime', 40353, 'u32'],
  ['reConnTime', 40355],
  ['powerRecoverRate', 40356],
  ['activePowerMode', 40400],
  ['meterLimitPower', 40401, 's32'],
  ['meterType', 40403],
  ['activePower', 40410],
  ['freqEnable', 40411],
  ['activePowerRespTime', 40412],
  ['freqDropMode', 40413],
  ['freqStart', 40414, 'u16', 100],
  ['freqStop', 40415, 'u16', 100],
  ['freqDropRate', 40416, 'u16', 10],
  ['freqRecover', 40417, 'u16', 100],
  ['freqRecoverRate', 40418, 'u16', 10],
  ['freqResponseDelayTime', 40419],
  ['freqRecoveryDelayTime', 40420],
  ['puEnable', 40422],
  ['p1', 40423],
  ['v1', 40424, 'u16', 10],
  ['p2', 40425],
  ['v2', 40426, 'u16', 10],
  ['p3', 40427],
  ['v3', 40428, 'u16', 10],
  ['p4', 40429],
  ['v4', 40430, 'u16', 10],
  ['powerRespTime', 40431],
  ['qctrMode', 40510],
  ['drm7', 40511],
  ['pf', 40512, 'u16', 100],
  ['pfDir', 40513],
  ['pfRespTime', 40514],
  ['fixedQ', 40515],
  ['fixedQPhase', 40516],
  ['fixedQRespTime', 40517],
  ['pf1', 40518, 'u16', 100],
  ['pfDir1', 40519],
  ['f1', 40520],
  ['pf2', 40521, 'u16', 100],
  ['pfDir2', 40522],
  ['f2', 40523],
  ['pf3', 40524, 'u16', 100],
  ['pfDir3', 40525],
  ['f3', 40526],
  ['pf4', 40527, 'u16', 100],
  ['pfDir4', 40528],
  ['f4', 40529],
  ['cosRespTime', 40530],
  ['quRespTime2', 40532],
  ['qMode', 40533],
  ['q1', 40534],
  ['q1Phase', 40535],
  ['u1', 40536, 'u16', 10],
  ['q2', 40537],
  ['q2Phase', 40538],
  ['u2', 40539, 'u16', 10],
  ['q3', 40540],
  ['q3Phase', 40541],
  ['u3', 40542, 'u16', 10],
  ['q4', 40543],
  ['q4Phase', 40544],
  ['u4', 40545, 'u16', 10],
  ['quRespTime', 40546],
  ['lockInPn', 40547],
  ['lockOutPn', 40548],
];

export const CONFIG_FIELDS: readonly FieldDef[] = ROWS.map(([key, register, width = 'u16', scale = 1]) => ({
  key,
  register,
  width,
  scale,
}));

export const FIELD_BY_KEY = Object.fromEntries(CONFIG_FIELDS.map((f) => [f.key, f])) as Record<
  keyof DeviceConfig,
  FieldDef
>;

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
