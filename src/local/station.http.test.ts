/** @jest-environment node */
import { settings } from '@/settings';

import { readStation, sendRouter } from './module';
import { waitForJoin } from './station';
import { startModuleSim, type ModuleSim } from '../../sim/module/server';

let sim: ModuleSim;

afterEach(async () => {
  await sim?.close();
});

async function moduleJoiningIn(routerJoinMs: number) {
  sim = await startModuleSim({ port: 0, quiet: true, routerJoinMs });
  settings.apHost = sim.url;
}

describe('after the module takes a router, its station state tells whether it joined', () => {
  it.each([
    ['the router takes the pass phrase', 'Farm-Office', 'hay bales 7', 'joined'],
    ['a wrong pass phrase', 'Farm-Office', 'hay bales 8', 'failed'],
    ['an open router', 'Guest', '', 'joined'],
  ] as const)('%s: %s', async (_, ssid, pwd, outcome) => {
    await moduleJoiningIn(400);
    expect(await sendRouter(ssid, pwd)).toBe(true);
    // Still joining at first: the outcome is the settled state, not the first answer.
    expect(await readStation()).toEqual({ ssid, state: 'joining' });
    expect(await waitForJoin(ssid, { everyMs: 50 })).toBe(outcome);
  });

  it('a station still joining at the time limit is not joined', async () => {
    await moduleJoiningIn(5000);
    await sendRouter('Farm-Office', 'hay bales 7');
    expect(await waitForJoin('Farm-Office', { limitMs: 300, everyMs: 50 })).toBe('timeout');
  });

  it('the state of the router before does not count for the new one', async () => {
    sim = await startModuleSim({
      port: 0,
      quiet: true,
      routerJoinMs: 5000,
      router: { ssid: 'Guest', pwd: '' },
    });
    settings.apHost = sim.url;
    expect(await waitForJoin('Farm-Office', { limitMs: 200, everyMs: 50 })).toBe('timeout');
    expect(await waitForJoin('Guest', { limitMs: 200, everyMs: 50 })).toBe('joined');
  });

  it('stops asking once nobody waits', async () => {
    await moduleJoiningIn(5000);
    await sendRouter('Farm-Office', 'hay bales 7');
    let asked = 0;
    const outcome = await waitForJoin('Farm-Office', {
      everyMs: 20,
      given: () => ++asked >= 2,
    });
    expect([outcome, asked]).toEqual(['timeout', 2]);
  });
});

describe("the station state in the module's own words", () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [{ ssid: 'Farm-Office', status: 'connecting' }, 'joining'],
    [{ ssid: 'Farm-Office', status: 'connected' }, 'joined'],
    [{ ssid: 'Farm-Office', status: 'failed' }, 'failed'],
    [{ ssid: '', status: 'idle' }, 'idle'],
    [{ ssid: 'Farm-Office' }, 'untold'],
    [{ ssid: 'Farm-Office', status: 'constructor' }, 'untold'],
    [{ ssid: 'Farm-Office', status: 1 }, 'untold'],
  ])('%j reads as %s', async (answer, state) => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(answer)));
    expect(await readStation()).toEqual({ ssid: answer.ssid, state });
  });
});
