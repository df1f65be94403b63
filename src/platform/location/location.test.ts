/*
 * Tests position watching against a mocked `expo-location`, and reverse geocoding against a
 * simulated cloud server reached over real HTTP. The geocoder tests steer the code by changing the
 * shared `settings.map` object, which `reverseGeocode` reads on each call.
 */
import * as Location from 'expo-location';

import { settings } from '@/settings';

import { reverseGeocode } from './geocode';
import { locator } from './watch';
import { startCloudSim, type CloudSim } from '../../../sim/cloud/server';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

describe('locator', () => {
  const ask = jest.mocked(Location.requestForegroundPermissionsAsync);
  const watch = jest.mocked(Location.watchPositionAsync);
  beforeEach(() => {
    // A reset drops implementations as well as calls, so each test has to arrange its own answers.
    ask.mockReset();
    watch.mockReset();
  });

  it('reports fixes every 5 s or 10 m until stopped', async () => {
    const remove = jest.fn();
    ask.mockResolvedValue({ granted: true } as never);
    watch.mockImplementation(async (_options, onFix) => {
      // The stub delivers a fix before the subscription is returned, so `fixes` is already filled
      // when `watch` resolves.
      onFix({ coords: { longitude: 21.01, latitude: 52.23 } } as never);
      return { remove };
    });
    const fixes: unknown[] = [];
    const started = await locator.watch((fix) => fixes.push(fix));
    expect(watch.mock.calls[0][0]).toMatchObject({ timeInterval: 5000, distanceInterval: 10 });
    expect(fixes).toEqual([{ lon: 21.01, lat: 52.23 }]);
    started!.stop();
    expect(remove).toHaveBeenCalled();
  });

  // Each row holds a function, not a prepared mock, because `beforeEach` would reset anything
  // arranged while the table is built.
  it.each([
    ['refused', () => ask.mockResolvedValue({ granted: false } as never)],
    ['failing to ask', () => ask.mockRejectedValue(new Error('no location service'))],
    [
      'failing to watch',
      () => {
        ask.mockResolvedValue({ granted: true } as never);
        watch.mockRejectedValue(new Error('unavailable'));
      },
    ],
  ])('%s gives no watch and no fix', async (_, arrange) => {
    arrange();
    const onFix = jest.fn();
    await expect(locator.watch(onFix)).resolves.toBeNull();
    expect(onFix).not.toHaveBeenCalled();
  });
});

describe('reverseGeocode through the geocoder setting', () => {
  let sim: CloudSim;
  // A copy, since the tests write to `settings.map` itself; `afterEach` copies the values back
  // into that same object.
  const saved = { ...settings.map };

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address is known only through `sim.url`.
    sim = await startCloudSim({ port: 0, quiet: true });
  });
  afterAll(() => sim.close());
  afterEach(() => Object.assign(settings.map, saved));

  it('names the place in the asked language', async () => {
    settings.map.geocoder = `${sim.url}/map/geocode`;
    await expect(reverseGeocode({ lon: 19.94, lat: 50.06 }, 'pl')).resolves.toEqual({
      address: 'Kraków, Województwo małopolskie, Polska',
      province: 'Województwo małopolskie',
      city: 'Kraków',
    });
  });

  // `SIM` is swapped for the server's address inside the test, because the table is built before
  // `beforeAll` has started the server.
  it.each([
    ['no geocoder is set', ''],
    ['the geocoder fails', 'SIM/map/nowhere'],
    ['nothing listens there', 'http://127.0.0.1:9/map/geocode'],
  ])('%s: no place', async (_, base) => {
    settings.map.geocoder = base.replace('SIM', sim.url);
    await expect(reverseGeocode({ lon: 19.94, lat: 50.06 }, 'en')).resolves.toBeNull();
  });
});
