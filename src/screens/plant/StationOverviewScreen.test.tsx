/*
 * Renders the station overview screen with a store and navigator and checks it through its test
 * IDs and the requests it sends. Each test installs a fake cloud or a failing network before
 * rendering, because the screen starts reading as soon as it mounts. Where the date matters, the
 * fake clock is set before rendering too, since the first render already works out today. Tests
 * then press buttons, dispatch app events or advance the timers, and compare the text shown with
 * the dates asked for.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { connectionChanged, returned } from '@/app/live';
import type { OverviewTabParamList } from '@/app/routes';
import { fakeCloud, ok, requestsOf, type CloudAnswer } from '@/app/testing';
import { en } from '@/i18n/en';
import { formatPeriod } from '@/i18n/format';
import { share } from '@/platform/share';
import { configureStore } from '@/store';
import type { RootState } from '@/store/types';

import { step, today } from './periods';
import { StationOverviewScreen } from './StationOverviewScreen';

// Jest hoists this call above the imports, so the `share` imported here is the mock and no real
// share sheet opens.
jest.mock('@/platform/share', () => ({ share: { shareText: jest.fn(), printHtml: jest.fn() } }));

const Stack = createNativeStackNavigator<OverviewTabParamList>();

/**
 * The number of points marks a curve: the chart's test ID ends in that count, so `curve(4)` is
 * found as `power-chart-points-4` and can be told apart from another answer.
 */
const curve = (n: number) => [
  { unit: 'kW', dataset: Array.from({ length: n }, (_, i) => ({ time: `t${i}`, value: [i] })) },
];

/**
 * Answers for plant 7 with a zone name that does not exist, so the screen falls back to the
 * phone's date, the same one `today()` gives without a zone. The `day` callback receives the
 * requested date and can answer differently for each.
 */
function plantCloud(day: (date: string) => CloudAnswer) {
  return fakeCloud({
    'GET /stations/7/realtime': () =>
      ok({ id: 7, name: 'Roof', totalPower: 5, timezoneCode: 'Nowhere/Land', realtimeVO: { pac: 2500 } }),
    'GET /chart/day': ({ query }) => day(query.get('date') ?? ''),
    'GET /chart/total': () => ({ json: [] }),
    // The two period routes are built when `plantCloud` is called, from the clock at that moment:
    // on 2025-06-20 they end in `2025-06` and `2025`.
    [`GET /chart/daily/${today().slice(0, 7)}`]: () => ({ json: [] }),
    [`GET /chart/monthly/${today().slice(0, 4)}`]: () => ({ json: [] }),
    'GET /equips/inverters/status': () => ok({ normal: 3, fault: 1, offline: 0, warning: 0, total: 4 }),
  });
}

/**
 * Builds a new store for each call, so no figures leak from one test to the next. `preloaded`
 * stands for what an earlier run left in the store, and the returned store lets a test dispatch
 * app events.
 */
function renderOverview(preloaded?: Partial<RootState>) {
  const store = configureStore(preloaded);
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="StationOverview"
            component={StationOverviewScreen}
            initialParams={{ station: { id: 7, name: 'Roof' } }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

// The screen's clock ticks on a timer: fake timers keep it, and every wait, inside act().
beforeEach(() => {
  // Fake timers also replace `Date`, which is what lets the tests below choose the moment with
  // `jest.setSystemTime`.
  jest.useFakeTimers();
});

// The order matters. Unmounting first clears the screen's repeating timer; with it still running,
// `runAllTimers` would find a new tick each time and never run dry. Real timers come back last,
// once the leftover ones have run.
afterEach(() => {
  cleanup();
  act(() => {
    jest.runAllTimers();
  });
  jest.useRealTimers();
});

describe('plant overview', () => {
  it('fills the ring from the real-time figures and counts the inverters', async () => {
    plantCloud(() => ({ json: curve(3) }));
    renderOverview();
    // The cloud reports 2500 and the ring divides by 1000, giving 2.5, shown with two decimals.
    await waitFor(() => expect(screen.getByTestId('plant-power').props.children).toBe('2.50 kW'));
    expect(screen.getByTestId('plant-capacity').props.children).toBe('5.0 kWp');
    expect(screen.getByTestId('inverters-normal')).toBeTruthy();
    expect(screen.getByTestId('inverters-fault')).toBeTruthy();
    // A state with a count of zero gets no entry, so offline (0) is absent while fault (1) is
    // there.
    expect(screen.queryByTestId('inverters-offline')).toBeNull();
  });

  it("another plant's curve in the store is not drawn; this plant's is", async () => {
    // The held curve has the right period but belongs to plant 8, so only the plant id can keep it
    // off the screen of plant 7.
    const held = { sid: '8', period: today(), seq: Date.now() * 1000 - 5000 };
    plantCloud(() => ({ json: curve(5) }));
    const store = configureStore();
    // The chart slice of a fresh store supplies all the other fields, so the preloaded state
    // differs only in the curve and its period record.
    const chart = store.getState().chart;
    renderOverview({ chart: { ...chart, power: curve(9)[0], periods: { power: held } } });
    // Checked before anything is awaited: the nine stored points must be hidden from the first
    // render, not merely replaced when the five new ones arrive.
    expect(screen.getByTestId('power-chart-empty')).toBeTruthy();
    expect(await screen.findByTestId('power-chart-points-5')).toBeTruthy();
  });

  it('a failed step back says why under the new date, neither the previous day nor an empty chart', async () => {
    // Page 0 is the day page, so this is one day before today.
    const yesterday = step(0, today(), -1);
    // Only yesterday fails. Today's curve loads normally, which leaves a good answer in the store
    // that could wrongly stay on screen after the step.
    plantCloud((date) => (date === yesterday ? { status: 500, json: null } : { json: curve(4) }));
    renderOverview();
    await screen.findByTestId('power-chart-points-4');
    fireEvent.press(screen.getByTestId('period-back'));
    // The date changes with the press itself, before the cloud has answered.
    expect(screen.getByTestId('period').props.children).toBe(formatPeriod(yesterday));
    await screen.findByTestId('load-failed');
    // The reason shown is the translated text for status 500 with the code appended after a
    // hyphen.
    expect(screen.getByText(en.load_failed.replace('{reason}', `${en.network_500}-500`))).toBeTruthy();
    expect(screen.queryByTestId('power-chart-points-4')).toBeNull();
  });

  it('turning to a page shows today and asks for it again when the page held another period', async () => {
    const cloud = plantCloud(() => ({ json: curve(2) }));
    renderOverview();
    await screen.findByTestId('power-chart-points-2');
    fireEvent.press(screen.getByTestId('period-back'));
    fireEvent.press(screen.getByTestId('chart-page-month'));
    // Turning the page opens the month on the current month, although the day page had been
    // stepped back to yesterday.
    expect(screen.getByTestId('period').props.children).toBe(formatPeriod(today().slice(0, 7)));
    fireEvent.press(screen.getByTestId('chart-page-day'));
    expect(screen.getByTestId('period').props.children).toBe(formatPeriod(today()));
    // Reads the recorded calls afresh each time, so `waitFor` can repeat it until the request has
    // gone out.
    const dayAsks = () =>
      cloud.mock.calls
        .map(([url]: [string]) => new URL(url))
        .filter((u) => u.pathname.endsWith('/chart/day'));
    await waitFor(() =>
      expect(
        dayAsks()
          .map((u) => u.searchParams.get('date'))
          .at(-1),
      ).toBe(today()),
    );
    // Three requests: today on opening, yesterday after the step back, and today again on the
    // return, because the day page then held yesterday's answer.
    expect(dayAsks()).toHaveLength(3);
  });

  it('the Day/Month/Year/Total switch is a list of tabs, the page shown selected', async () => {
    plantCloud(() => ({ json: curve(2) }));
    renderOverview();
    await screen.findByTestId('power-chart-points-2');
    // Collects every selected tab, so the comparisons below also fail if two tabs are selected at
    // once.
    const selected = () =>
      screen
        .getAllByRole('tab')
        .filter((tab) => tab.props.accessibilityState?.selected === true)
        .map((tab) => tab.props.testID);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual([
      'chart-page-day',
      'chart-page-month',
      'chart-page-year',
      'chart-page-total',
    ]);
    expect(selected()).toEqual(['chart-page-day']);
    // Found by role and accessible name, as a screen reader would announce it, rather than by test
    // ID.
    fireEvent.press(screen.getByRole('tab', { name: 'Year' }));
    expect(selected()).toEqual(['chart-page-year']);
    fireEvent.press(screen.getByTestId('chart-page-total'));
    expect(selected()).toEqual(['chart-page-total']);
  });
});

/** The dates the page asked the cloud for, by chart. */
function askedDates(cloud: jest.Mock) {
  // The path names run one step below the page names: the month page draws days and asks
  // `/chart/daily/2025-06`, the year page draws months and asks `/chart/monthly/2025`. The day
  // page carries its date in the query instead.
  const urls = cloud.mock.calls.map(([url]: [string]) => new URL(url));
  return {
    day: urls.filter((u) => u.pathname.endsWith('/chart/day')).map((u) => u.searchParams.get('date')),
    month: urls.filter((u) => u.pathname.includes('/chart/daily/')).map((u) => u.pathname.split('/').pop()),
    year: urls.filter((u) => u.pathname.includes('/chart/monthly/')).map((u) => u.pathname.split('/').pop()),
  };
}

/**
 * Like `plantCloud`, but with a zone of the test's choosing. It names no daily or monthly route,
 * since the tests using it look at which months and years were requested, not at their bars.
 */
function zonedCloud(zone: string, curveFor: (date: string) => CloudAnswer = () => ({ json: curve(3) })) {
  return fakeCloud({
    'GET /stations/7/realtime': () =>
      ok({ id: 7, name: 'Roof', totalPower: 5, timezoneCode: zone, realtimeVO: { pac: 2500 } }),
    'GET /chart/day': ({ query }) => curveFor(query.get('date') ?? ''),
    'GET /chart/total': () => ({ json: [] }),
    'GET /equips/inverters/status': () => ok({ normal: 1, fault: 0, offline: 0, warning: 0, total: 1 }),
  });
}

describe("the plant's own day", () => {
  it.each([
    // 01:00 UTC on the 21st is still the 20th in São Paulo: the phone is a day ahead.
    [
      'São Paulo, behind the phone',
      'America/Sao_Paulo',
      '2025-06-21T01:00:00Z',
      '2025-06-20',
      '2025-06',
      '2025',
    ],
    // 22:19 UTC on 2 January is 9:19 on the 3rd in Sydney: the phone is a day behind.
    [
      'Sydney, ahead of the phone',
      'Australia/Sydney',
      '2027-01-02T22:19:00Z',
      '2027-01-03',
      '2027-01',
      '2027',
    ],
    // 23:30 UTC on New Year's Eve is already the new year in Tokyo.
    ['Tokyo, in the new year', 'Asia/Tokyo', '2024-12-31T23:30:00Z', '2025-01-01', '2025-01', '2025'],
  ])('%s: the pages open on its date and ask for nothing later', async (_, zone, now, day, month, year) => {
    // Must come before the render, because the screen computes its first date while mounting.
    jest.setSystemTime(new Date(now));
    const cloud = zonedCloud(zone);
    renderOverview();
    await screen.findByTestId('power-chart-points-3');
    expect(screen.getByTestId('period').props.children).toBe(formatPeriod(day));
    // Whole lists are compared, so an early request for the phone's date would show up as an extra
    // entry even if the right date followed it.
    expect(askedDates(cloud)).toEqual({ day: [day], month: [month], year: [year] });
    // At today the next arrow is off and asks for nothing.
    expect(screen.getByTestId('period-forward')).toBeDisabled();
    // The press goes to a disabled arrow, and the next check proves that the date did not move.
    fireEvent.press(screen.getByTestId('period-forward'));
    expect(screen.getByTestId('period').props.children).toBe(formatPeriod(day));
    // The month also follows the plant: in the Tokyo row it is 2025-01 while UTC is still in
    // December 2024.
    fireEvent.press(screen.getByTestId('chart-page-month'));
    expect(screen.getByTestId('period').props.children).toBe(formatPeriod(month));
    expect(screen.getByTestId('period-forward')).toBeDisabled();
  });

  it('steps back and forward again, then stops at today', async () => {
    jest.setSystemTime(new Date('2027-01-02T22:19:00Z'));
    const cloud = zonedCloud('Australia/Sydney');
    renderOverview();
    await screen.findByTestId('power-chart-points-3');
    fireEvent.press(screen.getByTestId('period-back'));
    expect(screen.getByTestId('period').props.children).toBe(formatPeriod('2027-01-02'));
    // One day back there is a later day to go to, so the arrow works again.
    expect(screen.getByTestId('period-forward')).toBeEnabled();
    fireEvent.press(screen.getByTestId('period-forward'));
    expect(screen.getByTestId('period').props.children).toBe(formatPeriod('2027-01-03'));
    fireEvent.press(screen.getByTestId('period-forward'));
    // The second forward press adds nothing: the list holds the opening, the step back and the one
    // step forward, and no 2027-01-04.
    await waitFor(() => expect(askedDates(cloud).day).toEqual(['2027-01-03', '2027-01-02', '2027-01-03']));
  });

  it("a plant whose zone is not known, or whose real-time call fails, opens on the phone's date", async () => {
    jest.setSystemTime(new Date('2025-06-21T01:00:00Z'));
    // The real-time call is the only source of the zone here, so its failure leaves the screen
    // with the phone's zone. The pages must still open, only without waiting for a better answer.
    const cloud = fakeCloud({
      'GET /stations/7/realtime': () => ({ status: 500, json: null }),
      'GET /chart/day': () => ({ json: curve(3) }),
      'GET /chart/total': () => ({ json: [] }),
    });
    renderOverview();
    await screen.findByTestId('power-chart-points-3');
    // The expected date is computed without a zone, so the test holds whatever zone the machine
    // running it is in.
    expect(askedDates(cloud).day).toEqual([today(new Date('2025-06-21T01:00:00Z'))]);
  });
});

describe('export', () => {
  const shareText = share.shareText as jest.Mock;
  // `mockReset` drops the recorded calls and also the resolved or rejected result set by the test
  // before.
  beforeEach(() => shareText.mockReset());

  it("shares the shown day's points as CSV named after the plant and the day", async () => {
    // Midday in Warsaw, so the plant's date and the UTC date agree and the file name is plain to
    // predict.
    jest.setSystemTime(new Date('2025-06-20T10:00:00Z'));
    shareText.mockResolvedValue(undefined);
    // The last point has no value. It still counts as one of the three points and must come out as
    // an empty field, `12:10,,kW`, not as zero or a dropped row.
    zonedCloud('Europe/Warsaw', () => ({
      json: [
        {
          unit: 'kW',
          dataset: [
            { time: '00:00', value: [0] },
            { time: '12:05', value: [4.25] },
            { time: '12:10', value: [] },
          ],
        },
      ],
    }));
    renderOverview();
    await screen.findByTestId('power-chart-points-3');
    fireEvent.press(screen.getByTestId('chart-export'));
    // The second press comes with no wait in between, while the first share is still pending, and
    // must not open a second one.
    fireEvent.press(screen.getByTestId('chart-export'));
    expect(shareText).toHaveBeenCalledTimes(1);
    // Every row ends in a carriage return and line feed, the last one included, and numbers keep
    // their own precision: 4.25 is not rounded.
    expect(shareText).toHaveBeenCalledWith(
      'Roof_2025-06-20.csv',
      'text/csv',
      'Time,Value,Unit\r\n00:00,0,kW\r\n12:05,4.25,kW\r\n12:10,,kW\r\n',
    );
  });

  it('says so when the file could not be handed over, and nothing is offered for an empty day', async () => {
    jest.setSystemTime(new Date('2025-06-20T10:00:00Z'));
    shareText.mockRejectedValue(new Error('Sharing is not available on this phone'));
    zonedCloud('Europe/Warsaw');
    renderOverview();
    await screen.findByTestId('power-chart-points-3');
    fireEvent.press(screen.getByTestId('chart-export'));
    // The text of the rejected error is passed on after the fixed words, so the user learns the
    // cause.
    expect(await screen.findByTestId('chart-export-failed')).toHaveTextContent(
      'The figures could not be exported: Sharing is not available on this phone',
    );
    // The total chart was answered with an empty list, so there is nothing to write to a file.
    fireEvent.press(screen.getByTestId('chart-page-total'));
    expect(screen.getByTestId('chart-export')).toBeDisabled();
  });
});

describe('the overview coming back, offline and at midnight', () => {
  const MIN = 60_000;
  const detail = {
    id: 7,
    name: 'Roof',
    totalPower: 5,
    timezoneCode: 'Europe/Warsaw',
    realtimeVO: { pac: 2500 },
  };

  it('a return reads the ring, the states and the period on show again', async () => {
    jest.setSystemTime(new Date('2025-06-20T10:00:00Z'));
    const cloud = zonedCloud('Europe/Warsaw');
    const store = renderOverview();
    await screen.findByTestId('power-chart-points-3');
    // Cuts the period off the month and year paths, so requests can be compared by chart alone.
    const paths = () => requestsOf(cloud).map((r) => r.replace(/\/chart\/(daily|monthly)\/.*/, '/chart/$1'));
    // The opening requests are counted first, so that only those caused by the return are
    // compared.
    const before = paths().length;
    act(() => {
      store.dispatch(returned('active'));
    });
    // Three and not six: the month, year and total pages are out of sight and are not read again.
    await waitFor(() => expect(paths().length).toBe(before + 3));
    expect(paths().slice(before).sort()).toEqual(
      ['GET /chart/day', 'GET /equips/inverters/status', 'GET /stations/7/realtime'].sort(),
    );
    expect(askedDates(cloud).day).toEqual(['2025-06-20', '2025-06-20']);
  });

  it("the plant's midnight moves a day page on today to the new day; a past day stays", async () => {
    // 21:59:50 UTC is 23:59:50 in Warsaw.
    jest.setSystemTime(new Date('2025-06-20T21:59:50Z'));
    const cloud = zonedCloud('Europe/Warsaw');
    renderOverview();
    await screen.findByTestId('power-chart-points-3');
    // Fifteen seconds cover one tick of the screen's timer, which lands just after midnight in
    // Warsaw.
    await act(async () => {
      jest.advanceTimersByTime(15_000);
    });
    await waitFor(() => expect(askedDates(cloud).day).toEqual(['2025-06-20', '2025-06-21']));
    expect(screen.getByTestId('period').props.children).toBe(formatPeriod('2025-06-21'));
    // From 20 to 21 June the month stays the same, so the month page is not asked again.
    expect(askedDates(cloud).month).toEqual(['2025-06']);

    fireEvent.press(screen.getByTestId('period-back'));
    await waitFor(() => expect(askedDates(cloud).day).toHaveLength(3));
    // Moves the date without running timers; the tick that notices the new day comes from the
    // advance below.
    jest.setSystemTime(new Date('2025-06-21T21:59:50Z'));
    await act(async () => {
      jest.advanceTimersByTime(15_000);
    });
    // The plant's day goes from the 21st to the 22nd, but the page was on the 20th, a day the user
    // chose, so there is no fourth request.
    expect(askedDates(cloud).day).toEqual(['2025-06-20', '2025-06-21', '2025-06-20']);
    expect(screen.getByTestId('period').props.children).toBe(formatPeriod('2025-06-20'));
  });

  // Makes every request reject with a `TypeError`, which is how `fetch` reports that it got no
  // connection, as opposed to an HTTP error status.
  const noNetwork = () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
  };

  it('offline, the last figures stay with their age', async () => {
    jest.setSystemTime(new Date('2025-06-20T10:00:00Z'));
    noNetwork();
    // Stands for figures kept from before: plant 7 has a detail that is 14 minutes old, and the
    // rest of the slice comes from a fresh store.
    const station = {
      ...configureStore().getState().station,
      7: { detail, detailAt: Date.now() - 14 * MIN },
    };
    const store = renderOverview({ station } as Partial<RootState>);
    act(() => {
      store.dispatch(connectionChanged(false));
    });
    // The kept power is there without waiting, since no answer can arrive.
    expect(screen.getByTestId('plant-power').props.children).toBe('2.50 kW');
    expect(await screen.findByTestId('plant-freshness')).toHaveTextContent(
      `${en.updated_min_ago.replace('{n}', '14')} · ${en.offline_mark}`,
    );
  });

  it('with nothing kept, no connection is said in words, not as "0.00 kW"', async () => {
    noNetwork();
    renderOverview();
    expect(await screen.findByTestId('plant-freshness')).toHaveTextContent(en.cloud_network);
    // Zero would read as a plant that is producing nothing; the dashes say that the power is
    // unknown.
    expect(screen.getByTestId('plant-power').props.children).toBe('-- kW');
  });
});
