/*
 * Runs the local action creators against an in-memory register bank, with only the module's frame
 * exchange and network list mocked, so frame building, link and read-back code all take part. A
 * test gives `send` an implementation that answers, delays or fails frames, calls a creator, then
 * checks both the settled payload and how many frames went out. Frame counts matter as much as
 * results, because they show whether a write stopped, went on or read back. The bank and the mock
 * are shared by the tests and renewed before each one.
 */
import { localCreators } from './actions';
import { ModbusAnswerError } from './codec';
import { PartialWriteError, SETTLE_WAIT, UncertainWriteError } from './link';
import { getWifiList, lostAfterSending, ModuleError, transparentProtocol } from './module';
import { READ_BLOCKS } from './registers';
import { createRegisterBank } from './slave/bank';
import { serveFrameText } from './slave/modbus';
import { ReadBackMismatchError } from './verify';
import { WRITE_CASES } from './writeCases';

// Jest hoists this call above the imports, so the creators get the mocks too. Spreading the actual
// module keeps `ModuleError` the same class on both sides; the `instanceof` checks in the
// creators' code depend on that.
jest.mock('./module', () => ({
  ...jest.requireActual('./module'),
  transparentProtocol: jest.fn(),
  getWifiList: jest.fn(),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const mbCrc16: (buffer: Buffer) => number = require('modbus-serial/utils/crc16');

const send = transparentProtocol as jest.MockedFunction<typeof transparentProtocol>;
/**
 * Builds a Modbus RTU frame as hex text: two digits a byte, separated by blanks, with the CRC
 * appended low byte first, so 0x1234 ends the frame as "34 12". The letters are lower case.
 */
const toText = (bytes: number[]): string => {
  const crc = mbCrc16(Buffer.from(bytes));
  return [...bytes, crc & 0xff, crc >> 8].map((b) => b.toString(16).padStart(2, '0')).join(' ');
};
/**
 * The answer of device 1 to a function 3 read of `count` registers, all zero. The third byte
 * announces 2 * count data bytes, 12 for six registers, so count must stay below 128 to fit one
 * byte.
 */
const zeros = (count: number): string => toText([1, 3, 2 * count, ...Array(2 * count).fill(0)]);

// An inverter whose registers start at 0: writes land, read-backs see them.
let registers = createRegisterBank({});
/**
 * Looks up `registers` on each call, so it follows the bank that `beforeEach` puts in place. A
 * frame that gets no answer yields an empty text.
 */
const inverter = (frame: string): string => {
  const outcome = serveFrameText(registers, frame);
  return outcome.kind === 'answer' ? outcome.text : '';
};

// Resetting also drops queued one-time answers and the call count, and a new bank keeps one test's
// writes out of the next test's read-backs.
beforeEach(() => {
  send.mockReset();
  registers = createRegisterBank({});
});

/**
 * One loose signature for calling creators by name. The two register reads take their handlers as
 * first argument, so a value passed to them through this type would be taken for handlers.
 */
type Creator = (
  value?: unknown,
  handlers?: object,
) => { type: string; payload: Promise<unknown>; meta?: object };
const creator = (name: string): Creator => localCreators[name as keyof typeof localCreators] as Creator;

describe('action records', () => {
  // The types are spelled out instead of taken from `actionTypes`, so a changed constant fails
  // here. The keys double as the list of write creators: these 14 and the three reads make 17.
  const TYPES: Record<string, string> = {
    setLocalGridType: 'SETTING_GRID_TYPE',
    setLocalCustomStandard: 'SETTING_QUICK_TYPE',
    setLocalGridFirstConn: 'SETTING_GRID_FIRST',
    setLocalGridVoltProtect: 'SETTING_GRID_PROTECT',
    setLocalFreqProtect: 'SETTING_FREQ_PROTECT',
    setLocal10Min: 'SETTING_10MIN',
    setLocalGridFaultRecovery: 'SETTING_GRID_RECOVERY',
    setLocalActivePower: 'SETTING_FIXED_POWER',
    setLocalOverFreq: 'SETTING_OVER_FREQ',
    setLocalPu: 'SETTING_PU',
    setLocalFixedCos: 'SETTING_FIXED_COSPHI',
    setLocalFixedQ: 'SETTING_FIXED_Q',
    setLocalCos: 'SETTING_COSPHI_CURVE',
    setLocalQu: 'SETTING_QU_CURVE',
  };

  it('offers the 17 local creators', () => {
    expect(Object.keys(localCreators).sort()).toEqual(
      ['getWifiList', 'readStandard', 'readComplexConfig', ...Object.keys(TYPES)].sort(),
    );
  });

  it.each(WRITE_CASES.map((c) => [c.action, c] as const))(
    '%s carries its type and the handlers as meta',
    async (name, c) => {
      // This has to be set before the creator is called, since calling it already starts the
      // exchange.
      send.mockImplementation(async (frame) => inverter(frame));
      const handlers = { resolved: jest.fn(), rejected: jest.fn() };
      const action = creator(name)(c.value, handlers);
      expect(action.type).toBe(TYPES[name]);
      expect(action.meta).toEqual(handlers);
      // Waiting keeps the write's remaining frames inside this test; otherwise they could reach
      // the mock after the next reset. A rejected write also fails the test here.
      await action.payload;
    },
  );

  it('the reads carry no meta; the network list carries tab "wifi"', async () => {
    (getWifiList as jest.Mock).mockResolvedValue({ ap: [{ ssid: 'home' }] });
    // Each byte takes three characters, so positions 15 and 16 hold the sixth byte, the low half
    // of the register count: "28" asks for 40 registers. The frame naming 9C 6D gets six registers
    // whatever it asks for. Answering by content lets the reads below run side by side.
    send.mockImplementation(async (frame) =>
      frame.includes('9C 6D') ? zeros(6) : zeros(parseInt(frame.slice(15, 17), 16)),
    );
    const wifi = creator('getWifiList')();
    const standard = creator('readStandard')();
    const config = creator('readComplexConfig')();
    expect([wifi.type, standard.type, config.type]).toEqual([
      'GET_WIFI_LIST',
      'READ_GRID_STANDARD',
      'READ_DEVICE_CONFIG',
    ]);
    expect(wifi.meta).toEqual({ tab: 'wifi' });
    expect(standard.meta).toBeUndefined();
    expect(config.meta).toBeUndefined();
    await expect(wifi.payload).resolves.toEqual({ ap: [{ ssid: 'home' }] });
    await expect(standard.payload).resolves.toEqual({ safety: 0, custom: 0 });
    await expect(config.payload).resolves.toMatchObject({ firstVacUpper: '0.0', lockOutPn: 0 });
  });
});

describe('frames go strictly one after another', () => {
  it('sends the next frame only once the previous answer has arrived', async () => {
    const pending: ((answer: string) => void)[] = [];
    // Each frame stays unanswered until its entry in `pending` is called. Only then does the
    // inverter apply it; the argument passed to the entry is ignored.
    send.mockImplementation(
      (frame) => new Promise((resolve) => pending.push(() => resolve(inverter(frame)))),
    );
    const done = creator('setLocalActivePower')(
      WRITE_CASES.find((c) => c.action === 'setLocalActivePower')!.value,
    ).payload;
    // Three write frames, then the one read-back.
    for (let answered = 0; answered < 4; answered++) {
      // The pause lets the promise chain run on, so a frame sent too early would already show in
      // the count.
      await new Promise((r) => setTimeout(r, 5));
      expect(send).toHaveBeenCalledTimes(answered + 1);
      pending[answered]('');
    }
    // `settled` is false because no answer was lost: the final read-back only confirms the write.
    await expect(done).resolves.toMatchObject({ settled: false });
    expect(send).toHaveBeenCalledTimes(4);
    // A single read of 13 registers from 0x9DD0 (40400) covers all three written frames. Frames
    // are sent in upper case, hence the conversion.
    expect(send.mock.calls[3][0]).toBe(toText([1, 3, 0x9d, 0xd0, 0, 13]).toUpperCase());
  });

  it('a configuration read stops at the failing block', async () => {
    send
      .mockResolvedValueOnce(zeros(READ_BLOCKS[0].count))
      .mockRejectedValueOnce(
        new ModuleError('timeout', 'The Wi-Fi module did not answer within 10 s (fdbg.cgi)'),
      );
    await expect(creator('readComplexConfig')().payload).rejects.toThrow(
      'The Wi-Fi module did not answer within 10 s (fdbg.cgi)',
    );
    expect(send.mock.calls.map(([f]) => f)).toEqual([READ_BLOCKS[0].frame, READ_BLOCKS[1].frame]);
  });

  it('a configuration read rejects a block answer of the wrong size', async () => {
    // The second answer is well formed with a matching CRC but carries 12 bytes, so only the size
    // check can reject it.
    send.mockResolvedValueOnce(zeros(READ_BLOCKS[0].count)).mockResolvedValueOnce(zeros(6));
    await expect(creator('readComplexConfig')().payload).rejects.toThrow(/byte count 12, expected 80/);
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('a write that fails says what was written and what is unknown', () => {
  // Counts from 1, read-backs included, and throws before the inverter sees frame n. Earlier
  // frames have landed by then, and later ones are answered normally, so a settling read can
  // succeed.
  const failOn = (n: number, error: Error) => {
    let call = 0;
    send.mockImplementation(async (frame) => {
      if (++call === n) throw error;
      return inverter(frame);
    });
  };
  const value = (action: string) => WRITE_CASES.find((c) => c.action === action)!.value;
  // The rejection handler is the second argument of the same `then`, so it cannot catch the error
  // thrown for an unexpected success. The original error object is returned, which allows identity
  // checks.
  const failure = (action: string): Promise<Error> =>
    creator(action)(value(action)).payload.then(
      () => {
        throw new Error('the write should have failed');
      },
      (e: Error) => e,
    );
  // A refusal is a definite answer: this frame was not applied, so no read-back is needed to
  // settle it. The damaged answer in `spoiled` carries no such kind and leaves the outcome open.
  const refused = new ModbusAnswerError(
    'The inverter refused the request (function 16 at register 40413: illegal data value, exception 3)',
    'refused',
  );
  const unreachable = new ModuleError('unreachable', [
    { key: 'module_unreachable' },
    ' (fdbg.cgi: fetch failed)',
  ]);
  const late = new ModuleError('timeout', 'The Wi-Fi module did not answer within 10 s (fdbg.cgi)');
  const spoiled = new ModbusAnswerError(
    "The inverter's answer was damaged or does not fit the request (function 6 at register 40410: CRC 0000 does not match 1234)",
  );

  it.each<[string, string, number, Error, string, string, string[]]>([
    [
      'a refusal after freqEnable was written',
      'setLocalOverFreq',
      2,
      refused,
      'PartialWriteError',
      `${refused.message} Registers 40411 were written before the failure.`,
      ['40411'],
    ],
  ])('%s', async (_case, action, n, cause, name, message, written) => {
    failOn(n, cause);
    const error = (await failure(action)) as PartialWriteError | UncertainWriteError;
    expect(error.name).toBe(name);
    expect(error.message).toBe(message);
    expect(error.written).toEqual(written);
    expect(send).toHaveBeenCalledTimes(n);
  });

  // The mock fails before the inverter applies the frame, so the read-back finds the old values.
  it.each<[string, string, number, Error, string, string[]]>([
    [
      'a late answer to the only frame',
      'setLocal10Min',
      1,
      late,
      'The answer to the write was lost, and reading back shows the inverter did not apply it: ' +
        'Voltage Protection: sent 253.0, read 0.0; Trigger Time: sent 3000, read 0',
      ['vac10MinProtect', 'vac10MinTime'],
    ],
    [
      'a spoiled answer to the second active power frame',
      'setLocalActivePower',
      2,
      spoiled,
      'The answer to the write was lost, and reading back shows the inverter did not apply it: ' +
        'Fixed Active Power: sent 80, read 0',
      ['activePower'],
    ],
    [
      'a connection lost on the third active power frame, once the module had answered',
      'setLocalActivePower',
      3,
      unreachable,
      'The answer to the write was lost, and reading back shows the inverter did not apply it: ' +
        'Response Time: sent 10, read 0',
      ['activePowerRespTime'],
    ],
  ])('%s is settled by the read-back: not applied', async (_case, action, n, cause, message, fields) => {
    failOn(n, cause);
    const error = await failure(action);
    expect(error).toBeInstanceOf(ReadBackMismatchError);
    expect(error.message).toBe(message);
    // Only members of the unsettled frame are compared. When the second active power frame fails,
    // the response time of the third was never sent and is not listed as differing.
    expect((error as ReadBackMismatchError).differing.map((c) => c.member)).toEqual(fields);
    expect((error as ReadBackMismatchError).uncertain).toMatchObject({ name: 'UncertainWriteError' });
    // Nothing after the unsettled frame goes out: the frames so far, then one read.
    expect(send).toHaveBeenCalledTimes(n + 1);
  });

  it('a spoiled answer to a frame the inverter did apply is settled as written, and the rest follows', async () => {
    let call = 0;
    send.mockImplementation(async (frame) => {
      // Unlike `failOn`, the frame is applied before the error is thrown, so the read-back finds
      // the new values and the write can go on.
      const answer = inverter(frame);
      if (++call === 1) throw spoiled;
      return answer;
    });
    const report = await creator('setLocalActivePower')(value('setLocalActivePower')).payload;
    expect(report).toMatchObject({ settled: true });
    expect((report as { checks: { member: string }[] }).checks.map((c) => c.member)).toEqual([
      'activePowerMode',
      'meterLimitPower',
      'meterType',
      'activePower',
      'activePowerRespTime',
    ]);
    // The first frame, its read-back, the two others, the final read-back.
    expect(send).toHaveBeenCalledTimes(5);
  });

  it('a module not reached before the first frame has taken nothing: the reason alone', async () => {
    failOn(1, unreachable);
    // The very same error must come through unwrapped: its kind 'unreachable' is what keeps a
    // write that never started out of the change log.
    expect(await failure('setLocalOverFreq')).toBe(unreachable);
    expect(send).toHaveBeenCalledTimes(1);
    // The first frame asks the module first; the answer to that is what tells "not reached".
    expect(send.mock.calls[0][1]).toEqual({ askFirst: true });
  });

  it('a connection that stays lost after a frame went out leaves the outcome unknown, named as such', async () => {
    // `SETTLE_WAIT` is shared and changed in place, so the copy is put back in `finally` even when
    // an expectation fails. Without a pause, the three tries take no waiting time.
    const saved = { ...SETTLE_WAIT };
    Object.assign(SETTLE_WAIT, { tries: 3, pauseMs: 0 });
    try {
      // The frame sent with `askFirst` fails with an error marked as lost after sending. A plain
      // 'unreachable' there would count as nothing taken, and no settling read would follow.
      send.mockImplementation(async (_frame, opts) => {
        // The module answered the question before the frame; then the connection went.
        if (opts?.askFirst) throw lostAfterSending(unreachable);
        throw unreachable;
      });
      const error = await failure('setLocalOverFreq');
      expect(error).toBeInstanceOf(UncertainWriteError);
      expect(error.message).toBe(
        'The outcome of registers 40411 is unknown: the inverter may have applied the write. Read the settings ' +
          'again. The connection to the Wi-Fi module was lost after the frame was sent (fdbg.cgi: fetch failed)',
      );
      // The frame, then the settling read tried three times.
      expect(send).toHaveBeenCalledTimes(1 + 3);
    } finally {
      Object.assign(SETTLE_WAIT, saved);
    }
  });
});
