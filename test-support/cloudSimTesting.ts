// Test-only: one cloud simulator for the whole file, reset with its request log emptied before each test.
import { settings } from '@/settings';
import { setToken } from '@/store/token';

import { startCloudSim, type CloudSim } from '../sim/cloud/server';

export function cloudSimForFile(): () => CloudSim {
  let sim: CloudSim;
  const savedDomain = settings.domain;
  beforeAll(async () => {
    sim = await startCloudSim({ port: 0, quiet: true });
    settings.domain = sim.url;
  });
  afterAll(async () => {
    settings.domain = savedDomain;
    await sim.close();
  });
  beforeEach(() => {
    sim.state.reset();
    sim.clearRequests();
  });
  return () => sim;
}

/** Signs the demo account in with a token the simulator issued; the calls carry it from now on. */
export function signInDemo(sim: CloudSim): string {
  const token = sim.state.issueToken(sim.state.findByAccount('demo@kestrava.test')!);
  setToken(token);
  return token;
}
