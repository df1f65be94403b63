/*
 * Runs the device screens in a navigation stack against a simulated cloud and checks what is shown
 * and what is requested. A test may queue a one-time answer with answerOnce, opens a screen
 * through renderStack, presses elements by test id, then looks at the simulator's request log, the
 * toast in the store or the current route. A queued answer has to be in place before the action
 * that triggers its request. Alerts are mocked, so a test presses their buttons through
 * pressAlert.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { returned } from '@/app/live';
import type { ScreenEntry } from '@/app/screenTypes';
import { renderStack } from '@/app/testing';
import { showAlert } from '@/platform/dialog';
import type { AppStore } from '@/store';
import { cloudSimForFile, signInDemo } from '@test-support/cloudSimTesting';

import { deviceScreens } from '.';
import { deviceChartsAddress } from './components/ChartsPage';
import { DeviceTab } from './DeviceTab';

jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn() }));
// Keeps the real exports of the types module and swaps the page component for one that draws
// nothing, so the inverter screen can mount without a native web view.
jest.mock('@/platform/webview', () => ({
  ...jest.requireActual('@/platform/webview/types'),
  WebPage: () => null,
}));

const sim = cloudSimForFile();

beforeEach(() => {
  // Pins the simulator's clock, so that what it answers does not depend on the day the tests run.
  sim().state.fixedNow = Date.parse('2026-12-24T11:00:00Z');
  signInDemo(sim());
  // Drops the calls of the previous test; pressAlert and the alert checks read the latest call and
  // could otherwise find an old one.
  jest.mocked(showAlert).mockReset();
});

// The plant's tab set is the plants' own; here a stack route stands in for it.
const plantTab: ScreenEntry = { name: 'Overview', component: DeviceTab };
const screens = [plantTab, ...deviceScreens];
/**
 * Without an id the station parameter is an empty object rather than absent, which is the case the
 * no-plant test needs.
 */
const openTab = (id?: number) =>
  renderStack(screens, 'Overview', { station: id === undefined ? {} : { id } });

/**
 * Matches the path exactly, so a count for /equips leaves out /equips/unbind and the calls for a
 * single device.
 */
const apiCalls = (path: string) => sim().requests.filter((r) => r.path === `/api/v2${path}`);
const toastText = (store: AppStore) => store.getState().utils.toast.text;
/** Presses the button of the last alert that carries `text`. */
function pressAlert(text: string) {
  // The buttons are the third argument of showAlert. With no alert or no such button, nothing is
  // pressed and no error is thrown here.
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? [];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

describe('device tab', () => {
  it('shows one card per device of the plant, figures written as the card writes them', async () => {
    sim().state.answerOnce('GET', '/api/v2/equips', {
      body: [
        { sn: 'GW1', type: 1, alias: 'Roof stick', model: 'WiFi-Stick-3', gsn: 'GW1', isOnline: 1 },
        { sn: 'INV1', type: 2, alias: '', model: 'TMB-5K', gsn: 'GW1', pac: 1234, etoday: 5, isOnline: 3 },
      ],
    });
    openTab(101);
    const inverter = await screen.findByTestId('device-INV1');
    expect(within(inverter).getByTestId('device-INV1-name')).toHaveTextContent('INV1');
    // 1234 W divided by 1000 is 1.234 kW, written with two decimals as 1.23.
    expect(within(inverter).getByText('1.23 kW')).toBeTruthy();
    expect(within(inverter).getByText('5.00 kWh')).toBeTruthy();
    // etotal absent
    expect(within(inverter).getByText('0.00 kWh')).toBeTruthy();
    expect(within(inverter).getByText('Gateway:  GW1')).toBeTruthy();
    expect(within(inverter).getByText('POWER')).toBeTruthy();
    // The gateway has an alias and is named by it; INV1 above has an empty one and falls back to
    // its serial number.
    expect(screen.getByTestId('device-GW1-name')).toHaveTextContent('Roof stick');
  });

  it('without a plant id it says "Please select a plant" and asks nothing', async () => {
    const { store } = openTab();
    await waitFor(() => expect(toastText(store)).toBe('Please select a plant'));
    // The toast is awaited first, so a request sent on opening would already be in the log.
    expect(apiCalls('/equips')).toHaveLength(0);
  });

  it('an empty plant shows the no-data view', async () => {
    sim().state.answerOnce('GET', '/api/v2/equips', { body: [] });
    openTab(101);
    expect(await screen.findByTestId('no-data')).toBeTruthy();
  });

  it('a module opens its information, an inverter its screen with the plant id', async () => {
    const { navigation } = openTab(101);
    fireEvent.press(await screen.findByTestId('device-TW5K23A03M4PT'));
    await screen.findByTestId('device-detail');
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      title: 'Gateway Information',
      sn: 'TW5K23A03M4PT',
    });
    act(() => navigation.goBack());
    fireEvent.press(await screen.findByTestId('device-TMB5K2303M4PT02'));
    await screen.findByTestId('inverter-screen');
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ sn: 'TMB5K2303M4PT02', sid: 101 });
  });

  it('long-pressing an inverter unbinds its gateway with an empty key; the list is read again', async () => {
    const { store } = openTab(101);
    fireEvent(await screen.findByTestId('device-TMB5K2303M4PT01'), 'longPress');
    fireEvent.press(await screen.findByTestId('sheet-unbind'));
    // The alert names the gateway, not the inverter that was pressed, and the request below
    // carries the same gateway number.
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'Gateway unbind',
      'TW5K23A03M4PT',
    ]);
    // Empties the log after the first load, so the single /equips call counted below is the reload
    // that follows the unbind.
    sim().clearRequests();
    pressAlert('Unbind');
    await waitFor(() => expect(toastText(store)).toBe('success'));
    expect(apiCalls('/equips/unbind')[0].query).toMatchObject({ sn: 'TW5K23A03M4PT', key: '' });
    expect(apiCalls('/equips')).toHaveLength(1);
    await screen.findByTestId('no-data');
  });

  it('a refused unbind says "failure" and leaves the list', async () => {
    const { store } = openTab(101);
    fireEvent(await screen.findByTestId('device-TW5K23A03M4PT'), 'longPress');
    fireEvent.press(await screen.findByTestId('sheet-unbind'));
    // Queued for the unbind path alone; the list itself has loaded with the simulator's usual
    // answer.
    sim().state.answerOnce('GET', '/api/v2/equips/unbind', { body: { code: 7, msg: 'Module is upgrading' } });
    pressAlert('Unbind');
    await waitFor(() => expect(toastText(store)).toBe('failure: Module is upgrading'));
    expect(screen.getByTestId('device-TW5K23A03M4PT')).toBeTruthy();
  });
});

describe('device tab when the cloud fails', () => {
  it.each([
    ['an HTTP status', { status: 500, body: { code: 500 } }, 'Service unavailable-500'],
    [
      'an unreadable answer',
      { raw: '<html>proxy</html>' },
      'The service sent an answer the app cannot read.',
    ],
  ])('%s is said in place of the list, not as an empty plant', async (_, answer, words) => {
    // Used up by the first read, so the retry further down gets the simulator's usual list.
    sim().state.answerOnce('GET', '/api/v2/equips', answer);
    openTab(101);
    expect(await screen.findByText(`Could not load. ${words}`)).toBeTruthy();
    expect(screen.queryByTestId('no-data')).toBeNull();
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    expect(await screen.findByTestId('device-TMB5K2303M4PT01')).toBeTruthy();
  });

  it('a refresh on coming back that fails keeps the cards and says so', async () => {
    const { store } = openTab(101);
    await screen.findByTestId('device-TMB5K2303M4PT01');
    // Queued only once the cards are there; earlier it would have failed the first load instead of
    // the refresh.
    sim().state.answerOnce('GET', '/api/v2/equips', { status: 502, body: null });
    const before = apiCalls('/equips').length;
    act(() => {
      store.dispatch(returned('active'));
    });
    expect(await screen.findByTestId('device-notice')).toHaveTextContent(
      'Not refreshed: Service unavailable-502',
    );
    expect(apiCalls('/equips')).toHaveLength(before + 1);
    expect(screen.getByTestId('device-TMB5K2303M4PT01')).toBeTruthy();
  });
});

describe('gateway information and the alias editor', () => {
  it('shows the stored record; a state other than 1 reads "Offline"', async () => {
    sim().state.answerOnce('GET', '/api/v2/equips/GW9', {
      body: {
        sn: 'GW9',
        type: 1,
        alias: 'Shed',
        model: 'M',
        isOnline: 3,
        softVer: 'S',
        hardVer: 'H',
        regKey: 'K',
        lldt: '',
      },
    });
    // The route carries only the title, the number and the type; the alias and the state can come
    // only from the answer queued above, which is why the value is awaited.
    renderStack(screens, 'DeviceDetail', {
      title: 'Gateway Information',
      sn: 'GW9',
      device: { sn: 'GW9', type: 1 },
    });
    await waitFor(() => expect(screen.getByTestId('detail-row-1-value')).toHaveTextContent('Offline'));
    expect(screen.getByTestId('detail-alias-row-value')).toHaveTextContent('Shed');
    // An absent time shows "--".
    expect(screen.getByTestId('detail-row-6-value')).toHaveTextContent('--');
    expect(apiCalls('/equips/GW9')[0].query).toMatchObject({ type: '1' });
  });

  it('a new alias is sent whole, the screen goes back at once, and the list shows it', async () => {
    const { navigation, store } = openTab(101);
    fireEvent.press(await screen.findByTestId('device-TMB5K2303M4PT02'));
    fireEvent.press(await screen.findByTestId('inverter-alias'));
    const input = await screen.findByTestId('alias-input');
    // An empty alias is pre-filled with the serial number.
    expect(input.props.value).toBe('TMB5K2303M4PT02');
    // The blank and the ampersand exercise the form encoding: they must arrive as + and %26, or
    // the text after & would read as another field.
    fireEvent.changeText(input, 'West & roof');
    fireEvent.press(screen.getByTestId('alias-done'));
    // Checked without waiting: the screen has gone back before the request is known to have been
    // sent.
    expect(navigation.getCurrentRoute()?.name).toBe('Inverter');
    await waitFor(() => expect(apiCalls('/equips/TMB5K2303M4PT02')).toHaveLength(1));
    expect(apiCalls('/equips/TMB5K2303M4PT02')[0].rawBody).toMatch(/^alias=West\+%26\+roof&token=/);
    // The header title comes from the device in the route parameters, so the new alias has to
    // reach those as well as the list.
    await waitFor(() =>
      expect((navigation.getCurrentOptions() as { title?: string })?.title).toBe('West & roof'),
    );
    act(() => navigation.goBack());
    await waitFor(() =>
      expect(screen.getByTestId('device-TMB5K2303M4PT02-name')).toHaveTextContent('West & roof'),
    );
    // A successful rename raises no toast.
    expect(toastText(store)).toBeNull();
  });
});

describe('inverter screen', () => {
  it('the chart page is the service page of the serial number in the current language', () => {
    expect(deviceChartsAddress('A1', 'en')).toBe(`${sim().url}/app/deviceCharts?sn=A1&language=en`);
  });

  it("reads the inverter's events once and lists them on the third page", async () => {
    renderStack(screens, 'Inverter', {
      sn: 'TMB5K2303M4PT02',
      sid: 101,
      device: { sn: 'TMB5K2303M4PT02', alias: '' },
    });
    fireEvent.press(await screen.findByTestId('inverter-tab-events'));
    await waitFor(() => expect(apiCalls('/events')).toHaveLength(1));
    expect(apiCalls('/events')[0].query).toMatchObject({ sid: '101', sn: 'TMB5K2303M4PT02', language: 'en' });
    expect(await screen.findAllByText(/^E\d+ - /)).not.toHaveLength(0);
  });

  it('a failed read of the inverter\'s events says why, not "No Data"', async () => {
    // The body is not JSON, which must read as a failure and not as an empty list.
    sim().state.answerOnce('GET', '/api/v2/events', { raw: 'not json' });
    renderStack(screens, 'Inverter', {
      sn: 'TMB5K2303M4PT02',
      sid: 101,
      device: { sn: 'TMB5K2303M4PT02', alias: '' },
    });
    fireEvent.press(await screen.findByTestId('inverter-tab-events'));
    expect(
      await screen.findByText('Could not load. The service sent an answer the app cannot read.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('no-data')).toBeNull();
  });
});
