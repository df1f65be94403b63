/*
 * Exercises the module search screen against a fake phone: which networks are listed, how a join
 * runs and fails, and what the periodic watch does. The component is rendered without its store
 * binding, so actions and navigation are plain mocks that record calls. Before each test the phone
 * is reset to a working one on a home network; a test then overrides single answers. Fake timers
 * let the tests step through the watch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/dialog';
import { wifi } from '@/platform/wifi';

import { WATCH_MS, WifiSearch } from './WifiSearchScreen';

// Jest lifts this call above the imports, so the screen receives these mocks. They have no answers
// until setPhone gives them some.
jest.mock('@/platform/wifi', () => ({
  wifi: {
    isEnabled: jest.fn(),
    askToEnable: jest.fn(),
    currentSsid: jest.fn(),
    isConnected: jest.fn(),
    loadList: jest.fn(),
    reScan: jest.fn(),
    requestScanPermission: jest.fn(),
    joinProtected: jest.fn(),
    routeTrafficOverWifi: jest.fn(),
    releaseTraffic: jest.fn(),
    leave: jest.fn(),
    leaveMode: 'ask',
  },
}));
jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn() }));

const phone = jest.mocked(wifi);
/**
 * Two networks have the module prefix with a dash, one only contains the letters, and one is
 * unrelated, so the filter is tested on near misses too.
 */
const NEARBY = [{ ssid: 'EAP-7Q9XK' }, { ssid: 'MyEAP' }, { ssid: 'Kowalski-Home' }, { ssid: 'EAP-3M4PT' }];

/**
 * Puts back every default before applying the overrides. Clearing mocks in Jest forgets their
 * calls but keeps their implementations, so an override would otherwise leak into the next test.
 */
function setPhone(over: Partial<Record<keyof typeof phone, unknown>> = {}) {
  phone.isEnabled.mockResolvedValue(true);
  phone.askToEnable.mockResolvedValue(true);
  phone.currentSsid.mockResolvedValue('Kowalski-Home');
  phone.isConnected.mockResolvedValue(true);
  phone.loadList.mockResolvedValue(NEARBY);
  phone.reScan.mockResolvedValue(NEARBY);
  phone.requestScanPermission.mockResolvedValue(true);
  phone.joinProtected.mockResolvedValue(undefined);
  phone.routeTrafficOverWifi.mockResolvedValue(undefined);
  for (const [name, value] of Object.entries(over)) {
    // Overrides are functions rather than values, so a test can also supply a promise that rejects
    // or never settles.
    (phone[name as keyof typeof phone] as jest.Mock).mockImplementation(value as () => unknown);
  }
}

async function open(path: 'ConfigRouter' | 'LocalSettingMainScreen' = 'LocalSettingMainScreen') {
  const navigation = { replace: jest.fn() };
  const actions = { toast: jest.fn() };
  const view = render(
    <WifiSearch
      actions={actions as never}
      navigation={navigation as never}
      route={{ key: 'w', name: 'WifiSearch', params: { path } } as never}
    />,
  );
  // Lets the promises started on mount settle, so each test begins after the first network check
  // and list load.
  await act(async () => undefined);
  return { navigation, actions, view };
}

describe('WifiSearch', () => {
  beforeEach(() => {
    // Must come before the render, so that the watch's interval is created on the fake clock.
    jest.useFakeTimers();
    jest.clearAllMocks();
    setPhone();
  });
  afterEach(() => jest.useRealTimers());

  // The tail shown is what follows the dash: EAP-7Q9XK gives six stars and 7Q9XK.
  it('lists only module access points, each with its serial-number tail', async () => {
    await open();
    expect(screen.getByText('EAP-7Q9XK')).toBeTruthy();
    expect(screen.getByText('SN:******7Q9XK')).toBeTruthy();
    expect(screen.getByText('EAP-3M4PT')).toBeTruthy();
    expect(screen.queryByText('MyEAP')).toBeNull();
    expect(screen.queryByText('Kowalski-Home')).toBeNull();
  });

  // MyEAP counts as a module network when the phone is already on it, although the list above
  // leaves it out.
  it.each(['EAP-7Q9XK', 'MyEAP'])('already on %s goes straight on to the target', async (ssid) => {
    setPhone({ currentSsid: async () => ssid });
    const { navigation } = await open('ConfigRouter');
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('ConfigRouter');
    // The watch finds the same network; the screen is not replaced twice.
    await act(async () => jest.advanceTimersByTime(WATCH_MS));
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  it('joins with the module pass phrase, routes traffic over Wi-Fi, then replaces itself', async () => {
    let finish: () => void = () => undefined;
    // Holds the join open until the test calls finish, which leaves time to tap a second network
    // while the first join is pending.
    setPhone({ joinProtected: () => new Promise<void>((resolve) => (finish = resolve)) });
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('ap-EAP-7Q9XK'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // This tap must be ignored: the call count stays at one, with the first network's name.
    fireEvent.press(screen.getByTestId('ap-EAP-3M4PT'));
    expect(phone.joinProtected).toHaveBeenCalledTimes(1);
    expect(phone.joinProtected).toHaveBeenCalledWith('EAP-7Q9XK', '12345678');

    // Resolving the join lets the routing and the replacement follow.
    await act(async () => finish());
    expect(phone.routeTrafficOverWifi).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('LocalSettingMainScreen');
  });

  // The dialog text is the error's own message followed by the general advice.
  it('a join that fails clears the mark and says why', async () => {
    setPhone({ joinProtected: async () => Promise.reject(new Error('didNotFindNetwork')) });
    const { navigation } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('ap-EAP-7Q9XK')));
    expect(showAlert).toHaveBeenCalledWith(
      '',
      'didNotFindNetwork Please try again later or connect via system settings. ',
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('the watch catches a join that left the phone on another network, and stops with the screen', async () => {
    // A join that never settles leaves the watch as the only thing that can end the wait. The
    // phone stays on the home network, so the first tick reports the failure and clears the
    // overlay.
    setPhone({ joinProtected: () => new Promise<void>(() => undefined) });
    const { actions, navigation, view } = await open();
    fireEvent.press(screen.getByTestId('ap-EAP-7Q9XK'));
    await act(async () => jest.advanceTimersByTime(WATCH_MS));
    expect(actions.toast).toHaveBeenCalledWith('Connection failed. Please try again');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(navigation.replace).not.toHaveBeenCalled();

    // The count is taken before unmounting; three more periods would raise it by at least one if
    // the interval were still running.
    const asked = phone.isConnected.mock.calls.length;
    view.unmount();
    await act(async () => jest.advanceTimersByTime(3 * WATCH_MS));
    expect(phone.isConnected).toHaveBeenCalledTimes(asked);
  });

  it('the watch notices a module joined by other means', async () => {
    const { navigation } = await open('ConfigRouter');
    // Changed only after opening, so the first check still sees the home network and the
    // replacement has to come from the watch.
    phone.currentSsid.mockResolvedValue('EAP-7Q9XK');
    await act(async () => jest.advanceTimersByTime(WATCH_MS));
    expect(navigation.replace).toHaveBeenCalledWith('ConfigRouter');
  });

  // Both conditions matter: a refused permission prevents the scan on opening, and the empty
  // stored list leaves nothing else to show.
  it('without location permission and no earlier scan, asks for location access', async () => {
    setPhone({ requestScanPermission: async () => false, loadList: async () => [] });
    await open();
    expect(phone.reScan).not.toHaveBeenCalled();
    expect(screen.getByTestId('no-device')).toHaveTextContent(
      'No device found\n If you are sure there is a device around, please allow location access ,and then click Search Again ',
    );
  });

  it('says so when Wi-Fi is off and cannot be switched on', async () => {
    setPhone({ isEnabled: async () => false, askToEnable: async () => false });
    const { actions } = await open();
    expect(actions.toast).toHaveBeenCalledWith('Cannot enable Wi-Fi automatically on Android 10');
  });

  it('"Search again" while a scan runs starts no second scan', async () => {
    let done: (list: { ssid: string }[]) => void = () => undefined;
    // The refusal keeps the opening from scanning, so the count below covers only the two taps.
    setPhone({ requestScanPermission: async () => false });
    await open();
    // The scan stays open until done is called, so the second tap falls inside the first scan.
    phone.reScan.mockImplementation(() => new Promise((resolve) => (done = resolve)));
    fireEvent.press(screen.getByTestId('search-again'));
    fireEvent.press(screen.getByTestId('search-again'));
    expect(phone.reScan).toHaveBeenCalledTimes(1);
    // The late result must still reach the list, which shows that the ignored tap did not disturb
    // the running scan.
    await act(async () => done([{ ssid: 'EAP-4W72M' }]));
    expect(screen.getByText('SN:******4W72M')).toBeTruthy();
  });
});
