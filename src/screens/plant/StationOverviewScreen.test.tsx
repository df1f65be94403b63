import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { OverviewTabParamList } from '@/app/routes';
import { fakeCloud, ok, type CloudAnswer } from '@/app/testing';
import { formatPeriod } from '@/i18n/format';
import { configureStore } from '@/store';
import type { RootState } from '@/store/types';

import { step, today } from './periods';
import { StationOverviewScreen } from './StationOverviewScreen';

const Stack = createNativeStackNavigator<OverviewTabParamList>();

const curve = (n: number) => [
  { unit: 'kW', dataset: Array.from({ length: n }, (_, i) => ({ time: `t${i}`, value: [i] })) },
];

function plantCloud(day: (date: string) => CloudAnswer) {
  return fakeCloud({
    'GET /stations/7/realtime': () =>
      ok({ id: 7, name: 'Roof', totalPower: 5, timezoneCode: 'Nowhere/Land', realtimeVO: { pac: 2500 } }),
    'GET /chart/day': ({ query }) => day(query.get('date') ?? ''),
    'GET /chart/total': () => ({ json: [] }),
    [`GET /chart/daily/${today().slice(0, 7)}`]: () => ({ json: [] }),
    [`GET /chart/monthly/${today().slice(0, 4)}`]: () => ({ json: [] }),
    'GET /equips/inverters/status': () => ok({ normal: 3, fault: 1, offline: 0, warning: 0, total: 4 }),
  });
}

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

// The chart kit starts timers of its own (seconds long, never cleared): they run here, not in the next file.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  cleanup();
  act(() => {
    jest.runAllTimers();
  });
  jest.useRealTimers();
});

describe('plant overview', () => {
  // The charts animate on timers: fake timers keep them, and every wait, inside act().
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fills the ring from the real-time figures and counts the inverters', async () => {
    plantCloud(() => ({ json: curve(3) }));
    renderOverview();
    await waitFor(() => expect(screen.getByTestId('plant-power').props.children).toBe('2.50 kW'));
    expect(screen.getByTestId('plant-capacity').props.children).toBe('5.0 kWp');
    expect(screen.getByTestId('inverters-normal')).toBeTruthy();
    expect(screen.getByTestId('inverters-fault')).toBeTruthy();
    expect(screen.queryByTestId('inverters-offline')).toBeNull();
  });

  it("another plant's curve in the store is not drawn; this plant's is", async () => {
    const held = { sid: '8', period: today(), seq: Date.now() * 1000 - 5000 };
    plantCloud(() => ({ json: curve(5) }));
    const store = configureStore();
    const chart = store.getState().chart;
    renderOverview({ chart: { ...chart, power: curve(9)[0], periods: { power: held } } });
    expect(screen.getByTestId('power-chart-empty')).toBeTruthy();
    expect(await screen.findByTestId('power-chart-points-5')).toBeTruthy();
  });

  it('a failed step back shows an empty chart under the new date, not the previous day', async () => {
    const yesterday = step(0, today(), -1);
    plantCloud((date) => (date === yesterday ? { status: 500, json: null } : { json: curve(4) }));
    renderOverview();
    await screen.findByTestId('power-chart-points-4');
    fireEvent.press(screen.getByTestId('period-back'));
    expect(screen.getByTestId('period').props.children).toBe(formatPeriod(yesterday));
    await waitFor(() => expect(screen.getByTestId('power-chart-empty')).toBeTruthy());
  });

  it('turning to a page shows today and asks for it again when the page held another period', async () => {
    const cloud = plantCloud(() => ({ json: curve(2) }));
    renderOverview();
    await screen.findByTestId('power-chart-points-2');
    fireEvent.press(screen.getByTestId('period-back'));
    fireEvent.press(screen.getByTestId('chart-page-month'));
    expect(screen.getByTestId('period').props.children).toBe(formatPeriod(today().slice(0, 7)));
    fireEvent.press(screen.getByTestId('chart-page-day'));
    expect(screen.getByTestId('period').props.children).toBe(formatPeriod(today()));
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
    expect(dayAsks()).toHaveLength(3);
  });
});
