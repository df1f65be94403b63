/*
 * Follows the appearance choice from the reducer through device storage and back into a new store.
 * The first tests call the reducer directly with loaded entries, valid or not; the later ones use
 * real stores, where a dispatched choice is written in the background and must be given time to
 * land before it is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { configureStore } from '@/store';
import { getReducerFromAsyncStorage, logout, restoreAppearance } from '@/store/persist';
import { initialPreferences, preferences, setAppearance } from '@/store/reducers/preferences';
import { done, runner } from '@/store/reducers/testing';

const run = runner(preferences);
/**
 * Dispatching does not return the storage write, so the tests wait 40 ms for it to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 40));

// Storage outlives a single test; without this an entry left by one would be restored in the next.
beforeEach(() => AsyncStorage.clear());

describe('preferences slice', () => {
  it.each([
    ['a stored choice', { appearance: 'dark' }, 'dark'],
    ['no entry', null, 'system'],
    ['a value this version does not know', { appearance: 'sepia' }, 'system'],
    ['an entry that is no record', 'dark', 'system'],
  ])('restores %s', (_, entry, appearance) => {
    const state = run(undefined, [done('GET_REDUCER_FROM_ASYNC_STORAGE', { preferences: entry })]);
    expect(state.appearance).toBe(appearance);
  });

  it('keeps its choice when the load carries no preferences at all, and ignores an unknown choice', () => {
    const chosen = run(undefined, [setAppearance('light')]);
    // A missing `preferences` key leaves the state alone, unlike the null entry above, which
    // resets it to the default.
    expect(run(chosen, [done('GET_REDUCER_FROM_ASYNC_STORAGE', { user: null })])).toEqual(chosen);
    expect(run(chosen, [{ ...setAppearance('light'), payload: 'sepia' as never }])).toEqual(chosen);
    expect(run(undefined, [])).toEqual(initialPreferences);
  });

  it('writes the choice to storage, and a new run restores it; sign-out keeps it', async () => {
    const first = configureStore();
    first.dispatch(setAppearance('dark'));
    await flush();
    first.dispatch(logout());
    await flush();
    // `getItem` gives null for an absent key, and the fallback text parses to null, so a lost
    // entry fails the comparison.
    expect(JSON.parse((await AsyncStorage.getItem('preferences')) ?? 'null')).toEqual({ appearance: 'dark' });

    const next = configureStore();
    // A new store starts at the default; the stored choice arrives only with the load dispatched
    // next.
    expect(next.getState().preferences.appearance).toBe('system');
    await next.dispatch(getReducerFromAsyncStorage());
    expect(next.getState().preferences.appearance).toBe('dark');
  });

  it('the stored choice is in the store before the first screen; with nothing stored nothing is sent', async () => {
    const dispatch = jest.fn();
    await restoreAppearance(dispatch);
    expect(dispatch).not.toHaveBeenCalled();

    // Written straight to storage, so the value can reach the store only through
    // `restoreAppearance`.
    await AsyncStorage.setItem('preferences', JSON.stringify({ appearance: 'light' }));
    const store = configureStore();
    await restoreAppearance(store.dispatch);
    expect(store.getState().preferences.appearance).toBe('light');
  });
});
