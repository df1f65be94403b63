/*
 * Runs the local writes against a simulated inverter that takes the place of transparentProtocol.
 * Written registers land in a map, and the read-back that follows each write is answered from it,
 * so a wrong frame shows up both in the decoded frames and in the result. Expected registers come
 * from WRITE_CASES, and CRCs are checked with modbus-serial instead of the codec under test. The
 * later tests spoil single values and require a LocalValueError with nothing sent. Mock and map
 * start afresh for each test.
 */
import { localCreators } from './actions';
import { appendCRC, buffer_int16, buffer_int32, multipleHeader, singleHeader } from './codec';
import { transparentProtocol } from './module';
import { accepts, labelText, LocalValueError, MEMBER_RANGES, rangeOf, type WrittenMember } from './ranges';
import { CONFIG_FIELDS } from './registers';
import { WRITE_CASES, type WriteAction, type WriteCase } from './writeCases';
import {
  groupMembers,
  set10MinAvgVoltProtect,
  setCustomStandard,
  setGridStandard,
  WRITE_GROUPS,
  type WriteGroup,
} from './writes';

// Only the transport is replaced; the rest of the module stays real. Jest hoists this call above
// the imports, so the factory must not lean on variables declared in this file.
jest.mock('./module', () => ({ ...jest.requireActual('./module'), transparentProtocol: jest.fn() }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const mbCrc16: (buffer: Buffer) => number = require('modbus-serial/utils/crc16');

const send = transparentProtocol as jest.MockedFunction<typeof transparentProtocol>;
const toBytes = (text: string): number[] => text.split(' ').map((p) => parseInt(p, 16));
/**
 * The padding matters because frames are compared as text: 9 has to become '09'.
 */
const toText = (bytes: number[]): string => bytes.map((b) => b.toString(16).padStart(2, '0')).join(' ');
/**
 * Modbus RTU sends the CRC low byte first: 0x0347 is appended as 47 03.
 */
const withCrc = (bytes: number[]): number[] => {
  const crc = mbCrc16(Buffer.from(bytes));
  return [...bytes, crc & 0xff, crc >> 8];
};

/** What a well-behaved inverter answers to a write: the eight-byte echo of register and count (or value). */
const echo = (frame: string): string => toText(withCrc(toBytes(frame).slice(0, 6)));

// The read-back after each write is answered with what the frames before it wrote.
let held = new Map<number, number>();
function inverter(frame: string): string {
  const bytes = toBytes(frame);
  // Anything but function 3 is treated as a write, and decodeWrite then fails the test if it is
  // neither function 6 nor 16.
  if (bytes[1] !== 3) {
    const [first, registers] = decodeWrite(frame);
    // Registers are stored by address, so the 10-minute frame fills 40346 with 2530, 40347 with 0
    // and 40348 with 3000.
    registers.forEach((w, i) => held.set(first + i, w));
    return echo(frame);
  }
  const first = (bytes[2] << 8) | bytes[3];
  const count = (bytes[4] << 8) | bytes[5];
  // A register no frame has written reads as 0, so a forgotten write shows as a difference unless
  // the value sent was itself 0.
  const data = Array.from({ length: count }, (_, i) => held.get(first + i) ?? 0).flatMap((w) => [
    w >> 8,
    w & 0xff,
  ]);
  return toText(withCrc([1, 3, 2 * count, ...data]));
}
/** The write frames sent, without the read-backs. */
const writeFrames = (): string[] =>
  send.mock.calls.map(([frame]) => frame).filter((f) => !f.startsWith('01 03'));

/** Reads a write frame back, checking its CRC with the independent implementation. */
function decodeWrite(frame: string): [first: number, registers: number[]] {
  const bytes = toBytes(frame);
  // Rebuilding the whole text checks the CRC and the format together: lower case, two digits,
  // single spaces.
  expect(toText(withCrc(bytes.slice(0, -2)))).toBe(frame);
  expect(bytes[0]).toBe(1);
  const first = (bytes[2] << 8) | bytes[3];
  if (bytes[1] === 6) {
    // The single-register frame is nine bytes here: address, function, register, value, a byte of
    // 2, then the CRC.
    expect(bytes).toHaveLength(9);
    expect(bytes[6]).toBe(2);
    return [first, [(bytes[4] << 8) | bytes[5]]];
  }
  expect(bytes[1]).toBe(16);
  const count = (bytes[4] << 8) | bytes[5];
  // For three registers the byte count is 6 and the frame 15 bytes: seven before the data, six of
  // data, two of CRC.
  expect(bytes[6]).toBe(2 * count);
  expect(bytes).toHaveLength(9 + 2 * count);
  // Words come back unsigned, which is why the fixture spells negative values as 0xffff, 0xff9c.
  const registers = Array.from({ length: count }, (_, i) => (bytes[7 + 2 * i] << 8) | bytes[8 + 2 * i]);
  return [first, registers];
}

/**
 * The creators take different value types; this one loose signature lets the tables call any of
 * them, bad values included.
 */
type AnyWriter = (value: unknown, handlers?: object) => { payload: Promise<unknown> };
const run = (action: WriteAction, value: WriteCase['value']): Promise<unknown> =>
  (localCreators[action] as AnyWriter)(value).payload;

beforeEach(() => {
  // mockReset also drops the implementation, so it has to be set again below. The new map keeps
  // one test's registers from satisfying another's read-back.
  send.mockReset();
  held = new Map();
  send.mockImplementation(async (frame) => inverter(frame));
});

describe('worked examples', () => {
  // Literal frames, so an error shared by builder and decoder cannot cancel out. 9d 9a is register
  // 40346, 00 03 the register count, 06 the byte count, 09 e2 is 2530 and 00 00 0b b8 is 3000.
  it('the 10-minute write of 253.0 V and 3000 ms, and the custom standard on', async () => {
    await run('setLocal10Min', { vac10MinProtect: '253.0', vac10MinTime: '3000' });
    await run('setLocalCustomStandard', 1);
    expect(writeFrames()).toEqual([
      '01 10 9d 9a 00 03 06 09 e2 00 00 0b b8 f9 be',
      '01 06 9c 6e 00 01 02 47 03',
    ]);
  });

  it('the builders assemble header, data and CRC the same way', () => {
    expect(set10MinAvgVoltProtect({ vac10MinProtect: 253, vac10MinTime: 3000 })).toBe(
      appendCRC([...multipleHeader(40346, 3), ...buffer_int16(2530), ...buffer_int32(3000)]),
    );
    expect(setGridStandard('4')).toBe(appendCRC(singleHeader(40045, 4)));
    expect(setCustomStandard(0)).toBe(toText(withCrc([1, 6, 0x9c, 0x6e, 0, 0, 2])));
  });
});

describe('every local write sends its registers in order', () => {
  it.each(WRITE_CASES.map((c) => [c.action, c] as const))('%s', async (_name, c) => {
    const result = await run(c.action, c.value);
    const frames = writeFrames();
    expect(frames.map(decodeWrite)).toEqual(c.frames);
    // The result is the read-back: every member written, each read as sent.
    const { checks } = result as { checks: { member: string; sent: string; read: string }[] };
    // Both sides are sorted because member order is not under test. Scalar values carry no member
    // name, so it is chosen by action.
    expect(checks.map((x) => x.member).sort()).toEqual(
      (typeof c.value === 'object'
        ? Object.keys(c.value)
        : [c.action === 'setLocalGridType' ? 'safety' : 'custom']
      ).sort(),
    );
    expect(checks.filter((x) => x.sent !== x.read)).toEqual([]);
  });

  // In floating point 64.07 * 100 is slightly below 6407, so cutting off the fraction would send
  // 19 06.
  it('rounds hundredths to the nearest register value: 64.07 Hz is 6407 (19 07), not 6406', async () => {
    await run('setLocalFreqProtect', WRITE_CASES.find((c) => c.action === 'setLocalFreqProtect')!.value);
    expect(send.mock.calls[0][0]).toContain(' 19 07 ');
  });

  // The sign must fill the high word too: with 00 00 there, ff 9c would read as 65436.
  it('-100 for meterLimitPower is written as FF FF FF 9C', async () => {
    await run('setLocalActivePower', WRITE_CASES.find((c) => c.action === 'setLocalActivePower')!.value);
    expect(send.mock.calls[0][0]).toMatch(/^01 10 9d d0 00 04 08 00 03 ff ff ff 9c 00 00/);
  });
});

/**
 * The copy matters: callers delete and overwrite members, which would otherwise alter the shared
 * fixture for later tests.
 */
const base = (action: WriteAction): Record<string, number | string> => ({
  ...(WRITE_CASES.find((c) => c.action === action)!.value as Record<string, number | string>),
});

describe('values with no register value are refused before any frame is sent', () => {
  it('every configuration member is written by exactly one group and has a labelled range', () => {
    // Kept as a list, not a set, so a member written by two groups appears twice and breaks the
    // comparison.
    const written = (Object.keys(WRITE_GROUPS) as WriteGroup[]).flatMap(groupMembers);
    expect([...written].sort()).toEqual(CONFIG_FIELDS.map((f) => f.key).sort());
    expect(Object.keys(MEMBER_RANGES).sort()).toEqual([...written].sort());
    for (const member of written) expect(labelText(MEMBER_RANGES[member])).not.toBe('');
  });

  it('names every offending field of a record with its accepted range, in the current locale', async () => {
    const values = base('setLocalGridFirstConn');
    delete values.firstVacUpper;
    // Together with the deleted member this covers missing, too low, empty, not a number and too
    // high. firstFacLower and firstConnTime stay valid and must not be reported.
    Object.assign(values, {
      firstVacLower: '99.9',
      firstFacUpper: '',
      firstCheckTime: 'abc',
      firstPowerIncreaseRate: '70000',
    });
    const failure = run('setLocalGridFirstConn', values);
    await expect(failure).rejects.toBeInstanceOf(LocalValueError);
    const error = (await failure.catch((e) => e)) as LocalValueError;
    expect(error.fields).toEqual([
      { member: 'firstVacUpper', label: 'Voltage Upper', range: '(100-300 V)' },
      { member: 'firstVacLower', label: 'Voltage Lower', range: '(100-300 V)' },
      { member: 'firstFacUpper', label: 'Frequency Upper', range: '(45-65 Hz)' },
      { member: 'firstCheckTime', label: 'Grid Check Time', range: '(0-65535 ms)' },
      { member: 'firstPowerIncreaseRate', label: 'Power Increase Rate', range: '(0-65535 %Pn/min)' },
    ]);
    expect(error.message).toBe(
      'Please enter... Voltage Upper(100-300 V), Voltage Lower(100-300 V), Frequency Upper(45-65 Hz), ' +
        'Grid Check Time(0-65535 ms), Power Increase Rate(0-65535 %Pn/min)',
    );
    expect(send).not.toHaveBeenCalled();
  });

  // Each row spoils one member of a good record, often by the smallest step: 6553.6 would need
  // register value 65536. Some would pass a plain Number() conversion: ' ' and null give 0, '0x10'
  // gives 16, '.9' gives 0.9, all within range.
  it.each<[WriteAction, Record<string, unknown>, string, string]>([
    ['setLocalGridVoltProtect', { vacMinProtect2: '301' }, 'Under Voltage Protection2', '(100-300 V)'],
    ['setLocalGridVoltProtect', { vacMaxTime3: '65536' }, 'Over Voltage Trigger Time3', '(0-65535 ms)'],
    ['setLocalFreqProtect', { facMinProtect2: '44.99' }, 'Under Frequency Protection2', '(45-65 Hz)'],
    ['setLocal10Min', { vac10MinTime: null }, 'Trigger Time', '(0-65535 ms)'],
    ['setLocalGridFaultRecovery', { powerRecoverRate: '1e6' }, 'Power Recovery Rate', '(0-65535 ms)'],
    [
      'setLocalActivePower',
      { meterLimitPower: '2147483648' },
      'Meter Limit Power',
      '(-2147483648-2147483647)',
    ],
    ['setLocalActivePower', { activePowerMode: '4' }, 'Mode', '(0-3)'],
    ['setLocalActivePower', { activePower: '100.5' }, 'Fixed Active Power', '(0-100 %Pn)'],
    ['setLocalOverFreq', { freqDropRate: '6553.6' }, 'P Drop Rate', '(0-6553.5 %Pn/min)'],
    ['setLocalOverFreq', { freqEnable: ' ' }, 'Freq Enable', '(0-1)'],
    ['setLocalPu', { v4: '99' }, 'P(U) curve U4', '(100-300 V)'],
    ['setLocalFixedCos', { drm7: '61' }, 'DRM 7 Q', '(0-60 %Pn)'],
    ['setLocalFixedCos', { pf: '0.79' }, 'Fixed cosPhi', '(0.8-1)'],
    ['setLocalFixedQ', { fixedQPhase: '3' }, 'Phase', '(0-2)'],
    ['setLocalCos', { pfDir4: 'lag' }, 'Phase4', '(0-2)'],
    ['setLocalQu', { quRespTime2: '61' }, 'Response Time2', '(0-60 s)'],
    ['setLocalQu', { lockInPn: '-1' }, 'Lock in Pn', '(0-65535 %Pn)'],
    ['setLocalQu', { q3Phase: 'x' }, 'Phase3', '(0-2)'],
    // Only plain decimals, as the forms show them.
    ['setLocalFixedQ', { fixedQ: '0x10' }, 'Fixed Q', '(0-60 %Pn)'],
    ['setLocalPu', { puEnable: '0b1' }, 'P(U) Enable', '(0-1)'],
    ['setLocal10Min', { vac10MinTime: '1e1' }, 'Trigger Time', '(0-65535 ms)'],
    ['setLocalFixedCos', { pf: '.9' }, 'Fixed cosPhi', '(0.8-1)'],
  ])('%s with %j: %s%s', async (action, change, label, range) => {
    // The catch turns the rejection into a value; a write that went through would yield its result
    // and fail the next check.
    const error = await run(action, { ...base(action), ...change } as WriteCase['value']).catch((e) => e);
    expect(error).toBeInstanceOf(LocalValueError);
    expect((error as LocalValueError).fields).toEqual([{ member: Object.keys(change)[0], label, range }]);
    expect(send).not.toHaveBeenCalled();
  });

  it.each<[WriteAction, unknown, string]>([
    ['setLocalGridType', 31, 'Please enter... Grid Standard(1-30)'],
    ['setLocalGridType', '', 'Please enter... Grid Standard(1-30)'],
    ['setLocalCustomStandard', 2, 'Please enter... Custom Standard(0-1)'],
  ])('%s(%j) is refused', async (action, value, message) => {
    await expect(run(action, value as number)).rejects.toThrow(message);
    expect(send).not.toHaveBeenCalled();
  });

  // Both ends of a range are included, and texts and numbers are treated alike. Spaces around a
  // number are tolerated, though a lone space is refused above.
  it.each<[WrittenMember, unknown]>([
    ['vacMaxProtect1', '100'],
    ['vacMaxProtect1', 300],
    ['firstCheckTime', '65535'],
    ['pf', '0.8'],
    ['pf', '1'],
    ['meterLimitPower', -2147483648],
    ['freqDropRate', '6553.5'],
    ['firstConnTime', ' 5 '],
    ['safety', 30],
    ['custom', '0'],
  ])('accepts %s = %j at the edge of its range', (member, value) => {
    expect(accepts(rangeOf(member), value)).toBe(true);
  });
});
