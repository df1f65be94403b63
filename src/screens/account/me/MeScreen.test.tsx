import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { ScreenEntry } from '@/app/screenTypes';
import { renderStack } from '@/app/testing';
import { en } from '@/i18n/en';

import { INSTALLER, ok, recordingCloud, signedInStore } from '../testing';
import { MeScreen } from './MeScreen';

const entries: ScreenEntry[] = [{ name: 'Main', component: MeScreen, options: { headerShown: false } }];

/**
 * The same record seeds the store and answers the fetch made on mount, so that refresh cannot
 * replace the level or superior a test has chosen.
 */
function showTab(user = INSTALLER) {
  const cloud = recordingCloud({ 'GET /users/info': () => ok(user) });
  const store = signedInStore(user);
  const view = renderStack(entries, 'Main', undefined, store);
  return { ...view, cloud };
}

describe('the account tab', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['W', false],
    ['E', true],
    ['I', true],
  ])('a user of level %s sees the user management row: %s', async (level, shown) => {
    showTab({ ...INSTALLER, userLevelLogo: level });
    await screen.findByText('Demo Installer');
    // queryByTestId gives null for a missing row where getByTestId would throw, so one comparison
    // serves both the shown and the hidden cases.
    expect(screen.queryByTestId('account-user-management') !== null).toBe(shown);
    expect(screen.getByTestId('account-security')).toBeTruthy();
  });

  it('shows the bound superior beside user management, and the user number on the card', async () => {
    showTab({ ...INSTALLER, distributorNo: 'W20001', distributorLevelLogo: 'W' });
    expect(await screen.findByTestId('account-superior')).toHaveTextContent('W20001');
    expect(screen.getByTestId('account-user-no')).toHaveTextContent('I10001');
    // The level letter follows the colon; the number comes after it.
    expect(screen.getByTestId('account-id')).toHaveTextContent(`${en.id}: I`);
  });

  it('asks the service for the user record with the session token once when first shown', async () => {
    const { cloud, store } = showTab({ ...INSTALLER, nickname: 'Renamed Elsewhere' });
    await screen.findByText('Renamed Elsewhere');
    // The whole list is compared, so a second fetch or a request to another route would fail here
    // too.
    expect(cloud.routes()).toEqual(['GET /users/info']);
    expect(cloud.seen[0].query.get('token')).toBe('session-7f3a');
    expect(store.getState().user.nickname).toBe('Renamed Elsewhere');
  });

  it.each([
    ['account-card', '_Profile'],
    ['account-security', 'ModifyPassword'],
    ['account-user-management', 'UserManagement'],
    ['account-tools', 'Tools'],
    ['account-about', 'About'],
  ])('%s opens %s with no route parameters', async (row, route) => {
    const { navigation } = showTab();
    await screen.findByText('Demo Installer');
    fireEvent.press(screen.getByTestId(row));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
  });

  it('signs out only after the confirmation, then leaves only Welcome', async () => {
    await AsyncStorage.setItem('isLoggin', 'true');
    // The mocked alert opens nothing; the test takes the buttons from the recorded call and runs
    // their handlers itself.
    const ask = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { routeNames } = showTab();
    await screen.findByText('Demo Installer');

    fireEvent.press(screen.getByTestId('sign-out'));
    expect(ask).toHaveBeenCalledTimes(1);
    const [title, message, buttons = []] = ask.mock.calls[0];
    expect([title, message]).toEqual([en.logout, en.logout_confirm]);
    // The cancel button has no onPress, so the optional call does nothing, and both the route and
    // the stored flag must stay as they were.
    act(() => buttons.find((b) => b.style === 'cancel')?.onPress?.());
    expect(routeNames()).toEqual(['Main']);
    expect(await AsyncStorage.getItem('isLoggin')).toBe('true');

    fireEvent.press(screen.getByTestId('sign-out'));
    // Index 1 is the second alert and index 2 its button list; the button without the cancel style
    // is the one that signs out.
    act(() => ask.mock.calls[1][2]?.find((b) => b.style !== 'cancel')?.onPress?.());
    await waitFor(() => expect(routeNames()).toEqual(['Welcome']));
    // Storage is cleared asynchronously, so the read is repeated until the flag is gone.
    await waitFor(async () => expect(await AsyncStorage.getItem('isLoggin')).toBeNull());
  });
});
