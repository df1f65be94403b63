/** @jest-environment node */
import { log } from '@/log';
import { settings } from '@/settings';
import { configureStore, type AppStore } from '@/store';
import type { Action } from '@/store/types';

import { localCreators } from './actions';
import { SETTLE_WAIT } from './link';
import { configRoute, getGateway, getWifiList, readRouter, sendRouter, transparentProtocol } from './module';
import { accepts, MEMBER_RANGES, rangeOf, type WrittenMember } from './ranges';
import { READ_BLOCKS, STANDARD_FRAME, type DeviceConfig } from './registers';
import { WRITE_CASES, type WriteCase } from './writeCases';
import { startModuleSim, type ModuleFault, type ModuleSim } from '../../sim/module/server';

let sim: ModuleSim;
let store: AppStore;
/**
 * Taken while the module loads, before a test lowers the limit, so beforeEach can put the real
 * value back.
 */
const defaultTimeout = settings.moduleTimeoutMs;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only once the
  // server has started.
  sim = await startModuleSim({ port: 0, quiet: true });
  // Requests go to apHost with the endpoint appended directly ("fdbg.cgi"), so the simulator's URL
  // has to end in a slash.
  settings.apHost = sim.url;
});

afterAll(async () => {
  await sim.close();
});

// The simulator and the settings object outlive a test, so faults, registers, router and time
// limit are put back here; the store is simply built anew.
beforeEach(() => {
  sim.reset();
  store = configureStore();
  settings.moduleTimeoutMs = defaultTimeout;
  // Silences the log and also records it: later tests count these calls and search their
  // arguments. The spy is made afresh for each test, so counts start at zero.
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A failed action still resolves, with `error` set to true and the Error as its payload, so tests
 * inspect the returned action instead of catching a rejection.
 */
const dispatch = (action: { type: string; payload: Promise<unknown>; meta?: object }): Promise<Action> =>
  store.dispatch(action as Action & { payload: Promise<unknown> });

type AnyWriter = (
  value: unknown,
  handlers?: object,
) => { type: string; payload: Promise<unknown>; meta?: object };
/**
 * The writers take differently typed values; the cast gives them one signature so that a single
 * table can drive them.
 */
const writer = (action: WriteCase['action']): AnyWriter => localCreators[action] as AnyWriter;

/** What a screen would show after reading the registers a write case puts in: display texts and numbers. */
function expectedDisplay(c: WriteCase): Record<string, string | number> {
  // Texts with a decimal point stay texts, since their trailing zeros count: "1.50" stays "1.50",
  // while "80" becomes the number 80.
  const record = c.value as Record<string, string | number>;
  return Object.fromEntries(
    Object.entries(record).map(([k, v]) => [k, typeof v === 'string' && v.includes('.') ? v : Number(v)]),
  );
}

const recordCases = WRITE_CASES.filter((c) => typeof c.value === 'object');

describe('reading the inverter over the module', () => {
  it('decodes the configuration the registers hold, member by member, into setting.local', async () => {
    // The words go straight into the register bank, past the write path, so a writer and a reader
    // sharing the same mistake cannot cancel each other out.
    for (const c of recordCases) for (const [first, values] of c.frames) sim.bank.setMany(first, values);
    const done = await dispatch(localCreators.readComplexConfig());
    expect(done.error).toBeUndefined();

    const local = store.getState().setting.local as DeviceConfig;
    const expected = Object.assign({}, ...recordCases.map(expectedDisplay)) as Record<
      string,
      string | number
    >;
    // Guards the loop below: a member lost from the table would otherwise just go unchecked. A
    // member found in two cases counts once, as the merge keeps one value per name.
    expect(Object.keys(expected)).toHaveLength(102);
    for (const [member, value] of Object.entries(expected)) {
      // The member's name is compared along with its value so that a failure says which member is
      // wrong.
      expect([member, local[member as keyof DeviceConfig]]).toEqual([member, value]);
    }
    expect(sim.frames).toEqual(READ_BLOCKS.map((b) => b.frame));
  });

  it('the seeded inverter reads as values inside every form range', async () => {
    await dispatch(localCreators.readStandard());
    await dispatch(localCreators.readComplexConfig());
    const { local, safetyType, customStandard } = store.getState().setting;
    const values: Record<string, unknown> = {
      ...(local as DeviceConfig),
      safety: safetyType,
      custom: customStandard,
    };
    const members = Object.keys(MEMBER_RANGES) as WrittenMember[];
    // The two grid standard values come from another read and are not among the 102 members, so
    // they are added by hand. The filter keeps what falls outside its range, and an empty result
    // means all fit.
    const outside = [...members, 'safety' as const, 'custom' as const].filter(
      (m) => !accepts(rangeOf(m), values[m]),
    );
    expect(outside).toEqual([]);
    expect(members).toHaveLength(102);
  });

  it('writing back every group as read leaves every register as it was', async () => {
    // High word first: 0xffff and 0xff9c make the 32-bit value 0xffffff9c, which is -100 in two's
    // complement.
    sim.bank.setMany(40401, [0xffff, 0xff9c]); // a negative meter limit, -100
    // Truncating instead of rounding on the way back would write 6409, and the snapshot comparison
    // would show it.
    sim.bank.set(40334, 6410); // 64.10 Hz: 64.1 × 100 falls just short of 6410 in floating point
    // Has to follow the two special values above, so that they are part of what must survive the
    // round trip.
    const before = sim.bank.snapshot();
    await dispatch(localCreators.readComplexConfig());
    const local = store.getState().setting.local as DeviceConfig;
    expect(local.meterLimitPower).toBe(-100);
    const rejected = jest.fn();
    // Each writer gets the whole configuration, not just its own group, and its own copy of it.
    // The writes run one by one, and the shared `rejected` mock gathers a failure from whichever
    // group it comes.
    for (const c of recordCases) await dispatch(writer(c.action)({ ...local }, { rejected }));
    expect(rejected).not.toHaveBeenCalled();
    // Each write ends in one read-back frame.
    expect(sim.frames).toHaveLength(
      READ_BLOCKS.length + recordCases.flatMap((c) => c.frames).length + recordCases.length,
    );
    expect(sim.bank.snapshot()).toEqual(before);
  });

  it('reads the grid standard into safetyType and customStandard', async () => {
    // Two different numbers, so a mix-up of the two registers would show.
    sim.bank.setMany(40045, [17, 1]);
    await dispatch(localCreators.readStandard());
    expect(store.getState().setting).toMatchObject({ safetyType: 17, customStandard: 1 });
    expect(sim.frames).toEqual([STANDARD_FRAME]);
  });

  it('frames in upper and in lower case are both answered', async () => {
    await expect(transparentProtocol(STANDARD_FRAME)).resolves.toMatch(/^01 03 0C /);
    // The answer starts with unit 1, function 3 and a byte count of 0C, which is 12 bytes or six
    // registers. The pattern is case-sensitive, so the answer stays in upper case even for a
    // lower-case request.
    await expect(transparentProtocol(STANDARD_FRAME.toLowerCase())).resolves.toMatch(/^01 03 0C /);
  });
});

describe('every local write lands in the inverter registers', () => {
  it.each(WRITE_CASES.map((c) => [c.action, c] as const))('%s', async (name, c) => {
    const handlers = { resolved: jest.fn(), rejected: jest.fn() };
    const before = store.getState().setting;
    await dispatch(writer(name)(c.value, handlers));
    expect(handlers.rejected).not.toHaveBeenCalled();
    expect(handlers.resolved).toHaveBeenCalledTimes(1);
    for (const [first, values] of c.frames) {
      expect([first, sim.bank.getMany(first, values.length)]).toEqual([first, values]);
    }
    // The extra frame is the read-back. The getdev.cgi request sent ahead of the first frame is
    // not a frame and does not count.
    expect(sim.frames).toHaveLength(c.frames.length + 1);
    // transparentProtocol logs once per frame, before its turn comes; the question put ahead of a
    // write is not logged.
    expect(log.info).toHaveBeenCalledTimes(c.frames.length + 1);
    // Compares identity, not content: a write must leave the setting slice as the very same
    // object, even when it succeeds.
    expect(store.getState().setting).toBe(before);
  });

  it('a refused value record sends nothing and leaves the registers', async () => {
    const rejected = jest.fn();
    const registersBefore = sim.bank.getMany(40300, 8);
    // 400 lies above the 300 V limit and the group's other members are absent, so the message goes
    // on after the first complaint.
    await dispatch(writer('setLocalGridFirstConn')({ firstVacUpper: '400' }, { rejected }));
    expect(rejected.mock.calls[0][0].message).toMatch(/^Please enter\.\.\. Voltage Upper\(100-300 V\), /);
    expect(sim.frames).toEqual([]);
    expect(sim.bank.getMany(40300, 8)).toEqual(registersBefore);
  });
});

describe('faults end in a rejection with their reason, change nothing in the store and stop the frames', () => {
  // The module answered the write's first frame, so a connection that drops on the second may have carried it.
  const LOST = /^The connection to the Wi-Fi module was lost after the frame was sent \(fdbg\.cgi: /;
  // Fault on the second frame: the read's block B, the active power write's 40410 (activePower 80).
  // `applied`: the inverter carried the frame out, though the app cannot know it.
  // `write`: the reason a write gives, where it differs from the read's.
  const FAULTS: [ModuleFault, RegExp, { uncertain: boolean; applied: boolean; write?: RegExp }][] = [
    [
      'no-answer',
      /^The Wi-Fi module did not answer within 0\.3 s \(fdbg\.cgi\)/,
      { uncertain: true, applied: false },
    ],
    [
      'late',
      /^The Wi-Fi module did not answer within 0\.3 s \(fdbg\.cgi\)/,
      { uncertain: true, applied: true },
    ],
    [
      'reset',
      /^The Wi-Fi module could not be reached: .* \(fdbg\.cgi: /,
      { uncertain: true, applied: false, write: LOST },
    ],
    [
      'vanish',
      /^The Wi-Fi module could not be reached: .* \(fdbg\.cgi: /,
      { uncertain: true, applied: true, write: LOST },
    ],
    [
      'http-500',
      /^The Wi-Fi module reported an error \(HTTP status 500\) \(fdbg\.cgi\)/,
      { uncertain: true, applied: true },
    ],
    [
      'not-json',
      /^The Wi-Fi module's answer could not be read \(fdbg\.cgi: not JSON\)/,
      { uncertain: true, applied: true },
    ],
    [
      'missing-data',
      /^The Wi-Fi module's answer could not be read \(fdbg\.cgi: no inverter answer \(data\)\)/,
      { uncertain: true, applied: true },
    ],
    [
      'bad-crc',
      /^The inverter's answer was damaged .*: CRC [0-9a-f]{4} does not match/,
      { uncertain: true, applied: true },
    ],
    [
      'truncated',
      /^The inverter's answer was damaged .*: answer cut short/,
      { uncertain: true, applied: true },
    ],
    [
      'exception',
      /^The inverter refused the request \(.*slave device failure, exception 4\)/,
      { uncertain: false, applied: false },
    ],
  ];
  // Ends in a space because the reason follows directly. 40410 stands alone, without a range, as
  // its frame covers a single register.
  const UNKNOWN =
    'The outcome of registers 40410 is unknown: the inverter may have applied the write. Read the settings again. ';
  // The first frame starts at 40400 and covers four registers, so its last is 40400 + 4 - 1 =
  // 40403. The leading space is the separator the error puts before this sentence.
  const WRITTEN = ' Registers 40400-40403 were written before the failure.';
  const activePower = WRITE_CASES.find((c) => c.action === 'setLocalActivePower')!;

  beforeEach(() => {
    // link.ts reads the pause from this shared object at each try, so changing it here takes
    // effect. Five tries have four pauses between them: 40 ms in place of 4 s.
    SETTLE_WAIT.pauseMs = 10;
  });
  afterEach(() => {
    SETTLE_WAIT.pauseMs = settleMs;
  });
  // Declared below the hooks that use it, yet set in time: the describe body runs to its end
  // before a hook is called.
  const settleMs = SETTLE_WAIT.pauseMs;

  // The opening read runs without a fault and within the normal time limit; clearing the frames
  // afterwards lets the tests count from zero. `after: 1` lets one frame through, and the question
  // ahead of a write does not use that up.
  async function faultOnSecondFrame(fault: ModuleFault) {
    await dispatch(localCreators.readComplexConfig());
    sim.clearFrames();
    if (fault === 'no-answer' || fault === 'late') settings.moduleTimeoutMs = 300;
    sim.setFault(fault, { after: 1 });
  }

  it.each(FAULTS)('%s during readComplexConfig', async (fault, reason) => {
    await faultOnSecondFrame(fault);
    const settingBefore = store.getState().setting;
    const toastBefore = store.getState().utils.toast;
    const done = await dispatch(localCreators.readComplexConfig());
    expect(done.error).toBe(true);
    expect((done.payload as Error).message).toMatch(reason);
    // The error carries no `type`, which goes with the unchanged toast checked below: module
    // failures are left to the caller to show.
    expect((done.payload as { type?: string }).type).toBeUndefined();
    // The second block was sent and spoiled; the blocks after it must not go out.
    expect(sim.frames).toEqual(READ_BLOCKS.slice(0, 2).map((b) => b.frame));
    expect(store.getState().setting).toBe(settingBefore);
    expect(store.getState().utils.toast).toBe(toastBefore);
  });

  it.each(FAULTS)('%s during setLocalActivePower', async (fault, reason, { uncertain, applied, write }) => {
    await faultOnSecondFrame(fault);
    const settingBefore = store.getState().setting;
    const activeBefore = sim.bank.get(40410);
    const handlers = { resolved: jest.fn(), rejected: jest.fn() };
    const done = await dispatch(writer('setLocalActivePower')(activePower.value, handlers));

    expect(done.error).toBe(true);
    const error = done.payload as Error;
    expect(handlers.rejected).toHaveBeenCalledWith(error);
    expect(handlers.resolved).not.toHaveBeenCalled();
    // The reason patterns are anchored at the start, so the sentence about the unknown outcome is
    // cut off before they are applied.
    const message = uncertain ? error.message.slice(UNKNOWN.length) : error.message;
    if (uncertain) expect(error.message.slice(0, UNKNOWN.length)).toBe(UNKNOWN);
    expect(message).toMatch(write ?? reason);
    expect(message.endsWith(WRITTEN)).toBe(true);
    // The third frame is never sent; an open outcome tries one read-back, which the lasting fault spoils too;
    // a module gone away is waited for, a read-back each time.
    const reads = write ? SETTLE_WAIT.tries : 1;
    // A refusal stops at 2 frames. An open outcome adds one failed read-back, making 3, while
    // "reset" and "vanish" use up all five tries, making 7.
    expect(sim.frames).toHaveLength(uncertain ? 2 + reads : 2);
    // Shows why the outcome is called unknown: under the same kind of message the register may
    // hold the new 80 or still the old value.
    expect(sim.bank.get(40410)).toBe(applied ? 80 : activeBefore);
    expect(store.getState().setting).toBe(settingBefore);
  });
});

describe('one module exchange at a time', () => {
  it('reads and writes started together reach the module one by one, in the order started, all answered', async () => {
    sim.setTiming({ baud: 115200 });
    const writes = recordCases.slice(0, 4);
    const handlers = writes.map(() => ({ resolved: jest.fn(), rejected: jest.fn() }));
    // A function, because each call has to start five new actions: four standard reads and one
    // configuration read.
    const reads = () => [
      ...Array.from({ length: 4 }, () => dispatch(localCreators.readStandard())),
      dispatch(localCreators.readComplexConfig()),
    ];
    const started = [
      ...reads(),
      ...writes.map((c, i) => dispatch(writer(c.action)(c.value, handlers[i]))),
      ...reads(),
    ];
    const done = await Promise.all(started);
    sim.setTiming(null);

    expect(done.filter((d) => d.error)).toEqual([]);
    expect(handlers.map((h) => h.resolved.mock.calls.length)).toEqual(writes.map(() => 1));
    // The simulator's own count of simultaneous requests, so overlap would show even if the
    // answers came out right.
    expect(sim.peakInFlight).toBe(1);
    // Every action's first frame went out in the order the actions were started.
    const firstRegister = (frame: string) => parseInt(frame.slice(6, 11).replace(' ', ''), 16);
    const readFirsts = [40045, 40045, 40045, 40045, 40300];
    // Characters 6 to 10 of a frame hold the register's two bytes: "9C 6D" is 0x9C6D, or 40045.
    // Each action queues its first request as it starts and a later one only after an answer, so
    // the first 14 frames are the 14 actions' opening ones.
    expect(sim.frames.slice(0, started.length).map(firstRegister)).toEqual([
      ...readFirsts,
      ...writes.map((c) => c.frames[0][0]),
      ...readFirsts,
    ]);
    // The 8 stands for the two rounds of four standard reads; each write adds its own frames and
    // one read-back.
    expect(sim.frames).toHaveLength(
      8 + 2 * READ_BLOCKS.length + writes.flatMap((c) => c.frames).length + writes.length,
    );
    for (const c of writes) {
      for (const [first, values] of c.frames) expect(sim.bank.getMany(first, values.length)).toEqual(values);
    }
  });

  it('a request that fails does not hold up the next one', async () => {
    settings.moduleTimeoutMs = 200;
    sim.setFault('no-answer');
    const first = dispatch(localCreators.readStandard());
    const second = dispatch(localCreators.readStandard());
    // 50 ms is well inside the 200 ms limit, so the first request is still waiting for its answer
    // and the second is held in the queue.
    await new Promise((r) => setTimeout(r, 50));
    expect(sim.frames).toHaveLength(1);
    // The first frame has already met the fault and still times out; lifting it now changes the
    // outcome of the second alone, whose time limit starts with its own turn.
    sim.setFault(null);
    expect((await first).error).toBe(true);
    expect((await second).error).toBeUndefined();
    expect(sim.frames).toHaveLength(2);
  });
});

describe('module endpoints', () => {
  it('lists the networks the module sees', async () => {
    const scan = await getWifiList();
    expect(scan.ap.map((n) => n.ssid)).toContain('Farm-Office');
    const done = await dispatch(localCreators.getWifiList());
    expect(done.payload).toEqual(scan);
  });

  it('puts the module onto a router with compact JSON, ssid before pwd, and never logs the pass phrase', async () => {
    // The spy only watches: with no replacement given, requests still reach the simulator. The
    // quotes in the pass phrase test the JSON escaping.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await expect(configRoute('Farm-Office', 'pa55 "word"')).resolves.toBe('ok');
    expect(sim.router).toEqual({ ssid: 'Farm-Office', pwd: 'pa55 "word"' });
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(`${sim.url}staset.cgi`);
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    // Compared as exact text, not as parsed JSON, because member order and missing spaces are part
    // of what is tested.
    expect(init?.body).toBe('{"ssid":"Farm-Office","pwd":"pa55 \\"word\\""}');
    const logged = JSON.stringify((log.info as jest.Mock).mock.calls);
    // Searches for the part before the quotes, since escaping in the logged text would hide a
    // match on the whole phrase.
    expect(logged).not.toContain('pa55');
  });

  it('reads back the router the module was put onto; a refused router is not accepted', async () => {
    await expect(readRouter()).resolves.toBe('');
    await expect(sendRouter('Farm-Office', 'secret1')).resolves.toBe(true);
    await expect(readRouter()).resolves.toBe('Farm-Office');
    await expect(sendRouter('', 'secret1')).resolves.toBe(false);
    // The refused attempt must not wipe out the router set before it.
    await expect(readRouter()).resolves.toBe('Farm-Office');
  });

  it('sends the frame as {"data": frame} and logs it', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await transparentProtocol(STANDARD_FRAME);
    // Sent without `askFirst`, so the very first fetch is the frame itself.
    expect(fetchSpy.mock.calls[0][1]?.body).toBe(`{"data":"${STANDARD_FRAME}"}`);
    expect(log.info).toHaveBeenCalledWith('fdbg.cgi', STANDARD_FRAME);
  });

  it.each<[ModuleFault, RegExp]>([
    ['reset', /could not be reached: .* \(getdev\.cgi: /],
    ['no-answer', /did not answer within 0\.2 s \(getdev\.cgi\)/],
  ])('getGateway rejects under %s', async (fault, reason) => {
    settings.moduleTimeoutMs = 200;
    sim.setFault(fault);
    await expect(getGateway()).rejects.toThrow(reason);
  });

  it('an answer past the bound is refused unread, in its own words', async () => {
    sim.setFault('oversized');
    await expect(transparentProtocol(STANDARD_FRAME)).rejects.toThrow(
      "The Wi-Fi module's answer was larger than 64 KB and was not read (fdbg.cgi)",
    );
    const saved = settings.moduleMaxAnswerBytes;
    // The fault is still in force: the same oversized answer is accepted once the bound is raised,
    // so the size alone caused the refusal.
    settings.moduleMaxAnswerBytes = 200 * 1024;
    try {
      await expect(transparentProtocol(STANDARD_FRAME)).resolves.toMatch(/^01 03 0C /);
    } finally {
      // beforeEach restores only the time limit, so this setting has to be put back here even when
      // the expectation fails.
      settings.moduleMaxAnswerBytes = saved;
    }
  });

  it('a module off the network rejects every operation', async () => {
    const saved = settings.apHost;
    // A loopback port where no server is expected, so connections fail at once instead of running
    // into the time limit.
    settings.apHost = 'http://127.0.0.1:9/';
    try {
      await expect(getWifiList()).rejects.toThrow(/could not be reached: .* \(wifiscan\.cgi: /);
      await expect(getGateway()).rejects.toThrow(/could not be reached/);
      await expect(configRoute('x', 'y')).rejects.toThrow(/could not be reached/);
      await expect(readRouter()).rejects.toThrow(/could not be reached/);
      // Without `askFirst` a failed connection keeps the "could not be reached" wording; the
      // "lost" wording needs a module that has just answered.
      await expect(transparentProtocol(STANDARD_FRAME)).rejects.toThrow(/could not be reached/);
    } finally {
      // apHost is set once for the whole run, so leaving it changed would cut later tests off from
      // the simulator.
      settings.apHost = saved;
    }
  });
});
