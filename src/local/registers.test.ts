/*
 * Checks the register map and the decoding of read answers against a table written out by hand. A
 * small bank of register values is turned into function-3 answers, one for each read block; these
 * are cut and joined into one text, decoded, and compared with expected members. The bank lists
 * just the registers a test cares about, and the rest read as 0. The same answer builder serves
 * the grid standard read, which is parsed on its own without joining.
 */
import {
  bytePosition,
  CONFIG_BYTES,
  CONFIG_FIELDS,
  cutBlock,
  GRID_STANDARD_OPTIONS,
  joinBlocks,
  parseStandard,
  rawDataToJson,
  READ_BLOCKS,
  STANDARD_FRAME,
} from './registers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const mbCrc16: (buffer: Buffer) => number = require('modbus-serial/utils/crc16');

/**
 * Two digits for every byte, because the cutting counts characters: "01 03 96 " is exactly the 9
 * that cutBlock drops.
 */
const hex = (b: number): string => b.toString(16).padStart(2, '0').toUpperCase();

/** A function-3 answer for `count` registers from `first`, read out of a small bank (absent registers are 0). */
function readAnswer(bank: Record<number, number>, first: number, count: number): string {
  // High byte first, as readU16 expects: 2301 (0x08FD) becomes 8, 253.
  const data = Array.from({ length: count }, (_, i) => bank[first + i] ?? 0).flatMap((v) => [
    v >> 8,
    v & 0xff,
  ]);
  const bytes = [1, 3, 2 * count, ...data];
  const crc = mbCrc16(Buffer.from(bytes));
  // The CRC goes low byte first, with no blank after the last byte. The answer thus ends in 6
  // characters, blank included, that cutBlock takes off the last block.
  return [...bytes, crc & 0xff, crc >> 8].map(hex).join(' ');
}

/**
 * Keeps the order of READ_BLOCKS, since joinBlocks tells the last block by its index alone.
 */
const blockAnswers = (bank: Record<number, number>): string[] =>
  READ_BLOCKS.map((b) => readAnswer(bank, b.first, b.count));

// Member, byte position in the joined data, width and display scale, as the register table states them.
// reConnTime and powerRecoverRate: registers 40355 and 40356, unscaled (the layout the write uses too).
const TABLE: [string, number, string, number][] = [
  ['firstVacUpper', 0, 'u16', 10],
  ['firstVacLower', 2, 'u16', 10],
  ['firstFacUpper', 4, 'u16', 100],
  ['firstFacLower', 6, 'u16', 100],
  ['firstCheckTime', 8, 'u32', 1],
  ['firstConnTime', 12, 'u16', 1],
  ['firstPowerIncreaseRate', 14, 'u16', 1],
  ['vacMaxProtect1', 20, 'u16', 10],
  ['vacMaxTime1', 22, 'u32', 1],
  ['vacMaxProtect2', 26, 'u16', 10],
  ['vacMaxTime2', 28, 'u32', 1],
  ['vacMaxProtect3', 32, 'u16', 10],
  ['vacMaxTime3', 34, 'u32', 1],
  ['vacMinProtect1', 38, 'u16', 10],
  ['vacMinTime1', 40, 'u32', 1],
  ['vacMinProtect2', 44, 'u16', 10],
  ['vacMinTime2', 46, 'u32', 1],
  ['vacMinProtect3', 50, 'u16', 10],
  ['vacMinTime3', 52, 'u32', 1],
  ['facMaxProtect1', 56, 'u16', 100],
  ['facMaxTime1', 58, 'u32', 1],
  ['facMaxProtect2', 62, 'u16', 100],
  ['facMaxTime2', 64, 'u32', 1],
  ['facMaxProtect3', 68, 'u16', 100],
  ['facMaxTime3', 70, 'u32', 1],
  ['facMinProtect1', 74, 'u16', 100],
  ['facMinTime1', 76, 'u32', 1],
  ['facMinProtect2', 80, 'u16', 100],
  ['facMinTime2', 82, 'u32', 1],
  ['facMinProtect3', 86, 'u16', 100],
  ['facMinTime3', 88, 'u32', 1],
  ['vac10MinProtect', 92, 'u16', 10],
  ['vac10MinTime', 94, 'u32', 1],
  ['vacMaxRecover', 98, 'u16', 10],
  ['vacMinRecover', 100, 'u16', 10],
  ['facMaxRecover', 102, 'u16', 100],
  ['facMinRecover', 104, 'u16', 100],
  ['recoverTime', 106, 'u32', 1],
  ['reConnTime', 110, 'u16', 1],
  ['powerRecoverRate', 112, 'u16', 1],
  ['activePowerMode', 150, 'u16', 1],
  ['meterLimitPower', 152, 's32', 1],
  ['meterType', 156, 'u16', 1],
  ['activePower', 170, 'u16', 1],
  ['freqEnable', 172, 'u16', 1],
  ['activePowerRespTime', 174, 'u16', 1],
  ['freqDropMode', 176, 'u16', 1],
  ['freqStart', 178, 'u16', 100],
  ['freqStop', 180, 'u16', 100],
  ['freqDropRate', 182, 'u16', 10],
  ['freqRecover', 184, 'u16', 100],
  ['freqRecoverRate', 186, 'u16', 10],
  ['freqResponseDelayTime', 188, 'u16', 1],
  ['freqRecoveryDelayTime', 190, 'u16', 1],
  ['puEnable', 194, 'u16', 1],
  ['p1', 196, 'u16', 1],
  ['v1', 198, 'u16', 10],
  ['p2', 200, 'u16', 1],
  ['v2', 202, 'u16', 10],
  ['p3', 204, 'u16', 1],
  ['v3', 206, 'u16', 10],
  ['p4', 208, 'u16', 1],
  ['v4', 210, 'u16', 10],
  ['powerRespTime', 212, 'u16', 1],
  ['qctrMode', 250, 'u16', 1],
  ['drm7', 252, 'u16', 1],
  ['pf', 254, 'u16', 100],
  ['pfDir', 256, 'u16', 1],
  ['pfRespTime', 258, 'u16', 1],
  ['fixedQ', 260, 'u16', 1],
  ['fixedQPhase', 262, 'u16', 1],
  ['fixedQRespTime', 264, 'u16', 1],
  ['pf1', 266, 'u16', 100],
  ['pfDir1', 268, 'u16', 1],
  ['f1', 270, 'u16', 1],
  ['pf2', 272, 'u16', 100],
  ['pfDir2', 274, 'u16', 1],
  ['f2', 276, 'u16', 1],
  ['pf3', 278, 'u16', 100],
  ['pfDir3', 280, 'u16', 1],
  ['f3', 282, 'u16', 1],
  ['pf4', 284, 'u16', 100],
  ['pfDir4', 286, 'u16', 1],
  ['f4', 288, 'u16', 1],
  ['cosRespTime', 290, 'u16', 1],
  ['quRespTime2', 294, 'u16', 1],
  ['qMode', 296, 'u16', 1],
  ['q1', 298, 'u16', 1],
  ['q1Phase', 300, 'u16', 1],
  ['u1', 302, 'u16', 10],
  ['q2', 304, 'u16', 1],
  ['q2Phase', 306, 'u16', 1],
  ['u2', 308, 'u16', 10],
  ['q3', 310, 'u16', 1],
  ['q3Phase', 312, 'u16', 1],
  ['u3', 314, 'u16', 10],
  ['q4', 316, 'u16', 1],
  ['q4Phase', 318, 'u16', 1],
  ['u4', 320, 'u16', 10],
  ['quRespTime', 322, 'u16', 1],
  ['lockInPn', 324, 'u16', 1],
  ['lockOutPn', 326, 'u16', 1],
];

describe('register map', () => {
  it('decodes all 102 members, in table order, from their byte positions', () => {
    expect(TABLE).toHaveLength(102);
    // Array equality also fixes the order and the count, so a member that is added, moved or
    // rescaled has to change in the table too.
    expect(CONFIG_FIELDS.map((f) => [f.key, bytePosition(f.register), f.width, f.scale])).toEqual(TABLE);
    const decoded = rawDataToJson(joinBlocks(blockAnswers({})));
    expect(Object.keys(decoded)).toEqual(TABLE.map(([key]) => key));
  });

  it('the read frames, made with their CRCs, are the fixed frames the module has always been sent', () => {
    // 9C 6D is register 40045 and 00 06 the count; the last two bytes are the CRC.
    expect(STANDARD_FRAME).toBe('01 03 9C 6D 00 06 7A 45');
    // Each offset is twice the registers before it: 2 * 75 = 150, then 150 + 2 * 40 = 230.
    expect(READ_BLOCKS.map((b) => [b.frame, b.offset])).toEqual([
      ['01 03 9D 6C 00 4B EA 4C', 0],
      ['01 03 9D D0 00 28 6B 81', 150],
      ['01 03 9E 34 00 36 AB FA', 230],
    ]);
    expect(CONFIG_BYTES).toBe(338);
  });
});

describe('cutting and joining the block answers', () => {
  it('joins the three blocks with one blank between all 338 bytes, ending on a digit', () => {
    // 40374 is the last register of block A (40300 + 74) and lands on bytes 148-149; 40400 opens
    // block B at byte 150; 40553 closes block C at bytes 336-337.
    const joined = joinBlocks(blockAnswers({ 40374: 0x1234, 40400: 0x5678, 40553: 0x9abc }));
    expect(joined.split(' ')).toHaveLength(CONFIG_BYTES);
    expect(joined).toMatch(/^([0-9A-F]{2} )+[0-9A-F]{2}$/);
    // Where the blocks meet: the end of A, the start of B, the end of C.
    expect(joined.split(' ').slice(148, 152)).toEqual(['12', '34', '56', '78']);
    expect(joined.slice(-5)).toBe('9A BC');
  });

  it('a block A piece without its trailing blank would fuse with block B and shift every later field', () => {
    const [a, b, c] = blockAnswers({ 40400: 3 });
    // Passing true for A drops its blank, so its last "00" and B's first "00" become the single
    // piece "0000", read as one byte 0. B's "03" then sits at position 150 instead of 151, and
    // bytes 150-151 give 0x0300 instead of 3.
    const fused = cutBlock(a, true) + cutBlock(b, false) + cutBlock(c, true);
    expect(fused.split(' ')).toHaveLength(CONFIG_BYTES - 1);
    expect(rawDataToJson(fused).activePowerMode).toBe(0x0300);
    expect(rawDataToJson(joinBlocks([a, b, c])).activePowerMode).toBe(3);
  });
});

describe('rawDataToJson', () => {
  // 32-bit members take two registers, high word first: 0x0001 and 0x86a0 make 100000, and 0xffff
  // with 0xff9c makes -100 for the signed meterLimitPower.
  const bank: Record<number, number> = {
    40300: 2301,
    40302: 5000,
    40304: 0x0001,
    40305: 0x86a0,
    40311: 0xffff,
    40312: 0xffff,
    40355: 60000,
    40356: 42,
    40401: 0xffff,
    40402: 0xff9c,
    40414: 5020,
    40416: 125,
    40512: 0,
    40548: 77,
    // Undecoded registers next to decoded ones must not leak into them.
    40308: 0xaaaa,
    40357: 0xbbbb,
    40421: 0xcccc,
    40531: 0xdddd,
    40549: 0xeeee,
  };
  const decoded = rawDataToJson(joinBlocks(blockAnswers(bank)));

  // Scaled members decode to strings with fixed decimals (5000 at scale 100 is "50.00"), unscaled
  // ones to numbers. 4294967295 would come out as -1 if the u32 were read as signed. Several zeros
  // are members right beside a filled undecoded register, such as freqRecoveryDelayTime and
  // puEnable on either side of 40421.
  it.each<[string, string | number]>([
    ['firstVacUpper', '230.1'],
    ['firstFacUpper', '50.00'],
    ['firstCheckTime', 100000],
    ['firstConnTime', 0],
    ['firstPowerIncreaseRate', 0],
    ['vacMaxTime1', 4294967295],
    ['recoverTime', 0],
    ['reConnTime', 60000],
    ['powerRecoverRate', 42],
    ['activePowerMode', 0],
    ['meterLimitPower', -100],
    ['freqStart', '50.20'],
    ['freqDropRate', '12.5'],
    ['freqRecoveryDelayTime', 0],
    ['puEnable', 0],
    ['pf', '0.00'],
    ['cosRespTime', 0],
    ['quRespTime2', 0],
    ['lockOutPn', 77],
  ])('%s decodes as %j', (key, value) => {
    // toBe tells "0.00" from 0, so a change of type fails as well as a change of value.
    expect(decoded[key as keyof typeof decoded]).toBe(value);
  });

  it('reads a piece that is not hexadecimal as the byte 0', () => {
    // The pattern replaces just the first piece, leaving bytes 0 and 9: raw 9 at scale 10 is
    // "0.9".
    const text = Array(CONFIG_BYTES).fill('09').join(' ').replace(/^09/, 'zz');
    expect(rawDataToJson(text).firstVacUpper).toBe('0.9');
  });

  it('fails on data too short for the fields at the end, as an exception answer would leave', () => {
    // Three bytes are enough for firstVacUpper, but firstVacLower needs bytes 2-3 and throws.
    expect(() => rawDataToJson('01 83 02')).toThrow(RangeError);
    // The last decoded field, lockOutPn, takes bytes 326 and 327.
    const short = joinBlocks(blockAnswers({})).slice(0, -33);
    expect(() => rawDataToJson(short)).toThrow(/ends at byte 327/);
    // The full text has 338 * 3 - 1 = 1013 characters. Cutting 33 leaves 327 bytes, one too few
    // for lockOutPn; cutting 30 leaves 328, just enough, because the last ten bytes belong to no
    // decoded field.
    expect(() => rawDataToJson(joinBlocks(blockAnswers({})).slice(0, -30))).not.toThrow();
  });
});

describe('grid standard', () => {
  it('01 03 0C 00 04 00 01 ... decodes to safety 4 and custom 1, the code of EN 50549-1:2019', () => {
    // The 0xffff in 40047 shows that parseStandard takes the first two registers and ignores the
    // rest, the CRC included.
    const answer = readAnswer({ 40045: 4, 40046: 1, 40047: 0xffff }, 40045, 6);
    expect(answer.startsWith('01 03 0C 00 04 00 01')).toBe(true);
    const standard = parseStandard(answer);
    expect(standard).toEqual({ safety: 4, custom: 1 });
    expect(GRID_STANDARD_OPTIONS.find((o) => o.code === standard.safety)?.codeText).toBe('EN 50549-1:2019');
  });

  it('offers the 30 standards with numeric codes 1 to 30 in order', () => {
    // A code is the position in the list plus 1, so inserting or reordering a name would silently
    // give later standards another code; the entries checked below pin the start, a middle point
    // and the end.
    expect(GRID_STANDARD_OPTIONS.map((o) => o.code)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(GRID_STANDARD_OPTIONS[0]).toEqual({ code: 1, codeText: 'AU AS/NZS 4777.2:2015' });
    expect(GRID_STANDARD_OPTIONS[19]).toEqual({ code: 20, codeText: 'IT CEI 0-21:2019 ARetti' });
    expect(GRID_STANDARD_OPTIONS[29]).toEqual({ code: 30, codeText: 'UL 1741:2010' });
  });
});
