import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fakeCloud, ok } from '@/app/testing';
import { en } from '@/i18n/en';
import { settings } from '@/settings';
import { configureStore } from '@/store';
import { actionTypes } from '@/store/actionTypes';
import { setToken } from '@/store/token';

import { ServicePage } from './components/ServicePage';
import { homeChartsAddress, mapAddress, pageLanguage } from './homeAddresses';
import { HomeScreen } from './HomeScreen';

describe('service page addresses', () => {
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
    const saved = settings.domain;
    settings.domain = 'https://cloud.example.net';
    try {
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
        testID="p"
      />,
    );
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
        testID="p"
      />,
    );
    act(() => fireEvent(screen.getByTestId('p-page'), 'loadEnd'));
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.queryByTestId('p-error')).toBeNull();
  });
});

describe('home totals', () => {
  const renderHome = () => {
    const store = configureStore();
    render(
      <Provider store={store}>
        <HomeScreen />
      </Provider>,
    );
    return store;
  };

  it('before any answer every figure is "--" and the counts are empty', () => {
    fakeCloud({});
    renderHome();
    expect(screen.getByTestId('home-etotal').props.children).toBe('-- kWh');
    expect(screen.getByTestId('home-income-today').props.children).toBe('--');
    expect(screen.getByTestId('home-updated').props.children).toBe(`${en.latest_update}: --`);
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
    const clock = jest.spyOn(Date, 'now').mockReturnValue(new Date('2025-06-20T10:00:00').getTime());
    try {
      const store = renderHome();
      await waitFor(() => expect(screen.getByTestId('home-etotal').props.children).toBe('2.50 GWh'));
      const text = (id: string) => screen.getByTestId(id).props.children;
      expect(text('home-etoday')).toBe('1,000.00 kWh');
      expect(text('home-emonth')).toBe('1.00 MWh');
      expect(text('home-income-today')).toBe('EUR 12.5');
      expect(text('home-income-total')).toBe('EUR --');
      expect(screen.getByText('1.23')).toBeTruthy();
      expect(screen.getByText('MW')).toBeTruthy();
      expect(text('home-updated')).toBe(`${en.latest_update}: 06/20/2025, 10:00:00`);
      // Five minutes on, new plant counts redraw the screen: the time stays that of the totals.
      clock.mockReturnValue(new Date('2025-06-20T10:05:00').getTime());
      act(() => {
        store.dispatch({ type: actionTypes.GET_TOTAL_STATUS, payload: { online: 15, offline: 5 } });
      });
      expect(screen.getByText(`${en.online} 15`)).toBeTruthy();
      expect(text('home-updated')).toBe(`${en.latest_update}: 06/20/2025, 10:00:00`);
    } finally {
      clock.mockRestore();
    }
  });
});
