/** @jest-environment node */
import { log } from '@/log';
import { settings } from '@/settings';

import { localCreators } from './actions';
import { demoRegisters, resetDemo } from './demoModule';
import { getGateway } from './module';
import { WRITE_CASES } from './writeCases';

/**
 * Taken while the file loads, before beforeAll replaces the host, so that afterAll can put it
 * back.
 */
const realHost = settings.apHost;

beforeAll(() => {
  // Nothing listens here: any request that left the app would fail.
  settings.apHost = 'http://127.0.0.1:9/';
  settings.demoInverter = true;
});

afterAll(() => {
  settings.demoInverter = false;
  settings.apHost = realHost;
});

beforeEach(() => {
  // The register bank lives in the module and outlasts a test, so writes from one case would
  // otherwise show up in the next.
  resetDemo();
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * One loose signature lets the loop below call writers whose argument types differ.
 */
type AnyWriter = (value: unknown) => { payload: Promise<{ checks: { sent: string; read: string }[] }> };

describe('the demo inverter answers as a module does, without the network', () => {
  it('reads the set-up unit and names the demo module', async () => {
    // The spy has no replacement body: it only counts, and a stray request would still go out to
    // the dead host.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await expect(localCreators.readStandard().payload).resolves.toEqual({ safety: 4, custom: 0 });
    await expect(localCreators.readComplexConfig().payload).resolves.toMatchObject({
      firstVacUpper: '253.0',
    });
    await expect(getGateway()).resolves.toMatchObject({ sn: 'TW5K00DEMO001' });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('takes every group write, verified by its read-back, into its registers', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    for (const c of WRITE_CASES) {
      const report = await (localCreators[c.action] as AnyWriter)(c.value).payload;
      // The action name is on both sides so that a failure shows which case broke.
      expect([c.action, report.checks.filter((x) => x.sent !== x.read)]).toEqual([c.action, []]);
      // Compares the raw registers too, independently of what the report claims.
      for (const [first, values] of c.frames)
        expect(demoRegisters().getMany(first, values.length)).toEqual(values);
    }
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("keeps the phone's range check: a refused code sends nothing and changes nothing", async () => {
    // 99 is refused before any frame is built, so the safety code is still 4 afterwards.
    await expect(localCreators.setLocalGridType(99).payload).rejects.toThrow(/Please enter/);
    await expect(localCreators.readStandard().payload).resolves.toEqual({ safety: 4, custom: 0 });
  });
});
