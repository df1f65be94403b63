/** @jest-environment node */
import { settings } from '@/settings';

import { wifi } from './index.web';
import { startModuleSim, type ModuleSim } from '../../../sim/module/server';

describe('Wi-Fi in the browser build (the module simulator stands in)', () => {
  let sim: ModuleSim;
  // Kept so that the shared settings object can be put back after the group.
  const apHost = settings.apHost;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the simulator has
    // started.
    sim = await startModuleSim({ port: 0, quiet: true, mode: 'test' });
    // The facility reads apHost at each request, so setting it after the import still works. It
    // joins address and path without a separator, so the url must end in a slash.
    settings.apHost = sim.url;
  });
  afterAll(async () => {
    settings.apHost = apHost;
    await sim.close();
  });
  // The joined network lives in the simulator and would otherwise carry over into the next test.
  beforeEach(() => sim.reset());

  it('sees the module access points among the other networks', async () => {
    const names = (await wifi.reScan()).map((ap) => ap.ssid);
    expect(names).toEqual(expect.arrayContaining(['EAP-7Q9XK', 'MyEAP', 'Kowalski-Home']));
  });

  it('joins with the pass phrase, names the network, and leaves it', async () => {
    expect(await wifi.isConnected()).toBe(false);
    await wifi.joinProtected('EAP-7Q9XK', settings.modulePassphrase);
    expect(sim.current).toBe('EAP-7Q9XK');
    expect(await wifi.currentSsid()).toBe('EAP-7Q9XK');
    expect(await wifi.isConnected()).toBe(true);
    await wifi.leave();
    expect(sim.current).toBe('');
    expect(await wifi.currentSsid()).toBe('');
  });

  // The expected words come from the simulator's answer; without a reason there, the facility
  // would throw 'unableToConnect'.
  it.each([
    ['a wrong pass phrase', 'EAP-7Q9XK', '87654321', 'wrong pass phrase'],
    ['a network that is no module', 'Kowalski-Home', '12345678', 'not a module access point'],
  ])('refuses %s with the reason', async (_case, ssid, pass, reason) => {
    await expect(wifi.joinProtected(ssid, pass)).rejects.toThrow(reason);
    expect(sim.current).toBe('');
  });
});
