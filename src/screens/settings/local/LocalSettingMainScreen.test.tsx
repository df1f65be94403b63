import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { GRID_STANDARD_OPTIONS } from '@/local/registers';
import { initialUser } from '@/store/reducers/user';

import { LocalSettingMain } from './LocalSettingMainScreen';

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

async function openMenu(userLevelLogo: string | undefined, isLoggin: boolean, state = {}) {
  if (isLoggin) await AsyncStorage.setItem('isLoggin', 'true');
  const actions = actionsMock();
  const navigation = { navigate: jest.fn() };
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
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { actions, navigation, comeBack };
}

describe('LocalSettingMainScreen', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each<[string, string | undefined, boolean, string[]]>([
    ['an installer signed in', 'I', true, ALL],
    ['a signed-in user without a level mark', undefined, true, ALL],
    ['a user of level E', 'E', true, BASIC],
    ['no one signed in on this phone', 'I', false, BASIC],
    ['level E and not signed in', 'E', false, BASIC],
  ])('%s sees the expected rows', async (_case, level, signedIn, titles) => {
    await openMenu(level, signedIn);
    await waitFor(() => expect(screen.getAllByTestId(/^menu-/)).toHaveLength(titles.length));
    expect(ALL.filter((title) => screen.queryByText(title) !== null)).toEqual(titles);
  });

  it('reads the standard and the whole configuration when opened', async () => {
    const { actions } = await openMenu('I', true);
    expect(actions.readStandard).toHaveBeenCalledTimes(1);
    expect(actions.readComplexConfig).toHaveBeenCalledTimes(1);
  });

  it('opens the grid standards marked with the standard held at the tap, and shows only a failed write', async () => {
    const { actions, navigation, comeBack } = await openMenu('I', true, { safetyType: 4 });
    fireEvent.press(screen.getByTestId('menu-gridStandard'));
    expect(actions.readStandard).toHaveBeenCalledTimes(2);
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('OptionList');
    expect(params).toMatchObject({ title: 'Grid Standard', data: GRID_STANDARD_OPTIONS, selected: 4 });
    expect(params.returnTo).toBe('LocalSettingMainScreen');

    const picked = { id: 1, kind: 'option', field: params.field, item: { code: 7, codeText: 'UK G99-1' } };
    comeBack({ picked });
    // The same answer drawn again writes nothing more.
    comeBack({ picked });
    expect(actions.setLocalGridType).toHaveBeenCalledTimes(1);
    const [code, handlers] = actions.setLocalGridType.mock.calls[0];
    expect(code).toBe(7);
    handlers.resolved();
    expect(actions.toast).not.toHaveBeenCalled();
    handlers.rejected(new Error('Please enter... Grid Standard(1-30)'));
    expect(actions.toast).toHaveBeenCalledWith('Failure: Please enter... Grid Standard(1-30)');
  });

  it('a failed read shows its message on the menu; "Read again" reads both again', async () => {
    const { actions } = await openMenu('I', true);
    expect(screen.queryByTestId('read-notice')).toBeNull();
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
    act(() => {
      actions.readStandard.mock.calls[1][0].resolved();
      actions.readComplexConfig.mock.calls[1][0].resolved();
    });
    expect(screen.queryByTestId('read-notice')).toBeNull();
  });

  it('hands the configuration read to the parameter screens, an empty record before any read', async () => {
    const { navigation } = await openMenu('I', true);
    fireEvent.press(screen.getByText('Grid Voltage Protection'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('LocalGridProtectScreen', { setting: {} });
  });
});
