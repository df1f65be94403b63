/*
 * Drives the voltage protection screen with a real store and a network that fails every request.
 * Values are put in by dispatching a read result, two fields are then set to texts outside their
 * range, and the form is submitted. The refusal must show in the toast and on the fields, while
 * the count of frame requests stays the same and the typed texts remain.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { DeviceConfig } from '@/local/registers';
import { LOCAL_FIELD_GROUPS } from '@/screens/settings/groups';
import { configureStore } from '@/store';
import { actionTypes } from '@/store/actionTypes';

import { bindLocalGroupScreen } from './LocalGroupScreen';

/**
 * The `!` holds as long as a group with this route exists; without one the binding would get
 * undefined.
 */
const GridProtect = bindLocalGroupScreen(
  LOCAL_FIELD_GROUPS.find((def) => def.localRoute === 'LocalGridProtectScreen')!,
);

/**
 * Voltages are texts with their decimals and times are plain numbers, so both kinds of value pass
 * through the form.
 */
const CONFIG = {
  vacMaxProtect1: '253.0',
  vacMaxTime1: 3000,
  vacMaxProtect2: '264.5',
  vacMaxTime2: 200,
  vacMaxProtect3: '276.0',
  vacMaxTime3: 100,
  vacMinProtect1: '195.5',
  vacMinTime1: 3000,
  vacMinProtect2: '184.0',
  vacMinTime2: 300,
  vacMinProtect3: '115.0',
  vacMinTime3: 200,
};

describe('a value the local link refuses', () => {
  const fetchMock = jest.fn((..._args: unknown[]) => Promise.reject(new TypeError('Network request failed')));
  // Counts only calls to the frame address, so other requests cannot disturb the comparison before
  // and after the submit.
  const frameRequests = () => fetchMock.mock.calls.filter(([url]) => String(url).endsWith('fdbg.cgi')).length;

  beforeEach(() => {
    // Each frame sent is logged; the test counts them itself.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The mock is shared by the whole block, so its earlier calls are dropped before counting.
    fetchMock.mockClear();
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  afterEach(() => jest.restoreAllMocks());

  it('shows the message naming the field and its range, sends nothing and keeps the texts', async () => {
    const store = configureStore();
    render(
      <Provider store={store}>
        <GridProtect
          navigation={{ navigate: jest.fn() } as never}
          route={{ key: 'g', name: 'LocalGridProtectScreen' } as never}
        />
      </Provider>,
    );
    // The screen's own read goes out (and fails here); then a read completes with the inverter's values.
    await waitFor(() => expect(frameRequests()).toBe(1));
    act(() => {
      // Only the members this form shows.
      store.dispatch({ type: actionTypes.READ_DEVICE_CONFIG, payload: CONFIG as unknown as DeviceConfig });
    });
    expect(screen.getByTestId('protectOver-0').props.value).toBe('253.0');
    // Taken after the opening read, so any rise from here on would come from the submit.
    const before = frameRequests();

    fireEvent.changeText(screen.getByTestId('protectOver-0'), '999');
    // Index 2 is the third stage, hence the 3 in the expected name; an empty text is refused like
    // a number out of range.
    fireEvent.changeText(screen.getByTestId('underTriggerTime-2'), '');
    fireEvent.press(screen.getByTestId('form-submit'));

    await waitFor(() =>
      expect(store.getState().utils.toast.text).toContain('Over Voltage Protection1(100-300 V)'),
    );
    expect(store.getState().utils.toast.text).toContain('Under Voltage Trigger Time3(0-65535 ms)');
    // This field still holds 3000, within its range, so the message must leave it out.
    expect(store.getState().utils.toast.text).not.toContain('Over Voltage Trigger Time1');
    expect(frameRequests()).toBe(before);
    expect(screen.getByTestId('protectOver-0').props.value).toBe('999');
    // The neighbouring stage keeps the value it was filled with.
    expect(screen.getByTestId('protectOver-1').props.value).toBe('264.5');

    // The refused fields are marked on the form with the range they take; the others are not.
    expect(screen.getByTestId('protectOver-0-error')).toHaveTextContent('Allowed: 100-300 V');
    expect(screen.getByTestId('underTriggerTime-2-error')).toHaveTextContent('Allowed: 0-65535 ms');
    expect(screen.queryByTestId('protectOver-1-error')).toBeNull();
    // The range is part of the accessibility label too, so a screen reader announces it.
    expect(screen.getByTestId('protectOver-0').props.accessibilityLabel).toMatch(/Allowed: 100-300 V$/);
    // Typing into a marked field clears its mark only.
    fireEvent.changeText(screen.getByTestId('protectOver-0'), '250');
    expect(screen.queryByTestId('protectOver-0-error')).toBeNull();
    expect(screen.getByTestId('underTriggerTime-2-error')).toBeTruthy();
  });
});
