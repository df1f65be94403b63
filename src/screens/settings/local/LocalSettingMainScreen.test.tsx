/*
 * Checks the menu of local settings: which rows a user sees, the reads it starts, the grid
 * standard choice with its confirmation, the status strip and the offer made on leaving. openMenu
 * renders the menu with mocked actions and a hand-made navigation object whose listeners the tests
 * fire themselves. Reads and writes stay open until a test calls the recorded handlers. The
 * sign-in flag in AsyncStorage, the read progress and the dialog mock outlive a single test, so
 * they are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { GRID_STANDARD_OPTIONS } from '@/local/registers';
import { showAlert, type DialogButton } from '@/platform/dialog';
import { initialUser } from '@/store/reducers/user';

import { LocalSettingMain } from './LocalSettingMainScreen';
import { resetReadProgress } from './readProgress';

// Jest moves these mocks ahead of the imports, so the showAlert imported above is already the
// mock. No dialog opens; a test answers one by calling onPress of a recorded button.
jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn() }));
// The strip is expected to show this network name without its "EAP-" part. The tests about leaving
// the menu run with leaveMode set to "ask".
jest.mock('@/platform/wifi', () => ({
  wifi: { currentSsid: jest.fn(async () => 'EAP-40211234'), leaveMode: 'ask' },
}));

/** The buttons of the n-th dialog shown. */
const dialog = (n: number) => jest.mocked(showAlert).mock.calls[n] as [string, string, DialogButton[]];

/**
 * Must keep the order these titles have in ALL, because the visible rows are collected by
 * filtering ALL.
 */
const BASIC = ['Quick Settings', 'Grid Standard', 'Fixed Active Power'];
const ALL = [
  'Quick Settings',
  'Grid Standard',
  'Grid First Connection',
  'Grid Voltage Protection',
  'Grid Frequency Protection',
  '10min Average Voltage Protection',
  'Grid Fault Recovery',
  'Fixed Active Power',
  'Over Frequency Response',
  'P(U)',
  'Fixed cosPhi',
  'Fixed Q',
  'CosPhi(P) curve',
  'Q(U) curve',
];

function actionsMock() {
  return {
    readStandard: jest.fn(),
    readComplexConfig: jest.fn(),
    setLocalGridType: jest.fn(),
    toast: jest.fn(),
  };
}

/**
 * isLoggin goes into storage before the render, since the menu reads it on its own after the first
 * draw. An undefined level leaves initialUser as it is, and state overrides the empty store
 * values.
 */
async function openMenu(userLevelLogo: string | undefined, isLoggin: boolean, state = {}) {
  if (isLoggin) await AsyncStorage.setItem('isLoggin', 'true');
  const actions = actionsMock();
  // Kept in a list so that fire can play navigation events. The unsubscribe function handed back
  // does nothing, so a listener stays callable even after the menu has dropped it.
  const listeners: { event: string; listener: (e?: unknown) => void }[] = [];
  const navigation = {
    navigate: jest.fn(),
    addListener: jest.fn((event: string, listener: (e?: unknown) => void) => {
      listeners.push({ event, listener });
      return () => undefined;
    }),
  };
  const fire = (event: string, e?: unknown) =>
    listeners.filter((l) => l.event === event).forEach((l) => l.listener(e));
  const user = userLevelLogo === undefined ? initialUser : { ...initialUser, userLevelLogo };
  const draw = (params?: object) => (
    <LocalSettingMain
      user={user}
      safetyType={undefined}
      local={undefined}
      {...state}
      actions={actions as never}
      navigation={navigation as never}
      route={{ key: 'm', name: 'LocalSettingMainScreen', params } as never}
    />
  );
  const view = render(draw());
  // The option list goes back with its choice as the menu's route data.
  const comeBack = (params: object) => act(() => view.rerender(draw(params)));
  // The stored flag arrives after the first draw.
  await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('isLoggin'));
  // getItem having been called does not mean its result has been used. One turn of the timer queue
  // inside act lets the promise settle and the menu draw the rows it leads to.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return {
    actions,
    navigation,
    comeBack,
    view,
    focused: () => act(() => fire('focus')),
    /** The menu is about to be removed by a navigation action of that type. */
    removedBy: (type: string) => act(() => fire('beforeRemove', { data: { action: { type } } })),
  };
}

describe('LocalSettingMainScreen', () => {
  // dialog(0) means the first dialog of the current test, which holds only if the mock's calls are
  // cleared. The promise of clear is returned so that Jest waits for the empty storage.
  beforeEach(() => {
    resetReadProgress();
    jest.mocked(showAlert).mockClear();
    return AsyncStorage.clear();
  });

  // The full menu needs both a stored sign-in and a level other than E; either one failing leaves
  // the three basic rows.
  it.each<[string, string | undefined, boolean, string[]]>([
    ['an installer signed in', 'I', true, ALL],
    ['a signed-in user without a level mark', undefined, true, ALL],
    ['a user of level E', 'E', true, BASIC],
    ['no one signed in on this phone', 'I', false, BASIC],
    ['level E and not signed in', 'E', false, BASIC],
  ])('%s sees the expected rows', async (_case, level, signedIn, titles) => {
    await openMenu(level, signedIn);
    // The anchored pattern counts rows only; an ID such as value-menu-gridStandard does not begin
    // with "menu-".
    await waitFor(() => expect(screen.getAllByTestId(/^menu-/)).toHaveLength(titles.length));
    // Filtering ALL shows which titles are present, not the order in which they are drawn.
    expect(ALL.filter((title) => screen.queryByText(title) !== null)).toEqual(titles);
  });

  it('reads the standard and the whole configuration when opened', async () => {
    const { actions } = await openMenu('I', true);
    expect(actions.readStandard).toHaveBeenCalledTimes(1);
    expect(actions.readComplexConfig).toHaveBeenCalledTimes(1);
  });

  it('opens the grid standards marked with the standard held; a choice asks first, then writes and reads again', async () => {
    const { actions, navigation, comeBack } = await openMenu('I', true, { safetyType: 4 });
    // The row names the standard held.
    expect(screen.getByTestId('value-menu-gridStandard')).toHaveTextContent('EN 50549-1:2019');
    fireEvent.press(screen.getByTestId('menu-gridStandard'));
    // One read on opening and one more on the tap that opens the list.
    expect(actions.readStandard).toHaveBeenCalledTimes(2);
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('OptionList');
    expect(params).toMatchObject({ title: 'Grid Standard', data: GRID_STANDARD_OPTIONS, selected: 4 });
    expect(params.returnTo).toBe('LocalSettingMainScreen');

    // The field is taken from the parameters sent to the list, so the answer comes back under the
    // name the menu itself asked for.
    const picked = { id: 1, kind: 'option', field: params.field, item: { code: 7, codeText: 'UK G99-1' } };
    comeBack({ picked });
    // The same answer drawn again asks nothing more; nothing is written before the answer.
    comeBack({ picked });
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(actions.setLocalGridType).not.toHaveBeenCalled();
    const [title, , buttons] = dialog(0);
    expect(title).toBe('Set the grid standard to UK G99-1?');
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Submit']);

    // Index 1 is Submit, as the button texts checked just before show. Only this press may start
    // the write.
    act(() => buttons[1].onPress?.());
    expect(actions.setLocalGridType).toHaveBeenCalledTimes(1);
    const [code, handlers] = actions.setLocalGridType.mock.calls[0];
    expect(code).toBe(7);
    act(() => handlers.resolved());
    // The counts run on from opening: the standard was read on opening, on the tap and now after
    // the write, which makes three; the configuration on opening and now, which makes two.
    expect(actions.toast).toHaveBeenLastCalledWith('Command Successful');
    // Every protection value followed the standard: both are read again.
    expect(actions.readStandard).toHaveBeenCalledTimes(3);
    // The same handlers are used a second time to play a failure, which the mocked write allows.
    // It adds one more configuration read, the third.
    expect(actions.readComplexConfig).toHaveBeenCalledTimes(2);
    // A failed write may still have been applied: what the inverter holds is read too.
    act(() => handlers.rejected(new Error('Please enter... Grid Standard(1-30)')));
    expect(actions.toast).toHaveBeenLastCalledWith('Failure: Please enter... Grid Standard(1-30)');
    expect(actions.readComplexConfig).toHaveBeenCalledTimes(3);
  });

  it('a cancelled grid standard choice writes nothing', async () => {
    const { actions, comeBack } = await openMenu('I', true, { safetyType: 4 });
    const picked = { id: 2, kind: 'option', field: 'gridStandard', item: { code: 7, codeText: 'UK G99-1' } };
    comeBack({ picked });
    const [, , buttons] = dialog(0);
    act(() => buttons[0].onPress?.());
    expect(actions.setLocalGridType).not.toHaveBeenCalled();
  });

  it('the strip names the module and the standard, says a read is under way, then its time', async () => {
    const { actions } = await openMenu('I', true, { safetyType: 6 });
    // The network name comes from an asynchronous call, so the module number may appear only after
    // the first draw.
    await waitFor(() => expect(screen.getByTestId('strip-module')).toHaveTextContent(/Module: 40211234/));
    expect(screen.getByTestId('strip-standard')).toHaveTextContent(/UK G98-1/);
    expect(screen.getByTestId('strip-reading')).toHaveTextContent('Reading the settings from the inverter…');
    // One answer of the two is not the end of the read.
    act(() => actions.readStandard.mock.calls[0][0].resolved());
    expect(screen.getByTestId('strip-reading')).toBeTruthy();
    act(() => actions.readComplexConfig.mock.calls[0][0].resolved());
    expect(screen.queryByTestId('strip-reading')).toBeNull();
    expect(screen.getByTestId('strip-read-at')).toHaveTextContent(/Read at: \d\d:\d\d:\d\d/);
  });

  it('a failed read ends the progress line without a read time', async () => {
    const { actions } = await openMenu('I', true);
    // The read of the standard is still without an answer here; one failure is enough to end the
    // progress line.
    act(() => actions.readComplexConfig.mock.calls[0][0].rejected(new Error('The inverter did not answer')));
    expect(screen.queryByTestId('strip-reading')).toBeNull();
    expect(screen.getByTestId('strip-read-at')).toHaveTextContent('Read at: not read yet');
  });

  it('not signed in, the menu says why only three groups show and signs in back to the menu', async () => {
    const { navigation, focused } = await openMenu('I', false);
    expect(screen.getByTestId('settings-guest')).toHaveTextContent(/only these three groups/i);
    fireEvent.press(screen.getByTestId('settings-sign-in'));
    expect(navigation.navigate).toHaveBeenCalledWith('Login', { returnTo: 'LocalSettingMainScreen' });

    // Writing the flag by hand stands for a completed sign-in. The menu was not mounted anew, so
    // it has to look at the storage again when it gains focus.
    await AsyncStorage.setItem('isLoggin', 'true');
    await focused();
    await waitFor(() => expect(screen.getAllByTestId(/^menu-/)).toHaveLength(ALL.length));
    expect(screen.queryByTestId('settings-guest')).toBeNull();
  });

  // Only the two ways of going back may bring up the question. The app replacing its screens, or
  // moving to another one, must not.
  it.each([
    ['going back', 'GO_BACK', true],
    ["the stack's own back", 'POP', true],
    ['the app moving on after a sign-in or sign-out', 'RESET', false],
    ['going to another screen', 'NAVIGATE', false],
  ])('%s (%s) offers the way back to the previous network: %s', async (_, type, offered) => {
    const { view, removedBy } = await openMenu('I', true);
    // The action type is known only from beforeRemove, so this has to come before the unmount, as
    // it does when a navigator removes a screen.
    removedBy(type);
    view.unmount();
    // The second argument of showAlert is its message. An empty list means that no dialog was
    // shown at all.
    expect(jest.mocked(showAlert).mock.calls.map((c) => c[1])).toEqual(
      offered ? ['Connect to previous network?'] : [],
    );
  });

  it('a failed read shows its message on the menu; "Read again" reads both again', async () => {
    const { actions } = await openMenu('I', true);
    expect(screen.queryByTestId('read-notice')).toBeNull();
    // One read succeeds and the other fails, and the notice must still appear: a good answer for
    // the standard does not hide the failed configuration.
    act(() => actions.readStandard.mock.calls[0][0].resolved());
    act(() => actions.readComplexConfig.mock.calls[0][0].rejected(new Error('The inverter did not answer')));
    expect(screen.getByTestId('read-notice')).toHaveTextContent(
      /The settings could not be read from the inverter\..*The inverter did not answer/,
    );
    // The menu stays usable.
    expect(screen.getAllByTestId(/^menu-/)).toHaveLength(ALL.length);

    fireEvent.press(screen.getByTestId('read-again'));
    expect(actions.readStandard).toHaveBeenCalledTimes(2);
    expect(actions.readComplexConfig).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('read-notice')).toBeNull();
    // Index 1 picks the handlers of the second round. The first round's handlers belong to the
    // reads that have already ended.
    act(() => {
      actions.readStandard.mock.calls[1][0].resolved();
      actions.readComplexConfig.mock.calls[1][0].resolved();
    });
    expect(screen.queryByTestId('read-notice')).toBeNull();
  });

  // local is undefined here, so the menu passes an empty record. A parameter screen takes an empty
  // setting as no starting values and waits for its own read.
  it('hands the configuration read to the parameter screens, an empty record before any read', async () => {
    const { navigation } = await openMenu('I', true);
    fireEvent.press(screen.getByText('Grid Voltage Protection'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('LocalGridProtectScreen', { setting: {} });
  });
});
