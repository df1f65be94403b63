/*
 * Runs the phone Wi-Fi facility against mocked functions of react-native-wifi-reborn, so no radio
 * or real permission prompt is involved. Each test loads its own copy of the facility for a chosen
 * platform and version, stages the library's answers, calls the facility, and then reads either
 * the result or the calls that reached the library. The library mocks are shared by the tests,
 * which is why both groups clear the call records first.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import type { WifiManager as Facility } from './types';

/**
 * Changes the type only, giving the mock methods to TypeScript; it does not create a mock.
 */
const library = jest.mocked(WifiManager);

/** The phone facility as it loads on one platform. */
function facilityOn(os: 'android' | 'ios', version: number): Facility {
  // Filled inside the callback, which isolateModules runs synchronously, so it is set by the time
  // of the return.
  let loaded: Facility | undefined;
  jest.isolateModules(() => {
    // A fresh load, so the facility reads the platform set here.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Platform: platform } = require('react-native') as { Platform: typeof Platform };
    // Has to come before './index' is required: that module works out its platform constants once,
    // while loading, and would ignore a later change.
    jest.replaceProperty(platform, 'OS', os);
    // Replaces the getter, as Version is read through one here.
    jest.spyOn(platform, 'Version', 'get').mockReturnValue(version);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = (require('./index') as { wifi: Facility }).wifi;
  });
  return loaded!;
}

describe('Wi-Fi on Android phones', () => {
  beforeEach(() => jest.clearAllMocks());
  // Puts back the OS and Version that facilityOn replaced.
  afterEach(() => jest.restoreAllMocks());

  it('joins with WPA, binds the app to the network without internet, and undoes both on leaving', async () => {
    const wifi = facilityOn('android', 33);
    // leave() asks for the current name to know which network to remove; with an empty name it
    // would return without calling the library.
    library.getCurrentWifiSSID.mockResolvedValue('EAP-7Q9XK');

    await wifi.joinProtected('EAP-7Q9XK', '12345678');
    expect(library.connectToProtectedSSID).toHaveBeenCalledWith('EAP-7Q9XK', '12345678', false, false);
    await wifi.routeTrafficOverWifi();
    expect(library.forceWifiUsageWithOptions).toHaveBeenLastCalledWith(true, { noInternet: true });

    await wifi.releaseTraffic();
    expect(library.forceWifiUsageWithOptions).toHaveBeenLastCalledWith(false, { noInternet: false });
    await wifi.leave();
    expect(library.isRemoveWifiNetwork).toHaveBeenCalledWith('EAP-7Q9XK');
    expect(wifi.leaveMode).toBe('ask');
  });

  // The boundary is 28: Number(28) <= 28 gives true, 29 gives false. setEnabled is called on both
  // sides, so only the returned value tells the caller whether it can work.
  it.each([
    [28, true],
    [29, false],
    [34, false],
  ])('on API level %i switching Wi-Fi on is possible: %s', async (level, possible) => {
    const wifi = facilityOn('android', level);
    expect(await wifi.askToEnable()).toBe(possible);
    expect(library.setEnabled).toHaveBeenCalledWith(true);
  });

  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('asks for precise location before scanning: %s', async (answer, granted) => {
    const wifi = facilityOn('android', 33);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    const rationale = {
      title: 'Wifi networks',
      message: 'We need your permission in order to find wifi networks',
    };
    expect(await wifi.requestScanPermission(rationale)).toBe(granted);
    // Matches in part, because the facility adds a buttonPositive label to the title and message.
    expect(request).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      expect.objectContaining(rationale),
    );
  });

  it('hands over the network names of a scan', async () => {
    const wifi = facilityOn('android', 33);
    library.reScanAndLoadWifiList.mockResolvedValue([
      { SSID: 'EAP-7Q9XK', BSSID: 'x', capabilities: '', frequency: 2412, level: -40, timestamp: 0 },
    ]);
    // toEqual would fail on a leftover BSSID or level, so this also proves that only the name is
    // passed on.
    expect(await wifi.reScan()).toEqual([{ ssid: 'EAP-7Q9XK' }]);
  });
});

describe('Wi-Fi on iPhones', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it('has no scan results and leaves switching back to the user', async () => {
    const wifi = facilityOn('ios', 17);
    expect(await wifi.loadList()).toEqual([]);
    expect(wifi.leaveMode).toBe('tell');
    await wifi.routeTrafficOverWifi();
    expect(library.forceWifiUsageWithOptions).not.toHaveBeenCalled();
  });

  it('counts as connected while it can name the network', async () => {
    const wifi = facilityOn('ios', 17);
    // The rejection becomes an empty name inside the facility, so isConnected answers false
    // instead of rejecting.
    library.getCurrentWifiSSID.mockRejectedValueOnce(new Error('CouldNotDetectSSID'));
    expect(await wifi.isConnected()).toBe(false);
    library.getCurrentWifiSSID.mockResolvedValueOnce('MyEAP');
    expect(await wifi.isConnected()).toBe(true);
  });
});
