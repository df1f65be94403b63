/** @jest-environment node */
import { log } from '@/log';
import { settings } from '@/settings';
import { configureStore, type AppStore } from '@/store';
import type { Action } from '@/store/types';

import { startModuleSim, type ModuleFault, type ModuleSim } from '../../sim/module/server';
import { localCreators } from './actions';
import { configRoute, getGateway, getWifiList, readRouter, sendRouter, transparentProtocol } from './module';
import { accepts, MEMBER_RANGES, rangeOf, type WrittenMember } from './ranges';
import { READ_BLOCKS, STANDARD_FRAME, type DeviceConfig } from './registers';
import { WRITE_CASES, type WriteCase } from './writeCases';

let sim: ModuleSim;
let store: AppStore;
const defaultTimeout = settings.moduleTimeoutMs;

beforeAll(async () => {
  sim = await startModuleSim({ port: 0, quiet: true });
  settings.apHost = sim.url;
});

afterAll(async () => {
  await sim.close();
});

beforeEach(() => {
  sim.reset();
  store = configureStore();
  settings.moduleTimeoutMs = defaultTimeout;
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const dispatch = (action: { type: string; payload: Promise<unknown>; meta?: object }): Promise<Action> =>
  store.dispatch(action as Action & { payload: Promise<unknown> });

type AnyWriter = (
  value: unknown,
  handlers?: object,
) => { type: string; payload: Promise<unknown>; meta?: object };
const writer = (action: WriteCase['action']): AnyWriter => localCreators[action] as AnyWriter;

/** What a screen would show after reading the registers a write case puts in: display texts and numbers. */
function expectedDisplay(c: WriteCase): Record<string, string | number> {
  const record = c.value as Record<string, string | number>;
  return Object.fromEntries(
    Object.entries(record).map(([k, v]) => [k, typeof v === 'string' && v.includes('.') ? v : Number(v)]),
  );
}

const recordCases = WRITE_CASES.filter((c) => typeof c.value === 'object');

describe('reading the inverter over the module', () => {
  it('decodes the configuration the registers hold, member by member, into setting.local', async () => {
    for (const c of recordCases) for (const [first, values] of c.frames) sim.bank.setMany(first, values);
    const done = await dispatch(localCreators.readComplexConfig());
    expect(done.error).toBeUndefined();

    const local = store.getState().setting.local as DeviceConfig;
    const expected = Object.assign({}, ...recordCases.map(expectedDisplay)) as Record<
      string,
      string | number
    >;
    expect(Object.keys(expected)).toHaveLength(102);
    for (const [member, value] of Object.entries(expected)) {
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
    const outside = [...members, 'safety' as const, 'custom' as const].filter(
      (m) => !accepts(rangeOf(m), values[m]),
    );
    expect(outside).toEqual([]);
    expect(members).toHaveLength(102);
  });

  it('writing back every group as read leaves every register as it was', async () => {
    sim.bank.setMany(40401, [0xffff, 0xff9c]); // a negative meter limit, -100
    sim.bank.set(40334, 6410); // 64.10 Hz: 64.1 × 100 falls just short of 6410 in floating point
    const before = sim.bank.snapshot();
    await dispatch(localCreators.readComplexConfig());
    const local = store.getState().setting.local as DeviceConfig;
    expect(local.meterLimitPower).toBe(-100);
    const rejected = jest.fn();
    for (const c of recordCases) await dispatch(writer(c.action)({ ...local }, { rejected }));
    expect(rejected).not.toHaveBeenCalled();
    expect(sim.frames).toHaveLength(READ_BLOCKS.length + recordCases.flatMap((c) => c.frames).length);
    expect(sim.bank.snapshot()).toEqual(before);
  });

  it('reads the grid standard into safetyType and customStandard', async () => {
    sim.bank.setMany(40045, [17, 1]);
    await dispatch(localCreators.readStandard());
    expect(store.getState().setting).toMatchObject({ safetyType: 17, customStandard: 1 });
    expect(sim.frames).toEqual([STANDARD_FRAME]);
  });

  it('frames in upper and in lower case are both answered', async () => {
    await expect(transparentProtocol(STANDARD_FRAME)).resolves.toMatch(/^01 03 0C /);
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
    expect(sim.frames).toHaveLength(c.frames.length);
    expect(log.info).toHaveBeenCalledTimes(c.frames.length);
    expect(store.getState().setting).toBe(before);
  });

  it('a refused value record sends nothing and leaves the registers', async () => {
    const rejected = jest.fn();
    const registersBefore = sim.bank.getMany(40300, 8);
    await dispatch(writer('setLocalGridFirstConn')({ firstVacUpper: '400' }, { rejected }));
    expect(rejected.mock.calls[0][0].message).toMatch(/^Please enter\.\.\. Voltage Upper\(100-300V\), /);
    expect(sim.frames).toEqual([]);
    expect(sim.bank.getMany(40300, 8)).toEqual(registersBefore);
  });
});

describe('faults end in a rejection with their reason, change nothing and stop the frames', () => {
  const REASONS: [ModuleFault, RegExp][] = [
    ['no-answer', /did not answer fdbg\.cgi within 0\.3 s/],
    ['reset', /could not be reached \(fdbg\.cgi\)/],
    ['not-json', /answer to fdbg\.cgi is not JSON/],
    ['missing-data', /no inverter answer \(data\)/],
    ['bad-crc', /CRC [0-9a-f]{4} does not match/],
    ['exception', /slave device failure \(exception 4\)/],
    ['truncated', /answer cut short/],
  ];

  const activePower = WRITE_CASES.find((c) => c.action === 'setLocalActivePower')!;
  const ACTIONS: [string, () => AnyWriterResult, string[], RegExp | null][] = [
    [
      'readComplexConfig',
      () => localCreators.readComplexConfig(),
      READ_BLOCKS.slice(0, 2).map((b) => b.frame),
      null,
    ],
    [
      'setLocalActivePower',
      () => writer('setLocalActivePower')(activePower.value, handlers),
      [],
      /; registers 40400-40403 were written before the failure$/,
    ],
  ];
  type AnyWriterResult = { type: string; payload: Promise<unknown>; meta?: object };
  let handlers: { resolved: jest.Mock; rejected: jest.Mock };

  const cases = REASONS.flatMap(([fault, reason]) => ACTIONS.map((a) => [fault, a[0], reason, a] as const));

  it.each(cases)('%s during %s', async (fault, _name, reason, [, make, framesBefore, written]) => {
    handlers = { resolved: jest.fn(), rejected: jest.fn() };
    await dispatch(localCreators.readComplexConfig());
    const settingBefore = store.getState().setting;
    const toastBefore = store.getState().utils.toast;
    expect(settingBefore.local).toBeDefined();
    sim.clearFrames();

    if (fault === 'no-answer') settings.moduleTimeoutMs = 300;
    sim.setFault(fault, { after: 1 });
    const done = await dispatch(make());

    expect(done.error).toBe(true);
    const error = done.payload as Error;
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toMatch(reason);
    if (written) expect(error.message).toMatch(written);
    expect((error as unknown as { type?: string }).type).toBeUndefined();

    // The second frame failed; the third is never sent.
    expect(sim.frames).toHaveLength(2);
    if (framesBefore.length > 0) expect(sim.frames).toEqual(framesBefore);
    expect(store.getState().setting).toBe(settingBefore);
    expect(store.getState().utils.toast).toBe(toastBefore);
    if (_name !== 'readComplexConfig') {
      expect(handlers.rejected).toHaveBeenCalledWith(error);
      expect(handlers.resolved).not.toHaveBeenCalled();
    }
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
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await expect(configRoute('Farm-Office', 'pa55 "word"')).resolves.toBe('ok');
    expect(sim.router).toEqual({ ssid: 'Farm-Office', pwd: 'pa55 "word"' });
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(`${sim.url}staset.cgi`);
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(init?.body).toBe('{"ssid":"Farm-Office","pwd":"pa55 \\"word\\""}');
    const logged = JSON.stringify((log.info as jest.Mock).mock.calls);
    expect(logged).not.toContain('pa55');
  });

  it('reads back the router the module was put onto; a refused router is not accepted', async () => {
    await expect(readRouter()).resolves.toBe('');
    await expect(sendRouter('Farm-Office', 'secret1')).resolves.toBe(true);
    await expect(readRouter()).resolves.toBe('Farm-Office');
    await expect(sendRouter('', 'secret1')).resolves.toBe(false);
    await expect(readRouter()).resolves.toBe('Farm-Office');
  });

  it('sends the frame as {"data": frame} and logs it', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await transparentProtocol(STANDARD_FRAME);
    expect(fetchSpy.mock.calls[0][1]?.body).toBe(`{"data":"${STANDARD_FRAME}"}`);
    expect(log.info).toHaveBeenCalledWith('fdbg.cgi', STANDARD_FRAME);
  });

  it.each<[ModuleFault, RegExp]>([
    ['reset', /could not be reached \(getdev\.cgi\)/],
    ['no-answer', /did not answer getdev\.cgi within 0\.2 s/],
  ])('getGateway rejects under %s', async (fault, reason) => {
    settings.moduleTimeoutMs = 200;
    sim.setFault(fault);
    await expect(getGateway()).rejects.toThrow(reason);
  });

  it('a module off the network rejects every operation', async () => {
    const saved = settings.apHost;
    settings.apHost = 'http://127.0.0.1:9/';
    try {
      await expect(getWifiList()).rejects.toThrow(/could not be reached \(wifiscan\.cgi\)/);
      await expect(getGateway()).rejects.toThrow(/could not be reached/);
      await expect(configRoute('x', 'y')).rejects.toThrow(/could not be reached/);
      await expect(readRouter()).rejects.toThrow(/could not be reached/);
      await expect(transparentProtocol(STANDARD_FRAME)).rejects.toThrow(/could not be reached/);
    } finally {
      settings.apHost = saved;
    }
  });
});
