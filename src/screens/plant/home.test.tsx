/*
 * The home screen is driven through a real store and a faked cloud, and read back by test id.
 * Rendering sends three overview requests; their answers or failures reach the store and come out
 * as figures, an update time and a freshness note. The token, `settings` and the global fetch are
 * shared by the whole module, so a test sets up its cloud before rendering, and changed settings
 * are put back. The service page and its addresses are tested on their own, without a store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { connectionChanged, returned } from '@/app/live';
import { cloudResponse, fakeCloud, ok, requestsOf } from '@/app/testing';
import { en } from '@/i18n/en';
import { settings } from '@/settings';
import { configureStore } from '@/store';
import { actionTypes } from '@/store/actionTypes';
import { setToken } from '@/store/token';

import { ServicePage } from './components/ServicePage';
import { homeChartsAddress, mapAddress, pageLanguage } from './homeAddresses';
import { HomeScreen } from './HomeScreen';

describe('service page addresses', () => {
  // Both Chinese locales map to the one Chinese page, and the other locales listed get the English
  // one. The two codes differ in form, hyphen against underscore.
  it.each([
    ['zh', 'zh-cn'],
    ['zh-Hant', 'zh-cn'],
    ['en', 'en_us'],
    ['pl', 'en_us'],
    ['vi', 'en_us'],
  ])('locale %s asks for %s', (locale, language) => {
    expect(pageLanguage(locale)).toBe(language);
  });

  it('both pages sit at the service base, the token encoded', () => {
    // `settings` is one shared object, so the base is saved here and restored in `finally`, even
    // when an expectation throws.
    const saved = settings.domain;
    settings.domain = 'https://cloud.example.net';
    try {
      // Unencoded, the "+" would be read as a blank and the "&" would end the token early.
      expect(homeChartsAddress('a+b&c', 'zh')).toBe(
        'https://cloud.example.net/app/homeCharts?token=a%2Bb%26c&language=zh-cn',
      );
      expect(mapAddress('t', 'pt')).toBe('https://cloud.example.net/appMap?token=t&language=en_us');
    } finally {
      settings.domain = saved;
    }
  });
});

describe('service page', () => {
  it.each([['httpError'], ['error']])('a page that fails (%s) shows "load error" in its place', (event) => {
    render(
      <ServicePage
        uri="https://s.example/p"
        origin="https://s.example"
        height={100}
        scrollEnabled
        title="Charts"
        testID="p"
      />,
    );
    // The mark has to be there first, or its absence after the event would prove nothing.
    expect(screen.getByTestId('spinner')).toBeTruthy();
    act(() => fireEvent(screen.getByTestId('p-page'), event));
    expect(screen.getByTestId('p-error').props.children).toBe(en.load_error);
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('a loaded page drops its loading mark', () => {
    render(
      <ServicePage
        uri="https://s.example/p"
        origin="https://s.example"
        height={100}
        scrollEnabled
        title="Charts"
        testID="p"
      />,
    );
    act(() => fireEvent(screen.getByTestId('p-page'), 'loadEnd'));
    expect(screen.queryByTestId('spinner')).toBeNull();
    // `queryBy` returns null for a missing element, where `getBy` would throw.
    expect(screen.queryByTestId('p-error')).toBeNull();
  });
});

describe('home totals', () => {
  // Each test gets a store of its own, handed back so that the test can dispatch to the mounted
  // screen.
  const renderHome = () => {
    const store = configureStore();
    render(
      <Provider store={store}>
        <HomeScreen />
      </Provider>,
    );
    return store;
  };

  it('before any answer every figure is "--" and the counts are empty', async () => {
    fakeCloud({});
    renderHome();
    // Read straight after rendering, before any answer has been awaited.
    expect(screen.getByTestId('home-etotal').props.children).toBe('-- kWh');
    expect(screen.getByTestId('home-income-today').props.children).toBe('--');
    expect(screen.getByTestId('home-updated').props.children).toBe(`${en.latest_update}: --`);
    // The fake cloud knows none of the three: that is said, not shown as empty figures.
    expect(await screen.findByTestId('home-freshness')).toHaveTextContent(`${en.network_500}-404`);
  });

  it('the same three totals are asked for again on a return, not on a bare redraw', async () => {
    const fetchMock = fakeCloud({});
    const store = renderHome();
    // The first round must be out before anything is dispatched, or a late request could pass for
    // one caused by the redraw.
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(3));
    act(() => {
      store.dispatch({ type: actionTypes.GET_TOTAL_STATUS, payload: { online: 1 } });
    });
    expect(fetchMock).toHaveBeenCalledTimes(3);
    act(() => {
      store.dispatch(returned('active'));
    });
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(6));
    // `slice(3)` drops the first round. Both sides are sorted because the order of the requests is
    // not what is tested here.
    expect(requestsOf(fetchMock).slice(3).sort()).toEqual(
      ['GET /overview/generation', 'GET /overview/income', 'GET /overview/status'].sort(),
    );
    // Waiting for the note lets the failed answers arrive while the screen is still mounted and
    // the test still running.
    await screen.findByTestId('home-freshness');
  });

  it('scales the totals, and "Latest Update" is when the answer came, not a redraw', async () => {
    setToken('tok');
    fakeCloud({
      'GET /overview/generation': () =>
        ok({ pac: 1_234_567, totalPower: 2500, eToday: 999.999, eMonth: 1000.5, eTotal: 2_500_000 }),
      'GET /overview/status': () => ok({ online: 16, offline: 4, warning: 3, fault: 3 }),
      'GET /overview/income': () =>
        ok({ codeText: 'EUR', todayIncome: 12.5, eqPlants: 7, eqCO2Reduction: 0.4 }),
    });
    // Freezes the time of arrival. The text has no zone, so it is read as local time and shown as
    // local time, and the test holds in any time zone.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(new Date('2025-06-20T10:00:00').getTime());
    try {
      const store = renderHome();
      await waitFor(() => expect(screen.getByTestId('home-etotal').props.children).toBe('2.50 GWh'));
      const text = (id: string) => screen.getByTestId(id).props.children;
      // The unit is chosen before rounding: 999.999 stays in kWh and rounds to 1,000.00, while
      // 1000.5 moves up to 1.00 MWh.
      expect(text('home-etoday')).toBe('1,000.00 kWh');
      expect(text('home-emonth')).toBe('1.00 MWh');
      expect(text('home-income-today')).toBe('EUR 12.5');
      // The answer holds no total income, so the currency stands before a dash.
      expect(text('home-income-total')).toBe('EUR --');
      expect(screen.getByText('1.23')).toBeTruthy();
      expect(screen.getByText('MW')).toBeTruthy();
      expect(text('home-updated')).toBe(`${en.latest_update}: 06/20/2025, 10:00:00`);
      // Five minutes on, new plant counts redraw the screen: the time stays that of the totals.
      clock.mockReturnValue(new Date('2025-06-20T10:05:00').getTime());
      act(() => {
        store.dispatch({ type: actionTypes.GET_TOTAL_STATUS, payload: { online: 15, offline: 5 } });
      });
      // Proves that the redraw took place; without it, the unchanged time below would say nothing.
      expect(screen.getByText(`${en.online} 15`)).toBeTruthy();
      expect(text('home-updated')).toBe(`${en.latest_update}: 06/20/2025, 10:00:00`);
    } finally {
      clock.mockRestore();
    }
  });
});

describe('home when the cloud fails or cannot be reached', () => {
  const MIN = 60_000;
  const kept = { pac: 2000, totalPower: 10, eToday: 12.5, eMonth: 300, eTotal: 4000 };

  // Takes an optional starting state, so a test can begin with figures that arrived earlier.
  const renderWith = (preloaded?: Parameters<typeof configureStore>[0]) => {
    const store = configureStore(preloaded);
    render(
      <Provider store={store}>
        <HomeScreen />
      </Provider>,
    );
    return store;
  };

  // Four ways to fail, each at a different step: fetch rejects, never settles until aborted,
  // answers with an error status, or answers 200 with a body that is not JSON.
  const cloudDown = (reason: 'network' | 'timeout' | 'http' | 'notJson') =>
    jest.fn(async (_: string, init?: { signal?: AbortSignal }) => {
      if (reason === 'network') throw new TypeError('Failed to fetch');
      // An answer that never comes: the request ends when its time limit aborts it.
      if (reason === 'timeout')
        return new Promise<Response>((_ok, fail) =>
          init?.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))),
        );
      if (reason === 'http') return cloudResponse({ code: 500, msg: 'down' }, 500);
      return new Response('<html>proxy</html>', { status: 200 });
    });

  // Read while the tests are being collected, before `beforeEach` shortens the limit, so it holds
  // the real value to restore.
  const timeLimit = settings.cloudTimeoutMs;
  beforeEach(() => {
    setToken('tok');
    // One second keeps the timeout case quick and gives the "1" expected in its message.
    settings.cloudTimeoutMs = 1000;
  });
  afterEach(() => {
    settings.cloudTimeoutMs = timeLimit;
  });

  it.each([
    ['no connection', 'network', en.cloud_network],
    ['no answer in time', 'timeout', en.cloud_timeout.replace('{seconds}', '1')],
    ['an HTTP status', 'http', `${en.network_500}-500`],
    ['an unreadable answer', 'notJson', en.cloud_bad_answer],
  ] as const)('%s is said in words, never as empty figures', async (_, reason, words) => {
    global.fetch = cloudDown(reason) as unknown as typeof fetch;
    renderWith();
    // The wait has to outlast the 1000 ms request limit, since the timeout message cannot appear
    // before the abort.
    expect(await screen.findByTestId('home-freshness', {}, { timeout: 3000 })).toHaveTextContent(words);
    expect(screen.getByTestId('home-etotal').props.children).toBe('-- kWh');
  });

  it('offline, the last figures stay, marked with their age, and come back by themselves', async () => {
    // Fourteen minutes back, 840,000 ms, which the note must show as 14.
    const arrivedAt = Date.now() - 14 * MIN;
    global.fetch = cloudDown('network') as unknown as typeof fetch;
    // The rest of the `user` slice is taken from a fresh store, because a preloaded slice replaces
    // the default one whole. The arrival time sits under the same key as the figures it dates.
    const store = renderWith({
      user: { ...configureStore().getState().user, geneartion: kept, arrived: { geneartion: arrivedAt } },
    });
    act(() => {
      store.dispatch(connectionChanged(false));
    });
    expect(await screen.findByTestId('home-freshness')).toHaveTextContent(
      `${en.updated_min_ago.replace('{n}', '14')} · ${en.offline_mark}`,
    );
    expect(screen.getByTestId('home-etoday').props.children).toBe('12.50 kWh');

    // The working cloud is in place before the connection returns, so the requests set off by the
    // return reach it.
    const fetchMock = fakeCloud({
      'GET /overview/generation': () => ok({ ...kept, eToday: 13 }),
      'GET /overview/status': () => ok({ online: 1 }),
      'GET /overview/income': () => ok({}),
    });
    // Nothing is pressed: the connection change and the return alone must bring the new figures.
    act(() => {
      store.dispatch(connectionChanged(true));
      store.dispatch(returned('online'));
    });
    await waitFor(() => expect(screen.getByTestId('home-etoday').props.children).toBe('13.00 kWh'));
    // The mock is new, so the failed requests are not in its list. Exactly three entries mean that
    // coming back starts one round, not one per action.
    expect(requestsOf(fetchMock)).toEqual([
      'GET /overview/generation',
      'GET /overview/status',
      'GET /overview/income',
    ]);
    expect(screen.queryByTestId('home-freshness')).toBeNull();
  });

  it('a failed refresh keeps the figures and says why, with their age', async () => {
    const fetchMock = fakeCloud({
      'GET /overview/generation': () => ok(kept),
      'GET /overview/status': () => ok({ online: 1 }),
      'GET /overview/income': () => ok({}),
    });
    renderWith();
    // The first load must succeed before fetch is replaced, otherwise there would be no figures to
    // keep.
    await waitFor(() => expect(screen.getByTestId('home-etoday').props.children).toBe('12.50 kWh'));
    expect(fetchMock).toHaveBeenCalled();
    global.fetch = cloudDown('http') as unknown as typeof fetch;
    fireEvent.press(screen.getByTestId('home-refresh'));
    // The age is that of the last good answer, so it reads "just now" although the latest attempt
    // failed. The reason follows it.
    expect(await screen.findByTestId('home-freshness')).toHaveTextContent(
      `${en.updated_just_now} · ${en.network_500}-500`,
    );
    expect(screen.getByTestId('home-etoday').props.children).toBe('12.50 kWh');
  });
});
