/*
 * Renders the shell with its real screens and follows a user through the start, the tabs, sign-out
 * and the welcome screen. The user's state is seeded in two places: AsyncStorage with the secure
 * entries, which `decideLaunch` reads, and the redux store, which the mounted screens use. Start
 * tests draw `Root` or `AppBody`; the others mount the stack at a chosen route through
 * `renderStack`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Alert, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { en } from '@/i18n/en';
import { secureEntries } from '@/platform/secureStore/testing';
import { accountScreens } from '@/screens/account';
import { configureStore } from '@/store';
import { actionTypes } from '@/store/actionTypes';

import { AppBody } from './AppBody';
import { decideLaunch } from './launchDecision';
import { Root } from './Root';
import { shellScreens } from './shellScreens';
import { renderStack } from './testing';

// Jest lifts this call above the imports, so the app code and this test share one `hideAsync`
// mock.
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(async () => undefined),
  preventAutoHideAsync: jest.fn(),
}));

const mockSecure = secureEntries();

const screens = [...shellScreens, ...accountScreens];
const USER = { id: 1001, nickname: 'Kim Park', email: 'kim@example.com' };

/** A store that already holds the signed-in user, as the persisted-slice load leaves it. */
function storeWithUser(user: Record<string, unknown> = USER) {
  const store = configureStore();
  store.dispatch({
    type: actionTypes.LOGIN,
    payload: { secret: 'x', userInfo: user },
    meta: { sequence: { type: 'next', id: 'seed' } },
  });
  return store;
}

beforeEach(async () => {
  // Sign-in state would outlive a test otherwise: a leftover flag and token would send the next
  // start to Main.
  await AsyncStorage.clear();
  mockSecure.clear();
  // The tab bar and the kit's inputs update on timers: fake timers keep them, and every wait, inside act().
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('launch', () => {
  /** The body as the root draws it once the first route is decided: no launch screen and reset. */
  async function renderDecidedStart() {
    // Decided before anything is drawn, so a token found on the way is already set when the first
    // screen runs.
    const route = await decideLaunch();
    render(
      <Provider store={configureStore()}>
        <AppBody initialRoute={route} />
      </Provider>,
    );
    return route;
  }

  it('the root hides the splash screen and lands on Login when nothing is stored', async () => {
    render(<Root />);
    expect(await screen.findByTestId('login')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('a stored session lands on Main with the Home tab open', async () => {
    // Main needs both the flag and the token; with either missing this user would land on Welcome.
    // The flag is written as JSON text, while `decideLaunch` accepts only the boolean `true`.
    await AsyncStorage.setItem('user', JSON.stringify(USER));
    await AsyncStorage.setItem('isLoggin', 'true');
    mockSecure.set('kestrava.sessionToken', 'tok');
    expect(await renderDecidedStart()).toBe('Main');
    expect(await screen.findByTestId('main-header-label')).toHaveTextContent('HOME');
  });

  it('a user who signed out lands on Welcome', async () => {
    // Without the flag the token is not looked up, and the stored user alone decides for Welcome
    // over Login.
    await AsyncStorage.setItem('user', JSON.stringify(USER));
    expect(await renderDecidedStart()).toBe('Welcome');
    expect(await screen.findByTestId('welcome')).toBeTruthy();
  });
});

describe('main tabs', () => {
  it('shows the five tabs in order, labels bold and upper case', async () => {
    renderStack(screens, 'Main');
    // `/./` matches any non-empty text and `getByText` throws on more than one match, so each tab
    // must have exactly one label.
    const labels = ['Plant', 'News', 'Home', 'Service', 'Me'].map((tab) =>
      within(screen.getByTestId(`tab-${tab}`)).getByText(/./),
    );
    for (const label of labels) {
      expect(StyleSheet.flatten(label.props.style)).toMatchObject({
        textTransform: 'uppercase',
        fontWeight: 'bold',
      });
    }
    // The children are the words as `en` has them, since the capitals come from the style; the
    // `Main` header upper-cases the string itself.
    expect(labels.map((label) => label.props.children)).toEqual([
      en.plant_list,
      en.news,
      en.home,
      en.service,
      en.me,
    ]);
  });

  it('creates all five tab screens when Main is first shown, with Home open', async () => {
    const { navigation } = renderStack(screens, 'Main');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    // The four tabs behind Home count as hidden, and the queries need this to find them.
    const hidden = { includeHiddenElements: true };
    // News and Service draw the no-data view; the plant list, with no cloud here, says it cannot load.
    await waitFor(() => expect(screen.queryAllByTestId('no-data', hidden)).toHaveLength(2));
    expect(await screen.findByTestId('load-failed', hidden)).toBeTruthy();
    expect(await screen.findByTestId('plant-list', hidden)).toBeTruthy();
    expect(await screen.findByTestId('home', hidden)).toBeTruthy();
    expect(await screen.findByTestId('account-tab', hidden)).toBeTruthy();
  });

  it.each([
    ['News', 'NEWS'],
    ['Service', 'SERVICE'],
    ['Me', en.me.toUpperCase()],
    ['Home', 'HOME'],
  ])('with %s active the header shows %s at the left', async (tab, label) => {
    const { navigation } = renderStack(screens, 'Main');
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(tab));
    expect(screen.getByTestId('main-header-label')).toHaveTextContent(label);
  });

  it('with Plant active Main draws no header of its own', async () => {
    const { navigation } = renderStack(screens, 'Main');
    fireEvent.press(screen.getByTestId('tab-Plant'));
    // `getCurrentRoute` gives the deepest focused route, so Plant answers with the screen of its
    // nested stack, not with the tab's name.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('PlantScreen'));
    expect(screen.queryByTestId('main-header-label')).toBeNull();
  });

  it('News and Service show only the no-data view', async () => {
    const { navigation } = renderStack(screens, 'Main');
    for (const tab of ['News', 'Service']) {
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(tab));
      expect(screen.getAllByText(en.no_data).length).toBeGreaterThan(0);
    }
  });

  it('signing out leaves only Welcome, removes the sign-in flag and the session, keeps the user', async () => {
    // Storage is seeded for the checks on what sign-out removes and keeps; the store is seeded
    // apart, for the name shown on the Me tab.
    await AsyncStorage.setItem('user', JSON.stringify(USER));
    await AsyncStorage.setItem('isLoggin', 'true');
    mockSecure.set('kestrava.sessionToken', 'tok');
    const { routeNames, navigation } = renderStack(screens, 'Main', undefined, storeWithUser());
    fireEvent.press(screen.getByTestId('tab-Me'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Me'));
    expect(screen.getByText('Kim Park')).toBeTruthy();
    // The dialog is replaced by a mock that does nothing, so the test itself has to press the
    // confirming button.
    const ask = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('sign-out'));
    // The third argument of `Alert.alert` is the button list; it is taken before `mockRestore`,
    // which clears the recorded calls.
    const buttons = ask.mock.calls[0][2] ?? [];
    act(() => buttons.find((b) => b.style !== 'cancel')?.onPress?.());
    ask.mockRestore();
    // A single entry shows that the stack was replaced: a push would have left Main below Welcome.
    await waitFor(() => expect(routeNames()).toEqual(['Welcome']));
    await waitFor(async () => expect(await AsyncStorage.getItem('isLoggin')).toBeNull());
    // Read without a wait, so the token has to be gone by the time the flag is.
    expect(mockSecure.size).toBe(0);
    expect(await AsyncStorage.getItem('user')).not.toBeNull();
  });
});

describe('welcome', () => {
  it('shows the default picture when the user has none, and the stored picture otherwise', () => {
    renderStack(screens, 'Welcome', undefined, storeWithUser());
    expect(screen.getByTestId('default-avatar', { includeHiddenElements: true })).toBeTruthy();
    // The first tree goes before the second is drawn, so the picture found next belongs to the
    // second user.
    screen.unmount();
    renderStack(
      screens,
      'Welcome',
      undefined,
      storeWithUser({ ...USER, avatarUrl: 'https://cdn.example/kim.png' }),
    );
    expect(screen.getByTestId('welcome-avatar-image').props.source).toEqual({
      uri: 'https://cdn.example/kim.png',
    });
  });

  it.each(['welcome-avatar', 'welcome-continue'])(
    'pressing %s asks for the password of the remembered account, writing no sign-in flag',
    async (pressed) => {
      const { routeNames } = renderStack(screens, 'Welcome', undefined, storeWithUser());
      expect(screen.getByTestId('welcome-continue')).toHaveTextContent(
        `Continue as ${String(USER.nickname)}`,
      );
      fireEvent.press(screen.getByTestId(pressed));
      await waitFor(() => expect(routeNames()).toEqual(['Welcome', 'Login']));
      expect(screen.getByTestId('login-account').props.value).toBe(USER.email);
      expect(screen.getByTestId('login-password').props.value).toBe('');
      // Only the account is carried over; with the flag unset, `decideLaunch` would still not
      // choose Main.
      expect(await AsyncStorage.getItem('isLoggin')).toBeNull();
    },
  );

  it.each([
    ['welcome-login', 'Login'],
    ['welcome-signup', 'SignUp'],
  ])('%s pushes %s', async (button, route) => {
    const { routeNames } = renderStack(screens, 'Welcome', undefined, storeWithUser());
    fireEvent.press(screen.getByTestId(button));
    // Welcome stays below the new route, so going back returns to it.
    await waitFor(() => expect(routeNames()).toEqual(['Welcome', route]));
  });
});
