/*
 * Drives the plant list screen through a real store and navigator, with the network and the
 * location permission replaced by fakes. A test queues the pages the fake cloud will answer,
 * renders the list, fires list or field events, then checks the recorded queries, the store and
 * the visible text. The fake records queries in the order asked, so many checks are about how many
 * requests went out as much as what they held. Empty `act` calls let pending promises settle
 * before a check that nothing more was sent.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { returned } from '@/app/live';
import type { PlantStackParamList } from '@/app/routes';
import { cloudResponse, fakeCloud, ok } from '@/app/testing';
import { en } from '@/i18n/en';
import { configureStore } from '@/store';
import { actionTypes } from '@/store/actionTypes';
import type { PlantSummary } from '@/store/types';

import { forgetLocationAnswers } from './locationNotice';
import { PlantScreen } from './PlantScreen';

/**
 * Grants permission by default; a test that needs a refusal overrides a single call. The `mock`
 * prefix is what lets the hoisted `jest.mock` factories refer to these variables.
 */
const mockPermission = jest.fn(async () => true);
// Each card writes its name once per render: the count of these calls is the count of card renders.
const mockShortName = jest.fn();
// Only `shortName` is wrapped. The rest of the module stays real, and the wrapper still returns
// the real result, so the cards show their usual text while being counted.
jest.mock('./format', () => {
  const actual = jest.requireActual('./format');
  return {
    ...actual,
    shortName: (name: unknown) => {
      mockShortName(name);
      return actual.shortName(name);
    },
  };
});
// The inner arrow puts off reading `mockPermission` until the screen asks. The factory runs while
// the imports load, before that constant has its value.
jest.mock('@/platform/location', () => ({ requestLocationPermission: () => mockPermission() }));

const Stack = createNativeStackNavigator<PlantStackParamList>();

/**
 * Numbers the plants consecutively from `from`: `plants(10, 11)` gives ids 11 to 20, the second
 * page after `plants(10)`. Card test ids count rows from zero instead, so `plant-card-9` is the
 * tenth row.
 */
const plants = (n: number, from = 1): PlantSummary[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    stationId: `S${from + i}`,
    name: `Plant ${from + i}`,
  }));

/** A cloud whose list answers `pages` in turn, and the queries it was asked. */
function listCloud(pages: PlantSummary[][]) {
  const queries: Record<string, string>[] = [];
  const cloud = fakeCloud({
    'GET /stations': ({ query }) => {
      // Recorded before the answer is picked, so `queries.length - 1` is the index of the request
      // now being served.
      queries.push(Object.fromEntries(query.entries()));
      // Requests past the end of `pages` get the last entry again. With a single page of three
      // plants, the fourth request still answers those three.
      return ok({ infos: pages[Math.min(queries.length - 1, pages.length - 1)] });
    },
  });
  return { cloud, queries };
}

function renderList() {
  // A new store for each render keeps rows, paging and toasts of one test out of the next, and
  // returning it lets a test read state or dispatch.
  const store = configureStore();
  render(
    <Provider store={store}>
      <ActionSheetProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="PlantScreen" component={PlantScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ActionSheetProvider>
    </Provider>,
  );
  return store;
}

/**
 * Fires the list's handler directly, since the test renderer does no real layout or scrolling that
 * would bring the end into view.
 */
const reachEnd = () => act(() => fireEvent(screen.getByTestId('plant-list-rows'), 'onEndReached'));
/**
 * Drops the token so that the remaining parameters can be compared exactly, which also catches an
 * unexpected extra one.
 */
const withoutToken = ({ token: _token, ...rest }: Record<string, string>) => rest;

describe('plant list paging', () => {
  it('first shows page 1 of every plant, newest first', async () => {
    const { queries } = listCloud([plants(10)]);
    renderList();
    await screen.findByTestId('plant-card-9');
    // The screen's own sort field starts at 1, yet `sortCol` is sent as 0: the screen counts from
    // the sort sheet, where entry 0 is cancel. Order 2 is descending and 1 ascending.
    expect(withoutToken(queries[0])).toEqual({
      pageNumber: '1',
      pageSize: '10',
      sortCol: '0',
      order: '2',
      stationName: '',
      status: '-1',
    });
  });

  // The number is the total of requests, the first load included: 2 means that the end signal
  // asked for one more page, 1 that it asked for none.
  it.each<[string, PlantSummary[][], number]>([
    ['10 entries with more to come ask for page 2', [plants(10), plants(10, 11)], 2],
    ['13 entries (a short last page) ask for nothing', [plants(13)], 1],
    ['an empty list asks for nothing', [[]], 1],
  ])('%s', async (_, pages, asked) => {
    const { queries } = listCloud(pages);
    renderList();
    await waitFor(() => expect(queries).toHaveLength(1));
    // Lets the first answer reach the store. An end signal sent earlier would be kept for later
    // and would test a different path.
    await act(async () => undefined);
    reachEnd();
    await act(async () => undefined);
    expect(queries).toHaveLength(asked);
    if (asked === 2) expect(queries[1]).toMatchObject({ pageNumber: '2', pageSize: '10', stationName: '' });
  });

  it('an end signal during a page load is kept for when it lands; an empty page ends the paging', async () => {
    const { cloud, queries } = listCloud([plants(10), plants(10, 11), []]);
    const store = renderList();
    await screen.findByTestId('plant-card-9');
    reachEnd();
    // The first signal starts page 2; this one arrives while that page is pending and must not
    // send a second request for it.
    reachEnd();
    expect(queries.map((q) => q.pageNumber)).toEqual(['1', '2']);
    await waitFor(() => expect(store.getState().station.all).toHaveLength(20));
    // The end is still in view when page 2 lands: page 3 is asked without another signal.
    await waitFor(() => expect(queries.map((q) => q.pageNumber)).toEqual(['1', '2', '3']));
    await act(async () => undefined);
    // Page 3 came back empty, so this signal must leave the total at three requests.
    reachEnd();
    await act(async () => undefined);
    expect(cloud).toHaveBeenCalledTimes(3);
  });

  it('an end signal during a page load, then a scroll back up: the landed page asks nothing more', async () => {
    // A full third page is ready, so a wrongly kept signal would show up as a request for page 3.
    const { queries } = listCloud([plants(10), plants(10, 11), plants(10, 21)]);
    const store = renderList();
    await screen.findByTestId('plant-card-9');
    reachEnd();
    reachEnd();
    // At offset 0, a window of 800 over content of 5000 leaves 4200 below it. The end is out of
    // view, so the signal kept from before no longer counts.
    fireEvent.scroll(screen.getByTestId('plant-list-rows'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 390, height: 5000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    await waitFor(() => expect(store.getState().station.all).toHaveLength(20));
    await act(async () => undefined);
    expect(queries.map((q) => q.pageNumber)).toEqual(['1', '2']);
  });

  it.each<[string, boolean]>([
    ['the first page still loading', false],
    ['a reload running', true],
  ])('an end signal with %s brings page 2 once that page lands', async (_, shownFirst) => {
    const pages: Record<string, PlantSummary[]> = { '1': plants(10), '2': plants(10, 11) };
    // Answers by page number and not by turn, because the reload case asks for page 1 twice and
    // must get the same rows both times.
    fakeCloud({ 'GET /stations': ({ query }) => ok({ infos: pages[query.get('pageNumber') ?? ''] ?? [] }) });
    // The pages asked for, in order; first-page answers wait for the gate (but the very first when
    // the list is shown before the signal).
    const asked: string[] = [];
    let open = () => undefined as void;
    // The promise constructor runs its callback at once, so `open` is already the real resolver
    // when the next line runs.
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Taken after `fakeCloud` was set up and before the replacement below, so the gated fetch can
    // pass its requests on to it.
    const answer = global.fetch;
    global.fetch = jest.fn(async (input: string, init?: RequestInit) => {
      const page = new URL(input).searchParams.get('pageNumber') ?? '';
      asked.push(page);
      // The page is pushed first, so `asked.length` counts this request. When the list is shown
      // first, request 1 passes and the reload, request 2, waits; otherwise request 1 itself
      // waits.
      if (page === '1' && (asked.length > 1 || !shownFirst)) await gate;
      return answer(input, init);
    }) as unknown as typeof fetch;
    const store = renderList();
    if (shownFirst) {
      await screen.findByTestId('plant-card-9');
      // Leaving the filter field reloads the list even with unchanged text, which starts the
      // second request for page 1.
      fireEvent(screen.getByTestId('plant-filter'), 'blur');
    }
    reachEnd();
    await act(async () => undefined);
    // While a first page is pending the end signal must send nothing, so only requests for page 1
    // are seen here.
    expect(asked).toEqual(shownFirst ? ['1', '1'] : ['1']);
    await act(async () => open());
    await waitFor(() => expect(store.getState().station.all).toHaveLength(20));
    // Exactly one: the kept signal is used up when page 1 lands, and is not repeated when page 2
    // does.
    expect(asked.filter((page) => page === '2')).toHaveLength(1);
  });
});

describe('plant list renders', () => {
  it('each page append draws its 10 new cards and none of the loaded ones again', async () => {
    listCloud([plants(10), plants(10, 11), plants(10, 21), []]);
    const store = renderList();
    await screen.findByTestId('plant-card-9');
    // A tall window, so that the list draws every card it holds.
    const tall = () => {
      const list = screen.getByTestId('plant-list-rows');
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 20_000 } } });
      fireEvent(list, 'contentSizeChange', 390, 20_000);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          contentSize: { width: 390, height: 20_000 },
          layoutMeasurement: { width: 390, height: 20_000 },
        },
      });
    };
    tall();
    // The first ten cards finish drawing before any counting starts.
    await act(async () => undefined);
    const rendersOf = () => {
      const counts = new Map<unknown, number>();
      for (const [name] of mockShortName.mock.calls) counts.set(name, (counts.get(name) ?? 0) + 1);
      return counts;
    };
    for (const expected of [20, 30]) {
      // Clears the calls of earlier rounds, so the counts belong to this append alone.
      mockShortName.mockClear();
      reachEnd();
      await waitFor(() => expect(store.getState().station.all).toHaveLength(expected));
      tall();
      // The list draws new cells in batches after a short delay.
      await waitFor(() => expect(mockShortName).toHaveBeenCalledWith(`Plant ${expected}`));
      // Waits on after the new cards appear, so that a late second drawing of an old card would
      // still be counted.
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      const renders = rendersOf();
      // For 20 expected rows the new ones are `plants(10, 11)`, plants 11 to 20. Both sides are
      // sorted as text because the drawing order does not matter.
      expect([...renders.keys()].sort()).toEqual(
        plants(10, expected - 9)
          .map((p) => p.name)
          .sort(),
      );
      // The cards already loaded are not drawn again (each new one is drawn, once or as the list's windowing
      // places it).
      expect(plants(expected - 10).some((p) => renders.has(p.name))).toBe(false);
    }
  });
});

describe('plant list filter and sort', () => {
  it('typing sends nothing until the field loses focus; flipping twice returns to descending', async () => {
    const { queries } = listCloud([plants(3)]);
    renderList();
    await screen.findByTestId('plant-card-2');
    fireEvent.changeText(screen.getByTestId('plant-filter'), 'Roof');
    await act(async () => undefined);
    // Still the first load alone: the typed text has not been sent.
    expect(queries).toHaveLength(1);
    fireEvent(screen.getByTestId('plant-filter'), 'blur');
    await waitFor(() => expect(queries).toHaveLength(2));
    expect(queries[1]).toMatchObject({ stationName: 'Roof', status: '-1', order: '2' });
    fireEvent.press(screen.getByTestId('plant-sort-direction'));
    await waitFor(() => expect(queries).toHaveLength(3));
    fireEvent.press(screen.getByTestId('plant-sort-direction'));
    await waitFor(() => expect(queries).toHaveLength(4));
    // Requests 3 and 4 come from the two presses: up first, then back to descending.
    expect(queries.slice(2).map((q) => q.order)).toEqual(['1', '2']);
    expect(queries[3]).toMatchObject({ stationName: 'Roof' });
  });

  it('a refused location shows its toast for 10 seconds at the bottom, once per run, and the list still loads', async () => {
    // A refusal is told once per run, so an earlier one must be forgotten or the first toast here
    // might not appear.
    forgetLocationAnswers();
    mockPermission.mockResolvedValueOnce(false);
    listCloud([plants(2)]);
    const store = renderList();
    await screen.findByTestId('plant-card-1');
    await waitFor(() => expect(store.getState().utils.toast.text).toBe(en.location_access));
    expect(store.getState().utils.toast).toMatchObject({ timeout: 10_000, place: 'bottom' });

    // The next sign-in in the same run, still refused: the list loads and nothing is said.
    screen.unmount();
    // The mock is shared by the whole file and its calls add up, so the check below is relative to
    // this count.
    const asked = mockPermission.mock.calls.length;
    mockPermission.mockResolvedValueOnce(false);
    listCloud([plants(2)]);
    // This store is new and its toast starts empty, so a null text proves that the second refusal
    // set none.
    const next = renderList();
    await screen.findByTestId('plant-card-1');
    await act(async () => undefined);
    expect(mockPermission).toHaveBeenCalledTimes(asked + 1);
    expect(next.getState().utils.toast.text).toBeNull();
  });

  it('a plant made elsewhere (even one whose read-back failed) makes the list ask again', async () => {
    // The second answer holds the new plant as a fourth row, `plant-card-3`, so the card can only
    // come from asking again.
    const { queries } = listCloud([plants(3), [...plants(3), { id: 99, name: 'New' }]]);
    const store = renderList();
    await screen.findByTestId('plant-card-2');
    act(() => {
      // Dispatching the action directly stands for a creation on another screen; the list learns
      // of it from the store alone.
      store.dispatch({ type: actionTypes.CREATE_STATION, payload: { id: 99, name: 'New' } });
    });
    await screen.findByTestId('plant-card-3');
    expect(queries).toHaveLength(2);
    // The plant is listed now: nothing more is asked.
    await act(async () => undefined);
    expect(queries).toHaveLength(2);
  });

  it('no plant shows the no-data view', async () => {
    listCloud([[]]);
    renderList();
    expect(await screen.findByText(en.no_data)).toBeTruthy();
  });
});

describe('plant list coming back and failing', () => {
  it('a return reads the first page again with as many rows as were shown, and paging goes on after them', async () => {
    // The fourth answer is the 30-row reload and the fifth is the page after it, so the order of
    // this array follows the requests below.
    const { queries } = listCloud([plants(10), plants(10, 11), plants(10, 21), plants(30), plants(10, 31)]);
    const store = renderList();
    const rows = () => store.getState().station.all.length;
    await screen.findByTestId('plant-card-9');
    reachEnd();
    await waitFor(() => expect(rows()).toBe(20));
    reachEnd();
    await waitFor(() => expect(rows()).toBe(30));
    act(() => {
      store.dispatch(returned('active'));
    });
    await waitFor(() => expect(queries).toHaveLength(4));
    // Three pages of 10 were shown, so one request asks for all 30 instead of falling back to the
    // first 10.
    expect(queries[3]).toMatchObject({ pageNumber: '1', pageSize: '30', stationName: '' });
    // The end signal below needs the reload to be over: the screen refuses a next page while a
    // refresh is pending.
    await waitFor(() => expect(store.getState().home.station.pullRefreshPending).toBe(false));
    expect(store.getState().station.all).toHaveLength(30);
    reachEnd();
    await waitFor(() => expect(queries).toHaveLength(5));
    // A single 30-row answer has to count as three pages. Otherwise the next request would be page
    // 2 and bring rows 11 to 20 again.
    expect(queries[4]).toMatchObject({ pageNumber: '4', pageSize: '10' });
  });

  it('a failed reload under a new search keeps the rows and says they are from before', async () => {
    let down = false;
    const queries: string[] = [];
    global.fetch = jest.fn(async (input: string) => {
      queries.push(new URL(input).searchParams.get('stationName') ?? '');
      // A rejected fetch with a `TypeError` is how a network failure looks, as opposed to an
      // answer with an error status.
      if (down) throw new TypeError('Failed to fetch');
      return cloudResponse({ code: 0, msg: 'ok', data: { infos: plants(3) } });
    }) as unknown as typeof fetch;
    renderList();
    await screen.findByTestId('plant-card-2');
    expect(screen.queryByTestId('plant-list-notice')).toBeNull();
    down = true;
    fireEvent.changeText(screen.getByTestId('plant-filter'), 'Roof');
    fireEvent(screen.getByTestId('plant-filter'), 'blur');
    // The rows on screen answer the empty search while "Roof" was asked, so the notice speaks of
    // kept rows and not of their age.
    expect(await screen.findByTestId('plant-list-notice')).toHaveTextContent(
      en.list_kept_rows.replace('{reason}', en.cloud_network),
    );
    expect(queries).toEqual(['', 'Roof']);
    expect(screen.getByTestId('plant-card-2')).toBeTruthy();
  });

  it('a first load that fails says why in place of "No Data", and a retry loads', async () => {
    let down = true;
    // `down` is read on each call, so clearing it later changes what the retry gets without
    // replacing the mock.
    global.fetch = jest.fn(async () =>
      down
        ? cloudResponse({ code: 503, msg: 'busy' }, 503)
        : cloudResponse({ code: 0, msg: 'ok', data: { infos: plants(2) } }),
    ) as unknown as typeof fetch;
    renderList();
    await screen.findByTestId('load-failed');
    // The reason joins the general server error text with the actual status, here 503.
    expect(screen.getByText(en.load_failed.replace('{reason}', `${en.network_500}-503`))).toBeTruthy();
    expect(screen.queryByText(en.no_data)).toBeNull();
    down = false;
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    await screen.findByTestId('plant-card-1');
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});
