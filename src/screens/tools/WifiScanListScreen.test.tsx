import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { configureStore } from '@/store';

import { WifiScanListScreen } from './WifiScanListScreen';

const SCAN = { ap: [{ ssid: 'Kowalski-Home' }, { ssid: 'Farm-Office' }, { ssid: 'Guest' }] };

async function open() {
  global.fetch = jest.fn(async () => new Response(JSON.stringify(SCAN))) as unknown as typeof fetch;
  const chooseWifi = jest.fn();
  const navigation = { goBack: jest.fn() };
  const view = render(
    <Provider store={configureStore()}>
      <WifiScanListScreen
        navigation={navigation as never}
        route={{ key: 's', name: 'WifiScanList', params: { chooseWifi } } as never}
      />
    </Provider>,
  );
  await screen.findByText('Farm-Office');
  return { chooseWifi, navigation, view };
}

describe('WifiScanListScreen', () => {
  it("lists the networks of the module's own scan", async () => {
    await open();
    expect(String(jest.mocked(fetch).mock.calls[0][0])).toMatch(/wifiscan\.cgi$/);
    expect(screen.getAllByTestId(/^network-/)).toHaveLength(3);
  });

  it('a tap marks the network, goes back, and hands the name over as the screen goes away', async () => {
    const { chooseWifi, navigation, view } = await open();
    fireEvent.press(screen.getByText('Farm-Office'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(chooseWifi).not.toHaveBeenCalled();
    act(() => view.unmount());
    expect(chooseWifi).toHaveBeenCalledWith('Farm-Office');
  });

  it('going away without a tap hands over an empty name', async () => {
    const { chooseWifi, view } = await open();
    act(() => view.unmount());
    expect(chooseWifi).toHaveBeenCalledWith('');
  });
});
