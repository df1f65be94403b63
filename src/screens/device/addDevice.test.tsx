/*
 * Runs the device screens in a navigation stack against a simulated service and a fake camera.
 * Most cases begin with openScanner, feed a code with show and answer the dialog with pressAlert;
 * the typing cases go on from the scanner to the keyboard form. Results are read from the toast in
 * the store, the names of the routes left in the stack and the requests the simulator has
 * recorded. The setup before each test signs in and clears the camera and dialog fakes, so calls
 * are counted from zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack } from '@/app/testing';
import { camera, resetFakeCamera, show } from '@/platform/camera/testing';
import { showAlert } from '@/platform/dialog';
import type { AppStore } from '@/store';
import { stationEntry } from '@/store/reducers/station';
import { cloudSimForFile, signInDemo } from '@test-support/cloudSimTesting';

import { deviceScreens } from '.';

// Jest lifts these calls above the imports, so the factory must load its module with require
// instead of using an imported name.
jest.mock('@/platform/camera', () => require('@/platform/camera/testing'));
jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn() }));

const sim = cloudSimForFile();

beforeEach(() => {
  signInDemo(sim());
  resetFakeCamera();
  jest.mocked(showAlert).mockReset();
});

/**
 * One value to a line, each behind its prefix. The simulator accepts this pair, and the refusal
 * cases change one part of it or use another module.
 */
const FREE = 'SN:TW5K23A07Q9XK\nKEY:K7Q9X2';
/**
 * Compares the path alone; the query is kept apart and checked separately.
 */
const apiCalls = (path: string) => sim().requests.filter((r) => r.path === `/api/v2${path}`);
const toastText = (store: AppStore) => store.getState().utils.toast.text;
const alerts = () => jest.mocked(showAlert).mock.calls;
/**
 * Answers the latest dialog, whose third argument holds the buttons. If no button has the text
 * nothing is pressed, and the test fails only at its later assertions. The act call flushes the
 * state changes the press causes.
 */
function pressAlert(text: string) {
  const buttons = alerts().at(-1)?.[2] ?? [];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

/** The plant's screen, then the scanner opened from it, as the plant's header does. */
async function openScanner(
  params: { sid?: number; path?: string },
  under: 'Overview' | 'AddPlantSuccess' = 'Overview',
) {
  // The screen underneath is pushed first, so the stack becomes Main, then that screen, then
  // AddDevice. The checks on where a flow returns to rest on this order.
  const view = renderStack(deviceScreens, 'Main');
  act(() => {
    if (under === 'Overview') view.navigation.navigate('Overview', { station: { id: 101 } });
    else view.navigation.navigate('AddPlantSuccess');
  });
  act(() => view.navigation.navigate('AddDevice', params));
  // The camera does not appear at once. Waiting for it, for up to three seconds, makes sure that
  // it is mounted before a test calls show.
  await screen.findByTestId('camera-torch-off', {}, { timeout: 3000 });
  return view;
}

describe('adding a module by its QR code', () => {
  it.each([
    ['two lines', FREE],
    ['three lines, the third ignored', `${FREE}\nhttps://tamberlyn.example/m`],
    ['blanks inside the values', 'SN:TW5K23A 07Q9XK\nKEY:K7Q9 X2'],
  ])('%s: one dialog for many reads, then a bind of serial number and key', async (_, text) => {
    const { store, routeNames } = await openScanner({ sid: 101, path: 'Device' });
    // Both reads fall in one act, so no render is flushed between them; even then they must give
    // one dialog and one vibration.
    act(() => {
      show(text);
      show(text);
    });
    expect(alerts()).toHaveLength(1);
    // Title and message only; the rest of the call holds the buttons. In the row with blanks,
    // 'TW5K23A 07Q9XK' must arrive here with its blank removed.
    expect(alerts()[0].slice(0, 2)).toEqual(['Add Monitor', 'TW5K23A07Q9XK']);
    expect(camera.vibrate).toHaveBeenCalledTimes(1);
    pressAlert('Submit');
    await waitFor(() => expect(toastText(store)).toBe('Successful'));
    // The query holds text, so the numeric plant id 101 is expected as '101'.
    expect(apiCalls('/equips/bind/gateway')[0].query).toMatchObject({
      stationId: '101',
      sn: 'TW5K23A07Q9XK',
      key: 'K7Q9X2',
    });
    expect(routeNames()).toEqual(['Main', 'Overview']);
    // The new module must also be in the plant's device list in the store, without the test asking
    // for a reload.
    const devices = stationEntry(store.getState().station, 101).device as { sn: string }[];
    expect(devices.map((d) => d.sn)).toContain('TW5K23A07Q9XK');
  });

  it.each([
    ['a module already bound', 'SN:TW5K23A03M4PT\nKEY:M4PT88', 'This Device has been used.'],
    ['a wrong key', 'SN:TW5K23A07Q9XK\nKEY:NOPE', 'Invalid gateway SN or key'],
  ])("%s: the service's words, and back", async (_, text, words) => {
    const { store, routeNames } = await openScanner({ sid: 101, path: 'Device' });
    act(() => show(text));
    pressAlert('Submit');
    await waitFor(() => expect(toastText(store)).toBe(words));
    expect(routeNames()).toEqual(['Main', 'Overview']);
  });

  it('a one-line code says "Invalid QR Code" and goes back', async () => {
    const { store, routeNames } = await openScanner({ sid: 101, path: 'Device' });
    act(() => show('SN:TW5K23A07Q9XK'));
    // Checked without waiting: a code that cannot be split into its two values is refused before
    // any dialog opens or any answer from the service is needed.
    expect(toastText(store)).toBe('Invalid QR Code');
    expect(routeNames()).toEqual(['Main', 'Overview']);
    expect(alerts()).toHaveLength(0);
  });

  it('"Later" binds nothing; after plant creation a bind returns to the first screen', async () => {
    const first = await openScanner({ sid: 101, path: 'Device' });
    act(() => show(FREE));
    pressAlert('Later');
    expect(first.routeNames()).toEqual(['Main', 'Overview']);
    expect(apiCalls('/equips/bind/gateway')).toHaveLength(0);
    // Takes down the first stack before the second is rendered within the same test.
    first.unmount();

    // With path 'Plant' the bind removes the success screen as well as the scanner, leaving Main
    // alone; with 'Device' the screen under the scanner stays.
    const { routeNames } = await openScanner({ sid: 101, path: 'Plant' }, 'AddPlantSuccess');
    act(() => show(FREE));
    pressAlert('Submit');
    await waitFor(() => expect(routeNames()).toEqual(['Main']));
  });

  it('without a plant the module is checked and the plant form opens with it', async () => {
    const { routeNames, navigation } = await openScanner({});
    // Without a plant id there is no way to the typing form. A read also needs no dialog here: it
    // leads straight to the check, and AddStation then takes the scanner's place in the stack.
    expect(screen.queryByTestId('add-by-keyboard')).toBeNull();
    act(() => show(FREE));
    await waitFor(() => expect(routeNames()).toEqual(['Main', 'Overview', 'AddStation']));
    expect(navigation.getCurrentRoute()?.params).toEqual({
      sn: 'TW5K23A07Q9XK',
      key: 'K7Q9X2',
      title: 'New Plant',
    });
    expect(apiCalls('/equips/scan')).toHaveLength(1);
  });

  it('the torch starts off and follows its button', async () => {
    await openScanner({ sid: 101 });
    fireEvent.press(screen.getByTestId('torch'));
    expect(screen.getByTestId('camera-torch-on')).toBeTruthy();
    // The option lets the query find an icon that is hidden from accessibility.
    expect(screen.getByTestId('icon-flash', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('torch'));
    expect(screen.getByTestId('icon-flash-outline', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('adding a module by typing', () => {
  async function openTyping() {
    const view = await openScanner({ sid: 101, path: 'Device' });
    fireEvent.press(screen.getByTestId('add-by-keyboard'));
    await screen.findByTestId('add-by-keyboard-screen');
    return view;
  }

  // The first row lacks both values and expects the words for the serial number, which fixes the
  // order of the checks.
  it.each([
    ['both empty', '', '', 'Enter the serial number'],
    ['no key', 'TW5K23A07Q9XK', '', 'Enter the key'],
  ])('%s: the first missing field is named and nothing is sent', async (_, sn, key, words) => {
    const { store } = await openTyping();
    fireEvent.changeText(screen.getByTestId('keyboard-sn'), sn);
    fireEvent.changeText(screen.getByTestId('keyboard-key'), key);
    fireEvent.press(screen.getByTestId('keyboard-done'));
    expect(toastText(store)).toBe(words);
    expect(apiCalls('/equips/bind/gateway')).toHaveLength(0);
  });

  it('a refused bind says "Failure" and keeps the texts; a good one goes back past the scanner', async () => {
    const { store, routeNames } = await openTyping();
    fireEvent.changeText(screen.getByTestId('keyboard-sn'), 'TW5K23A07Q9XK');
    fireEvent.changeText(screen.getByTestId('keyboard-key'), 'K7Q9X3');
    fireEvent.press(screen.getByTestId('keyboard-done'));
    await waitFor(() => expect(toastText(store)).toBe('Failure: Invalid gateway SN or key'));
    expect(screen.getByTestId('keyboard-sn').props.value).toBe('TW5K23A07Q9XK');

    fireEvent.changeText(screen.getByTestId('keyboard-key'), 'K7Q9X2');
    fireEvent.press(screen.getByTestId('keyboard-done'));
    // A second press straight after the first must send nothing: the expected total of 2 is the
    // refused bind plus one good one.
    fireEvent.press(screen.getByTestId('keyboard-done'));
    await waitFor(() => expect(routeNames()).toEqual(['Main', 'Overview']));
    expect(apiCalls('/equips/bind/gateway')).toHaveLength(2);
  });
});
