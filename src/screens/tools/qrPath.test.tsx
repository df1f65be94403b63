/*
 * Drives the QR set-up path through a rendered navigation stack, from the tools hub over the
 * scanner and the join screen to router set-up. Camera, Wi-Fi, module and dialog are replaced by
 * fakes, so each test decides what the phone answers and when. Most checks look at the route
 * names, the toast text in the store and the calls the fakes recorded. Tests of the repeating
 * watch run on fake timers and hold the join open with a promise they settle themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack } from '@/app/testing';
import { camera, resetFakeCamera, show } from '@/platform/camera/testing';
import { wifi } from '@/platform/wifi';

import { toolsScreens } from './index';
import { WATCH_MS } from './ScanConfigStep2Screen';

// Jest lifts these mock calls above the imports, so the screens receive the fakes. The helpers
// imported from the testing module act on the same fake camera that the screens see.
jest.mock('@/platform/camera', () => require('@/platform/camera/testing'));
// The first four functions have no answer of their own; beforeEach supplies it.
jest.mock('@/platform/wifi', () => ({
  wifi: {
    isConnected: jest.fn(),
    currentSsid: jest.fn(),
    joinProtected: jest.fn(),
    routeTrafficOverWifi: jest.fn(),
    releaseTraffic: jest.fn(async () => undefined),
    leave: jest.fn(async () => undefined),
    leaveMode: 'ask',
  },
}));
// The router screen reads the module when it opens; here it only has to appear.
jest.mock('@/local/module', () => ({
  readRouter: jest.fn(() => new Promise(() => undefined)),
  sendRouter: jest.fn(),
}));
jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn() }));

const phone = jest.mocked(wifi);
/**
 * Parses to the serial number "K9Q4W72M", whose last five characters give the access point name
 * below. The blanks are there on purpose, to be removed on the way.
 */
const CODE = 'SN:K9Q 4W7 2M\nKEY:K9';
const AP = 'EAP-4W72M';

/**
 * A promise settled from outside, so a test can act while a join is still running. The executor
 * runs synchronously, which means both functions are set before the return.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, no) => {
    resolve = ok;
    reject = no;
  });
  return { promise, resolve, reject };
}

async function openScanner() {
  const view = renderStack(toolsScreens, 'Tools');
  fireEvent.press(await screen.findByTestId('tools-scan-config'));
  // Waits for the camera itself, not just the screen around it, since a code shown earlier would
  // have no reader. The limit is longer than the library's default of one second.
  await screen.findByTestId('camera-torch-off', {}, { timeout: 3000 });
  return view;
}

const toasts = (store: ReturnType<typeof renderStack>['store']) => store.getState().utils.toast.text;

describe('QR path to router set-up', () => {
  beforeEach(() => {
    // Clears the recorded calls but not the implementations, so the answers below are set afresh
    // and undo what the previous test changed.
    jest.clearAllMocks();
    resetFakeCamera();
    phone.isConnected.mockResolvedValue(true);
    // By default the phone sits on a network that is not a module's; tests that need a successful
    // join override this.
    phone.currentSsid.mockResolvedValue('Kowalski-Home');
    phone.joinProtected.mockResolvedValue(undefined);
    phone.routeTrafficOverWifi.mockResolvedValue(undefined);
  });

  it('shows the place on the tools hub and asks for the camera with the titled request', async () => {
    renderStack(toolsScreens, 'Tools');
    expect(await screen.findByText('Scan QR code')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tools-scan-config'));
    await screen.findByTestId('qr-scanner');
    expect(camera.requestPermission).toHaveBeenCalledWith({
      title: 'Permission to use camera',
      message: 'Kestrava needs permission to access your camera',
      buttonPositive: 'Submit',
      buttonNegative: 'Cancel',
    });
  });

  it('without permission the camera area says so', async () => {
    camera.requestPermission.mockResolvedValue(false);
    renderStack(toolsScreens, 'ScanConfig');
    expect(await screen.findByText('No permission to access camera', {}, { timeout: 3000 })).toBeTruthy();
  });

  it('handles the first read only: one buzz, one join screen, joined and routed before router set-up', async () => {
    // Applies to the first question about the network name; later ones get the default again.
    phone.currentSsid.mockResolvedValueOnce(AP);
    const { routeNames } = await openScanner();
    const whenRouted: string[][] = [];
    // Records the routes at the moment of the call. Checking them after the test could not show
    // that routing came before the screen change.
    phone.routeTrafficOverWifi.mockImplementation(async () => {
      whenRouted.push(routeNames());
    });
    // Three reads in one act come without a redraw between them, so ignoring the later ones cannot
    // depend on the scanner having been removed.
    act(() => {
      show(CODE);
      show(CODE);
      show('SN:OTHER12345\nKEY:x');
    });
    // The scanner and the join screen are both gone from the stack, so going back from router
    // set-up leads to the tools.
    await waitFor(() => expect(routeNames()).toEqual(['Tools', 'ConfigRouter']));
    expect(camera.vibrate).toHaveBeenCalledTimes(1);
    expect(phone.joinProtected).toHaveBeenCalledTimes(1);
    expect(phone.joinProtected).toHaveBeenCalledWith(AP, '12345678');
    // Traffic goes over the module's network while the join screen is still the one shown.
    expect(whenRouted).toEqual([['Tools', 'ScanConfigStep2']]);
  });

  it.each([
    ['one line', 'SN:K9Q4W72M'],
    ['a serial number of four characters', 'SN:W72M\nKEY:x'],
  ])('%s: "Invalid QR Code" and back to the tools', async (_, text) => {
    const { routeNames, store } = await openScanner();
    // The first case has no second line, the second a serial number one character short of five.
    // Both must end before a join is tried.
    act(() => show(text));
    await waitFor(() => expect(routeNames()).toEqual(['Tools']));
    expect(toasts(store)).toBe('Invalid QR Code');
    expect(phone.joinProtected).not.toHaveBeenCalled();
  });

  it('a failed join names the network; "Reconnect" tries again, and not while a join runs', async () => {
    // Fails just the join that starts when the screen opens.
    phone.joinProtected.mockRejectedValueOnce(new Error('timeout'));
    const { store } = renderStack(toolsScreens, 'ScanConfigStep2', { sn: 'K9Q4W72M' });
    await waitFor(() => expect(toasts(store)).toBe('EAP-4W72M is not in range'));
    expect(screen.getByTestId('step2-ssid-value').props.children).toBe(AP);

    const second = deferred();
    phone.joinProtected.mockReturnValueOnce(second.promise);
    fireEvent.press(screen.getByTestId('reconnect'));
    fireEvent.press(screen.getByTestId('reconnect'));
    // One call from opening the screen and one from the first press; the second press finds a join
    // running and adds none.
    expect(phone.joinProtected).toHaveBeenCalledTimes(2);
    // Settled inside act so the screen's reaction finishes within this test.
    await act(async () => second.reject(new Error('again')));
  });

  it('while a join runs the watch reports nothing; a join that lands elsewhere reports the failure', async () => {
    // Switched on before rendering, so the watch interval is created on the fake clock.
    jest.useFakeTimers();
    try {
      const running = deferred();
      phone.joinProtected.mockReturnValueOnce(running.promise);
      // The phone is on a network that merely contains "EAP": not the module's.
      phone.currentSsid.mockResolvedValue('MyEAP');
      const { store, routeNames } = renderStack(toolsScreens, 'ScanConfigStep2', { sn: 'K9Q4W72M' });
      await act(async () => jest.advanceTimersByTime(WATCH_MS * 2));
      // Two watch periods, both on the wrong network, pass in silence because the join has not
      // settled yet.
      expect(toasts(store)).toBeNull();
      await act(async () => running.resolve());
      expect(toasts(store)).toBe('Connection failed. Please try again');
      expect(routeNames()).toEqual(['ScanConfigStep2']);
    } finally {
      // Restored even when an expectation fails, or the following tests would wait on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('the watch finding the module while the join still runs replaces the screen once', async () => {
    jest.useFakeTimers();
    try {
      const running = deferred();
      phone.joinProtected.mockReturnValueOnce(running.promise);
      phone.currentSsid.mockResolvedValue(AP);
      const { routeNames } = renderStack(toolsScreens, 'ScanConfigStep2', { sn: 'K9Q4W72M' });
      // The watch finds the module first, then the join resolves, then another period passes. One
      // route and one routing call show that the later events had no effect.
      await act(async () => jest.advanceTimersByTime(WATCH_MS));
      await act(async () => running.resolve());
      await act(async () => jest.advanceTimersByTime(WATCH_MS));
      expect(routeNames()).toEqual(['ConfigRouter']);
      expect(phone.routeTrafficOverWifi).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
