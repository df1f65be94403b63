/*
 * Seeds the persistent entries and the secure-store session, calls decideLaunch, then checks both
 * the route it resolves to and the token it leaves behind. These stores outlive a single test, so
 * beforeEach empties them all first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureEntries } from '@/platform/secureStore/testing';
import { getToken, setToken } from '@/store/token';

import { decideLaunch } from './launchDecision';

const mockSecure = secureEntries();

const USER = { id: 1001, nickname: 'Kim', email: 'kim@example.com' };
const TOKEN = 'session-token-1';

describe('decideLaunch', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    mockSecure.clear();
    // A token set by one of the Main rows would otherwise still be there when a later row expects
    // ''.
    setToken('');
  });

  it.each([
    // [stored, route, persisted entries, secure-store session, token afterwards]
    ['nothing stored', 'Login', {}, null, ''],
    ['signed in with a stored session', 'Main', { user: USER, isLoggin: true }, TOKEN, TOKEN],
    ['signed in, session but no user record', 'Main', { isLoggin: true }, TOKEN, TOKEN],
    ['a user who signed out', 'Welcome', { user: USER }, null, ''],
    ['a user who signed out, stale session left', 'Welcome', { user: USER }, TOKEN, ''],
    ['the flag without a stored session', 'Welcome', { user: USER, isLoggin: true }, null, ''],
    ['the flag alone', 'Login', { isLoggin: true }, null, ''],
  ] as const)('%s → %s', async (_, route, entries, token, expectedToken) => {
    // Entries go in as JSON text, so a `true` flag is read back as the boolean that decideLaunch
    // compares with ===.
    for (const [key, value] of Object.entries(entries))
      await AsyncStorage.setItem(key, JSON.stringify(value));
    if (token) mockSecure.set('kestrava.sessionToken', token);
    await expect(decideLaunch()).resolves.toBe(route);
    expect(getToken()).toBe(expectedToken);
  });

  it('never takes the token from the user id', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(USER));
    await AsyncStorage.setItem('isLoggin', 'true');
    await decideLaunch();
    // The token is a string and the id a number, so the id is compared as '1001'; without String
    // this check would pass for any token.
    expect(getToken()).not.toBe(String(USER.id));
  });

  it('a failing read of the persistent store goes to Login with a warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk gone'));
    await expect(decideLaunch()).resolves.toBe('Login');
    expect(warn).toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
