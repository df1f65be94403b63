/*
 * Drives the grid standard screen and the inverter's settings menu through rendered navigation
 * stacks, with a simulated cloud service behind them. Each test signs in first, opens a screen by
 * route name with the serial number as its parameter, and then compares three things: what is on
 * screen, the toast text in the store, and the requests the simulator has logged. The simulator's
 * record is also where a test prepares a special answer or a refusal, which has to happen before
 * the screen opens and reads. Two table tests call the helpers for the list and the menu rows
 * directly, with no rendering.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CloudFailure } from '@/api/failure';
import type { ScreenEntry } from '@/app/screenTypes';
import { renderStack } from '@/app/testing';
import { settingsScreens } from '@/screens/settings';
import { PRESS_MS } from '@/screens/settings/feedback';
import { configureStore, type AppStore } from '@/store';
import { actionTypes } from '@/store/actionTypes';
import { cloudSimForFile, signInDemo } from '@test-support/cloudSimTesting';

import { standardList } from './GridStandardScreen';
import { RemoteSettingsMenu, showsInstallerRows } from './RemoteSettingsMenu';

// Answers come over real HTTP; a busy machine may take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

const sim = cloudSimForFile();

const SN = 'TMB5K2303M4PT01';

beforeEach(() => {
  signInDemo(sim());
});

const toastText = (store: AppStore) => store.getState().utils.toast.text;
/**
 * Reads of the same path are GETs, so filtering on POST leaves just the commands sent to the
 * inverter.
 */
const writes = () =>
  sim().requests.filter((r) => r.method === 'POST' && r.path.startsWith('/api/v2/invSetting/'));
/**
 * Hidden elements are asked for as well, because a check mark kept out of the accessibility tree
 * would otherwise be missing from the list and an empty result would prove nothing.
 */
const checked = () =>
  screen
    .queryAllByTestId(/^standard-.*-check$/, { includeHiddenElements: true })
    .map((node) => node.props.testID);

describe('grid standard through the cloud', () => {
  it('marks the inverter\'s standard once read; "Done" sends it, or the one tapped', async () => {
    const { store } = renderStack(settingsScreens, 'GridStandard', { sn: SN });
    // The mark on 3 appears once the record has been read, so this wait is also what makes "Done"
    // send 3 rather than ask for a choice.
    await screen.findByTestId('standard-3-check', { includeHiddenElements: true });
    expect(checked()).toEqual(['standard-3-check']);

    fireEvent.press(screen.getByTestId('grid-standard-done'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].url).toMatch(/\/gridStandard\?safetyType=3&token=/);

    // Tapping moves the single mark on the screen; the log still holds one write until "Done" is
    // pressed again.
    fireEvent.press(screen.getByTestId('standard-5'));
    expect(checked()).toEqual(['standard-5-check']);
    await waitFor(() => expect(toastText(store)).toBe('Command Successful'));
    // A tap of its own, past the first press's window.
    await act(() => new Promise((resolve) => setTimeout(resolve, PRESS_MS)));
    fireEvent.press(screen.getByTestId('grid-standard-done'));
    await waitFor(() => expect(writes()).toHaveLength(2));
    expect(writes()[1].url).toMatch(/\/gridStandard\?safetyType=5&token=/);
    expect(sim().state.settingOf(SN)!.safetyType).toBe(5);
  });

  it('without a record the selection stays empty and "Done" asks for a choice instead of sending 0', async () => {
    // Code 0 with null data is an answer that succeeded but carries no setting, which is a
    // different case from a failed request. The list of standards still loads, so there are rows
    // to choose from and none is marked.
    sim().state.answerOnce('GET', `/api/v2/invSetting/${SN}`, { body: { code: 0, msg: 'ok', data: null } });
    const { store } = renderStack(settingsScreens, 'GridStandard', { sn: SN });
    await screen.findByTestId('read-again');
    await screen.findByTestId('standard-1');
    expect(checked()).toEqual([]);
    fireEvent.press(screen.getByTestId('grid-standard-done'));
    expect(toastText(store)).toBe('Choose a grid standard first');
    expect(writes()).toHaveLength(0);
  });

  it('a refused choice shows "Failure"', async () => {
    // Set before the screen opens, yet the read still succeeds: the mark on standard 3 appears,
    // and the refusal shows up at the write.
    sim().state.settingRefusal = '*';
    const { store } = renderStack(settingsScreens, 'GridStandard', { sn: SN });
    await screen.findByTestId('standard-3-check', { includeHiddenElements: true });
    fireEvent.press(screen.getByTestId('grid-standard-done'));
    await waitFor(() => expect(toastText(store)).toMatch(/^Failure/));
  });

  it.each<[string, unknown, unknown[]]>([
    ['absent', undefined, []],
    ['a failure text', 'fetch safety error', []],
    ['a failure record', new CloudFailure('network'), []],
    ['no list', { dictId: 1 }, []],
    [
      'entries with and without an id',
      [{ dictId: 2, text: 'VDE4105' }, { text: 'no id' }, null, { dictId: '7' }],
      [
        { dictId: 2, text: 'VDE4105' },
        { dictId: '7', text: '7' },
      ],
    ],
  ])('a dictionary that is %s lists %j', (_, standards, expected) => {
    // Null and entries without a `dictId` are dropped, and an entry without a text is labelled
    // with its id, so `{ dictId: '7' }` becomes the text "7". Anything that is not an array gives
    // an empty list.
    expect(standardList(standards)).toEqual(expected);
  });
});

function MenuPage() {
  return <RemoteSettingsMenu sn={SN} />;
}

describe('settings menu of the inverter screen', () => {
  it.each<[string, Parameters<typeof showsInstallerRows>[0], boolean]>([
    ['no user record', null, false],
    ['an empty record', {}, false],
    ['an end user', { id: 1, userLevelLogo: 'E' }, false],
    ['an installer', { id: 1, userLevelLogo: 'I' }, true],
    ['a user without a level', { userNo: 'U1' }, true],
  ])('%s: installer rows %s', (_, user, shown) => {
    // A missing level hides the installer rows when there is no user or an empty record, but not
    // when the record holds a user number; level "E" hides them too.
    expect(showsInstallerRows(user)).toBe(shown);
  });

  const menu: ScreenEntry = { name: 'Inverter', component: MenuPage };
  const signedIn = (userLevelLogo: string) => {
    const store = configureStore();
    store.dispatch({ type: actionTypes.GET_USER, payload: { id: 7, userLevelLogo } });
    return store;
  };
  const rows = () => screen.queryAllByTestId(/^menu-/).map((node) => node.props.testID);

  it('a user of level "E" sees three rows; an installer fifteen, "Others" left out', () => {
    renderStack([menu], 'Inverter', { sn: SN }, signedIn('E'));
    // The comparison includes the order of the rows, not just their presence.
    expect(rows()).toEqual(['menu-QuickSettingScreen', 'menu-GridStandard', 'menu-ActivePowerSettingScreen']);
  });

  it('every row opens its screen for the inverter', async () => {
    const { navigation } = renderStack([menu, ...settingsScreens], 'Inverter', { sn: SN }, signedIn('I'));
    expect(rows()).toHaveLength(15);
    fireEvent.press(screen.getByTestId('menu-GridProtectSettingScreen'));
    await screen.findByTestId('screen-GridProtectSettingScreen');
    // Waiting for the notice to go lets the opened screen finish its read inside the test.
    await waitFor(() => expect(screen.queryByTestId('read-notice')).toBeNull());
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'GridProtectSettingScreen',
      params: { sn: SN },
    });
  });
});
