/*
 * Drives the router screen through a real navigation stack and store, while the Wi-Fi module, the
 * station, the dialog and the phone's Wi-Fi are mocked. `beforeEach` gives the mocks their usual
 * answers; a test that needs another one sets it before the call that uses it. `open` mounts the
 * screen, records toasts from the store in the shared `toasts` list and returns `choose`, which
 * makes the round trip to the network list. The last group checks `networkNames` on its own,
 * without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack } from '@/app/testing';
import { getWifiList, readRouter, sendRouter } from '@/local/module';
import { waitForJoin } from '@/local/station';
import { showAlert, type DialogButton } from '@/platform/dialog';
import { wifi } from '@/platform/wifi';
import { configureStore } from '@/store';

import { toolsScreens } from './index';
import { networkNames } from './WifiScanListScreen';

// Jest hoists these calls above the imports, so the screens and this test receive the same mock
// functions.
jest.mock('@/local/module', () => ({ readRouter: jest.fn(), sendRouter: jest.fn(), getWifiList: jest.fn() }));
jest.mock('@/local/station', () => ({ waitForJoin: jest.fn() }));
jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn() }));
// Both calls return promises because the screen chains `leave` after `releaseTraffic`. Any
// `leaveMode` other than "tell" leads to the dialog with the two buttons, which the tests on
// leaving rely on.
jest.mock('@/platform/wifi', () => ({
  wifi: {
    releaseTraffic: jest.fn(async () => undefined),
    leave: jest.fn(async () => undefined),
    leaveMode: 'ask',
  },
}));
// Every toast the screen shows, with its display time.
let toasts: unknown[][] = [];

// The router screen and the network list in a real stack: the choice comes back as route data.
async function open(fromTools = false) {
  const store = configureStore();
  // The store notifies after other state changes too, so a toast counts only when its object is a
  // different one from the last seen. One without a display time is recorded as `[text]`,
  // otherwise as `[text, timeout]`; the expectations below use the same shapes.
  let last = store.getState().utils.toast;
  store.subscribe(() => {
    const now = store.getState().utils.toast;
    if (now !== last) toasts.push(now.timeout === undefined ? [now.text] : [now.text, now.timeout]);
    last = now;
  });
  // Starting from Tools puts a screen underneath, which any test that goes back from the router
  // screen needs.
  const stack = renderStack(toolsScreens, fromTools ? 'Tools' : 'ConfigRouter', undefined, store);
  if (fromTools) act(() => stack.navigation.navigate('ConfigRouter'));
  await screen.findByTestId('config-router');
  // An empty async `act` lets promises that are already settled, such as the `readRouter` answer,
  // reach the screen before the test goes on.
  await act(async () => undefined);
  /** Opens the network list and taps `ssid`, or goes back without a tap when it is "". */
  const choose = async (ssid: string) => {
    fireEvent.press(screen.getByTestId('router-ssid'));
    // The names arrive asynchronously, so this waits for one from the mocked scan before tapping
    // or going back.
    await screen.findByText('Farm-Office');
    if (ssid === '') await act(async () => stack.navigation.goBack());
    else fireEvent.press(screen.getByText(ssid));
    await act(async () => undefined);
    // The list must return to the router screen already in the stack. Pushing a second one would
    // show here as an extra route.
    expect(stack.routeNames()).toEqual(fromTools ? ['Tools', 'ConfigRouter'] : ['ConfigRouter']);
  };
  return { view: stack, choose, stack };
}

describe('ConfigRouterScreen', () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps implementations, so the `wifi` mocks still resolve. The
    // answers set below overwrite whatever the previous test put in place.
    jest.clearAllMocks();
    toasts = [];
    jest.mocked(readRouter).mockResolvedValue('Kowalski-Home');
    jest.mocked(sendRouter).mockResolvedValue(true);
    // "untold" is the outcome without a verdict: a submit then ends in the success toast and no
    // join line remains.
    jest.mocked(waitForJoin).mockResolvedValue('untold');
    jest.mocked(getWifiList).mockResolvedValue({ ap: [{ ssid: 'Farm-Office' }, { ssid: 'Guest' }] });
  });

  it('shows the router the module is on, and "Please Select" until a network is chosen', async () => {
    await open();
    expect(screen.getByTestId('router-connected')).toHaveTextContent(
      'This device is now connected to: Kowalski-Home',
    );
    expect(screen.getByText('Please Select')).toBeTruthy();
  });

  it('an unreachable module leaves the line away and shows the reason', async () => {
    // Set before `open`, because the screen reads the router as soon as it mounts.
    jest
      .mocked(readRouter)
      .mockRejectedValue(new Error('The Wi-Fi module did not answer stainfo.cgi within 10 s'));
    await open();
    expect(screen.queryByTestId('router-connected')).toBeNull();
    expect(toasts).toContainEqual(['The Wi-Fi module did not answer stainfo.cgi within 10 s']);
  });

  it('refuses to send without a network', async () => {
    await open();
    fireEvent.press(screen.getByTestId('router-submit'));
    expect(toasts).toContainEqual(['Select a ssss']);
    expect(sendRouter).not.toHaveBeenCalled();
  });

  it('sends the chosen network and pass phrase once, however often Submit is tapped', async () => {
    // Keeps the resolver of the pending send, so the second tap falls while the first is still
    // running and the test decides when it ends.
    let answer: (ok: boolean) => void = () => undefined;
    jest.mocked(sendRouter).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { choose } = await open();
    await choose('Farm-Office');
    fireEvent.changeText(screen.getByTestId('router-password'), 'hay bales 7');
    fireEvent.press(screen.getByTestId('router-submit'));
    fireEvent.press(screen.getByTestId('router-submit'));
    expect(sendRouter).toHaveBeenCalledTimes(1);
    expect(sendRouter).toHaveBeenCalledWith('Farm-Office', 'hay bales 7');

    // Acceptance followed by the default "untold" leads to the success toast. The tap after it
    // must send again, which brings the count to 2 and shows that the busy guard was released.
    await act(async () => answer(true));
    expect(toasts).toContainEqual(['Successful', 3000]);
    fireEvent.press(screen.getByTestId('router-submit'));
    expect(sendRouter).toHaveBeenCalledTimes(2);
  });

  // "failed" and "timeout" share wording and next step; only "joined" offers to finish. `as const`
  // keeps the outcomes as literal types, so `settle` accepts them.
  it.each([
    ['joined', 'Joined Farm-Office', 'router-finish'],
    ['failed', 'Could not join Farm-Office: check the pass phrase', 'router-try-again'],
    ['timeout', 'Could not join Farm-Office: check the pass phrase', 'router-try-again'],
  ] as const)('a station that ends %s is named with its next step', async (outcome, words, next) => {
    let settle: (o: typeof outcome) => void = () => undefined;
    jest.mocked(waitForJoin).mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    const { choose, stack } = await open(true);
    await choose('Farm-Office');
    fireEvent.changeText(screen.getByTestId('router-password'), 'hay bales 7');
    // The busy mark spins until the station tells: no act() that waits for all work here.
    fireEvent.press(screen.getByTestId('router-submit'));
    expect(await screen.findByTestId('router-join')).toHaveTextContent('Joining Farm-Office…');
    expect(waitForJoin).toHaveBeenCalledWith('Farm-Office', expect.anything());
    await act(async () => settle(outcome));
    expect(screen.getByTestId('router-join')).toHaveTextContent(words);
    // With a verdict from the station, the result appears in the join line alone and no toast is
    // raised.
    expect(toasts).toEqual([]);
    if (next === 'router-try-again') {
      fireEvent.press(screen.getByTestId(next));
      expect(screen.queryByTestId('router-join')).toBeNull();
      expect(screen.getByTestId('router-password').props.value).toBe('');
    } else {
      // `readRouter` still answers "Kowalski-Home", so the new name here can only come from the
      // join result.
      expect(screen.getByTestId('router-connected')).toHaveTextContent(
        'This device is now connected to: Farm-Office',
      );
      expect(screen.queryByTestId('router-try-again')).toBeNull();
      // Finishing leaves the screen, which offers the way back to the usual network.
      await act(async () => fireEvent.press(screen.getByTestId(next)));
      expect(stack.routeNames()).toEqual(['Tools']);
      expect(jest.mocked(showAlert).mock.calls.map((c) => c[0])).toEqual(['Switch Network']);
    }
  });

  it.each<[string, () => Promise<boolean>, unknown[][]]>([
    [
      'a refusal says so',
      async () => false,
      [['Failure: The Wi-Fi module did not accept the router network']],
    ],
    [
      'a failed send shows its reason',
      async () => Promise.reject(new Error('module gone')),
      [['module gone']],
    ],
  ])('%s and ends the busy mark', async (_case, send, shown) => {
    jest.mocked(sendRouter).mockImplementation(send);
    const { choose } = await open();
    await choose('Guest');
    // Drops anything recorded while opening and choosing, so the exact comparison below covers the
    // submit alone.
    toasts = [];
    await act(async () => fireEvent.press(screen.getByTestId('router-submit')));
    expect(toasts).toEqual(shown);
    // A second send is possible only if the first one, refused or rejected, released the guard.
    await act(async () => fireEvent.press(screen.getByTestId('router-submit')));
    expect(sendRouter).toHaveBeenCalledTimes(2);
  });

  it('going back from the network list without a choice clears the one before', async () => {
    const { choose, stack } = await open();
    await choose('Farm-Office');
    expect(screen.getByText('Farm-Office')).toBeTruthy();
    // Route data only: the state survives the trip through JSON that persistence and links make.
    const state = stack.navigation.getRootState();
    // `toEqual` treats an `undefined` property as missing, as JSON does, but a function or class
    // instance in the route parameters would make this fail.
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
    await choose('');
    expect(screen.getByText('Please Select')).toBeTruthy();
  });

  it('leaving asks whether to go back to the previous network; Switch undoes the routing and leaves', async () => {
    const { stack } = await open(true);
    await act(async () => stack.navigation.goBack());
    // The screen is already gone while the question stands: the dialog doesn't hold up the
    // navigation.
    expect(stack.routeNames()).toEqual(['Tools']);
    expect(showAlert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0] as [
      string,
      string,
      DialogButton[],
    ];
    expect([title, message, buttons.map((b) => b.text)]).toEqual([
      'Switch Network',
      'Connect to previous network?',
      ['Stay', 'Switch'],
    ]);
    expect(wifi.leave).not.toHaveBeenCalled();
    // The second button is Switch. The async `act` lets the chain run from `releaseTraffic` on to
    // `leave` before both are counted.
    await act(async () => buttons[1].onPress?.());
    expect(wifi.releaseTraffic).toHaveBeenCalledTimes(1);
    expect(wifi.leave).toHaveBeenCalledTimes(1);
  });

  it('removed by the app moving on (a reset), the screen asks nothing', async () => {
    const { stack } = await open(true);
    // A reset removes the screen as well, but its action is neither `GO_BACK` nor `POP`, the two
    // that bring up the offer.
    await act(async () => stack.navigation.reset({ index: 0, routes: [{ name: 'Tools' }] }));
    expect(stack.routeNames()).toEqual(['Tools']);
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('the module network list', () => {
  // The input is typed `unknown` because the list may come wrapped in `ap`, bare, or not at all;
  // without a list the result is an empty array, not an error.
  it.each<[string, unknown, string[]]>([
    ['the whole scan answer', { ap: [{ ssid: 'Farm-Office' }, { ssid: 'Guest' }] }, ['Farm-Office', 'Guest']],
    ['the list itself', [{ ssid: 'Barn AP 2.4G' }], ['Barn AP 2.4G']],
    ['nothing scanned yet', [], []],
    ['an answer without a list', { status: 'busy' }, []],
  ])('reads %s', (_case, aps, names) => {
    expect(networkNames(aps)).toEqual(names);
  });
});
