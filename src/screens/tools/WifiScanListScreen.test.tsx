/*
 * Runs the network list screen with a real store and a stubbed fetch, so the request, the store
 * and the drawing are checked together. The navigation object has only a dispatch mock, which
 * records the action that returns the choice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { configureStore } from '@/store';

import { WifiScanListScreen } from './WifiScanListScreen';

const SCAN = { ap: [{ ssid: 'Kowalski-Home' }, { ssid: 'Farm-Office' }, { ssid: 'Guest' }] };

async function open() {
  // Builds a new Response for each call, since a body can be read only once.
  global.fetch = jest.fn(async () => new Response(JSON.stringify(SCAN))) as unknown as typeof fetch;
  const navigation = { dispatch: jest.fn() };
  const view = render(
    <Provider store={configureStore()}>
      <WifiScanListScreen
        navigation={navigation as never}
        route={{ key: 's', name: 'WifiScanList' } as never}
      />
    </Provider>,
  );
  // The names appear only after the fetch has gone through the store, so tests start from a filled
  // list.
  await screen.findByText('Farm-Office');
  return { navigation, view };
}

describe('WifiScanListScreen', () => {
  it("lists the networks of the module's own scan", async () => {
    await open();
    expect(String(jest.mocked(fetch).mock.calls[0][0])).toMatch(/wifiscan\.cgi$/);
    expect(screen.getAllByTestId(/^network-/)).toHaveLength(3);
  });

  it('a tap marks the network and goes back to the router screen with its name', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByText('Farm-Office'));
    // Rows are numbered from zero, so the second network of the scan is network-1.
    expect(screen.getByTestId('network-1').findAllByProps({ name: 'checkmark' }).length).toBeGreaterThan(0);
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
      type: 'POP_TO',
      payload: { name: 'ConfigRouter', params: { picked: { kind: 'network', ssid: 'Farm-Office' } } },
    });
  });
});
