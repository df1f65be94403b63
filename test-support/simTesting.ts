// Test-only: a module simulator for the whole file, with the phone's storage emptied and the frame log
// quiet before each test.
import { log } from '@/log';
import { settings } from '@/settings';
import { StorageService } from '@/store/storage';

import { startModuleSim, type ModuleSim } from '../sim/module/server';

export function moduleSimWithStorage(): () => ModuleSim {
  let sim: ModuleSim;
  beforeAll(async () => {
    sim = await startModuleSim({ port: 0, quiet: true });
    settings.apHost = sim.url;
  });
  afterAll(async () => {
    await sim.close();
  });
  beforeEach(async () => {
    sim.reset();
    // Through the service, so that copies kept in memory are dropped with it.
    await StorageService.clear();
    jest.spyOn(log, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return () => sim;
}
