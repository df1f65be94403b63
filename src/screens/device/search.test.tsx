/*
 * Checks the plant filter screen against a simulated cloud that is started once and shared by the
 * tests here. A filter travels both ways: one already in the store has to appear in the fields,
 * and "Done" has to put the edited name and status code back into the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack } from '@/app/testing';
import { settings } from '@/settings';
import { configureStore } from '@/store';
import { actionTypes } from '@/store/actionTypes';
import { setToken } from '@/store/token';

import { deviceScreens } from '.';
import { startCloudSim, type CloudSim } from '../../../sim/cloud/server';

let sim: CloudSim;
const savedDomain = settings.domain;

// Port 0 lets the system pick a free port, so the address is known only after the start and the
// domain is set from it. The token is issued by this same simulator for its demo account.
beforeAll(async () => {
  sim = await startCloudSim({ port: 0, quiet: true });
  settings.domain = sim.url;
  setToken(sim.state.issueToken(sim.state.findByAccount('demo@kestrava.test')!));
});

// settings is a shared object, so the domain is put back before the server goes away.
afterAll(async () => {
  settings.domain = savedDomain;
  await sim.close();
});

/**
 * A stored filter is dispatched before the render, so the screen finds it in the store when it
 * opens.
 */
async function openSearch(stored?: { stationName: string; status: number }) {
  const store = configureStore();
  if (stored) {
    store.dispatch({
      type: actionTypes.UPDATE_STATIONS_BY_USER,
      payload: [],
      meta: { tab: 'station', filterName: stored },
    });
  }
  const view = renderStack(deviceScreens, 'Main', undefined, store);
  act(() => view.navigation.navigate('Search'));
  await screen.findByTestId('plant-search');
  return view;
}

describe('plant filter', () => {
  // The codes do not follow the picker's order, and a code without a state of its own, such as 4,
  // reads as "All", just like -1.
  it.each<[number, string]>([
    [1, 'Online'],
    [2, 'Fault'],
    [0, 'Offline'],
    [3, 'Warning'],
    [-1, 'All'],
    [4, 'All'],
  ])('a stored status %i shows "%s"', async (status, text) => {
    await openSearch({ stationName: 'Roof', status });
    expect(screen.getByTestId('search-status-text')).toHaveTextContent(text);
    expect(screen.getByTestId('search-name').props.value).toBe('Roof');
  });

  it('the status follows the picker, either button keeps it, and "Done" sends name and code', async () => {
    const { store, routeNames } = await openSearch();
    fireEvent.press(screen.getByTestId('search-status'));
    fireEvent.press(screen.getByTestId('picker-option-Fault'));
    expect(screen.getByTestId('search-status-text')).toHaveTextContent('Fault');
    // Cancelling closes the picker but does not undo the option already pressed.
    fireEvent.press(screen.getByTestId('picker-cancel'));
    expect(screen.getByTestId('search-status-text')).toHaveTextContent('Fault');
    fireEvent.changeText(screen.getByTestId('search-name'), 'Barn');
    fireEvent.press(screen.getByTestId('search-done'));
    await waitFor(() => expect(routeNames()).toEqual(['Main']));
    // "Fault" goes back as 2, the same code that the table above turns into that word.
    await waitFor(() =>
      expect(store.getState().station.filterName).toEqual({ stationName: 'Barn', status: 2 }),
    );
  });
});
