/** @jest-environment node */
import { log } from '@/log';
import { settings } from '@/settings';

import { localCreators } from './actions';
import { ReadBackFailedError, ReadBackMismatchError, type WriteReport } from './verify';
import { WRITE_CASES, type WriteCase } from './writeCases';
import { startModuleSim, type ModuleSim } from '../../sim/module/server';

let sim: ModuleSim;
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
  settings.moduleTimeoutMs = defaultTimeout;
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

type AnyWriter = (value: unknown) => { payload: Promise<WriteReport> };
const write = (action: WriteCase['action'], value: unknown): Promise<WriteReport> =>
  (localCreators[action] as AnyWriter)(value).payload;
const failed = (p: Promise<unknown>): Promise<Error> =>
  p.then(
    () => {
      throw new Error('the write should have failed');
    },
    (e: Error) => e,
  );
const caseOf = (action: string) => WRITE_CASES.find((c) => c.action === action)!;
const isRead = (frame: string) => frame.startsWith('01 03');
const span = (frame: string) => {
  const b = frame.split(' ').map((p) => parseInt(p, 16));
  return [(b[2] << 8) | b[3], (b[4] << 8) | b[5]];
};

describe('every write is read back with one frame', () => {
  it.each(WRITE_CASES.map((c) => [c.action, c] as const))('%s', async (action, c) => {
    const report = await write(action, c.value);
    const reads = sim.frames.filter(isRead);
    expect(reads).toHaveLength(1);
    expect(sim.frames[sim.frames.length - 1]).toBe(reads[0]);
    // The read covers the lowest to the highest register written, nothing more.
    const registers = c.frames.flatMap(([first, values]) => values.map((_, i) => first + i));
    expect(span(reads[0])).toEqual([
      Math.min(...registers),
      Math.max(...registers) - Math.min(...registers) + 1,
    ]);
    expect(report.settled).toBe(false);
    expect(report.checks.every((x) => x.sent === x.read)).toBe(true);
  });

  it('tells the values it replaced when the configuration was read before', async () => {
    sim.bank.setMany(40346, [2500, 0, 1000]);
    await localCreators.readComplexConfig().payload;
    const report = await write('setLocal10Min', { vac10MinProtect: '253.0', vac10MinTime: '3000' });
    expect(report.checks).toEqual([
      { member: 'vac10MinProtect', before: '250.0', sent: '253.0', read: '253.0' },
      { member: 'vac10MinTime', before: '1000', sent: '3000', read: '3000' },
    ]);
  });
});

describe('the read-back catches what the answers hide', () => {
  it('an inverter that echoes a write but keeps its registers: the differing fields, sent and read', async () => {
    sim.bank.setMany(40346, [2500, 0, 3000]);
    sim.setFault('ignore-write');
    const error = await failed(write('setLocal10Min', { vac10MinProtect: '253.0', vac10MinTime: '3000' }));
    expect(error).toBeInstanceOf(ReadBackMismatchError);
    // The time field was already 3000, so only the voltage differs.
    expect(error.message).toBe(
      'The inverter did not keep every value written. Read back: Voltage Protection: sent 253.0, read 250.0',
    );
    expect(sim.bank.getMany(40346, 3)).toEqual([2500, 0, 3000]);
  });

  it('ignored after the first frame: only the later frames fields are named', async () => {
    const c = caseOf('setLocalActivePower');
    sim.bank.setMany(40410, [0, 0, 0]);
    sim.setFault('ignore-write', { after: 1 });
    const error = (await failed(write('setLocalActivePower', c.value))) as ReadBackMismatchError;
    expect(error.differing.map((x) => [x.member, x.sent, x.read])).toEqual([
      ['activePower', '80', '0'],
      ['activePowerRespTime', String(c.frames[2][1][0]), '0'],
    ]);
    expect(error.checks.filter((x) => x.sent === x.read).map((x) => x.member)).toEqual([
      'activePowerMode',
      'meterLimitPower',
      'meterType',
    ]);
  });

  it('a late answer to a write the inverter carried out is settled as written', async () => {
    settings.moduleTimeoutMs = 300;
    sim.setFault('late', { times: 1 });
    const report = await write('setLocal10Min', { vac10MinProtect: '250.0', vac10MinTime: '2000' });
    expect(report.settled).toBe(true);
    expect(sim.bank.getMany(40346, 3)).toEqual([2500, 0, 2000]);
    expect(sim.frames.filter(isRead)).toHaveLength(1);
  });

  it('a lost answer to a write the inverter never got: not applied, with the fields', async () => {
    settings.moduleTimeoutMs = 300;
    sim.bank.setMany(40346, [2530, 0, 3000]);
    sim.setFault('no-answer', { times: 1, fdbgOnly: true });
    const error = (await failed(
      write('setLocal10Min', { vac10MinProtect: '250.0', vac10MinTime: '2000' }),
    )) as ReadBackMismatchError;
    expect(error).toBeInstanceOf(ReadBackMismatchError);
    expect(error.message).toMatch(/^The answer to the write was lost, and reading back shows/);
    expect(error.differing.map((x) => [x.member, x.sent, x.read])).toEqual([
      ['vac10MinProtect', '250.0', '253.0'],
      ['vac10MinTime', '2000', '3000'],
    ]);
  });

  it('a read-back that fails leaves the write unconfirmed, never successful', async () => {
    const c = caseOf('setLocalOverFreq');
    sim.setFault('http-500', { after: c.frames.length });
    const error = await failed(write('setLocalOverFreq', c.value));
    expect(error).toBeInstanceOf(ReadBackFailedError);
    expect(error.message).toMatch(
      /^The values were sent, but reading them back failed, so they are not confirmed: The Wi-Fi module reported an error \(HTTP status 500\)/,
    );
  });
});
