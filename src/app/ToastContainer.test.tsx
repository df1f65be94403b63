/*
 * Checks the toast container against a real store: its status bar, its loading of the stored
 * slices, and how long and which toasts it shows. Each test renders with real timers first,
 * because the load on mount is asynchronous, and the timing tests switch to fake timers only
 * afterwards. Toasts are dispatched as raw actions so that a test can choose the id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { configureStore } from '@/store';
import { actionTypes } from '@/store/actionTypes';

import { ToastContainer } from './ToastContainer';

// The real status bar keeps rendering after the test environment is torn down under fake timers.
jest.mock('expo-status-bar', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch `View` itself.
  const { View } = jest.requireActual('react-native');
  return {
    StatusBar: ({ style }: { style: string }) => <View testID="status-bar" accessibilityHint={style} />,
  };
});

/** Renders the container and lets its persisted-slice load finish (with real timers). */
async function renderContainer() {
  const store = configureStore();
  render(
    <Provider store={store}>
      <ToastContainer />
    </Provider>,
  );
  // An empty async `act` lets pending promises settle, so their state updates happen inside `act`.
  await act(async () => undefined);
  const dispatchToast = (text: string, id: number, timeout?: number) =>
    act(() => void store.dispatch({ type: actionTypes.TOAST, payload: { text, timeout, id } }));
  return { store, dispatchToast };
}

describe('ToastContainer', () => {
  // Without this, the next test's `renderContainer` would begin under fake timers.
  afterEach(() => jest.useRealTimers());

  it('sets a light status bar', async () => {
    await renderContainer();
    expect(screen.getByTestId('status-bar').props.accessibilityHint).toBe('light');
  });

  it('loads the persisted slices when first shown', async () => {
    // Written before rendering, since the container reads storage when it mounts.
    await AsyncStorage.setItem('user', JSON.stringify({ id: 5, nickname: 'Stored' }));
    const { store } = await renderContainer();
    await waitFor(() => expect(store.getState().user.nickname).toBe('Stored'));
    await AsyncStorage.clear();
  });

  it('shows a toast for 2000 ms when none is given', async () => {
    const { dispatchToast } = await renderContainer();
    jest.useFakeTimers();
    dispatchToast('Saved', 1);
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1990));
    expect(screen.getByText('Saved')).toBeTruthy();
    // 1990 + 60 = 2050 ms, so the two checks sit on either side of the 2000 ms limit.
    act(() => jest.advanceTimersByTime(60));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('shows only the first of two toasts with the same id, even within one batch', async () => {
    const { store } = await renderContainer();
    jest.useFakeTimers();
    act(() => {
      store.dispatch({ type: actionTypes.TOAST, payload: { text: 'first', timeout: undefined, id: 42 } });
      // The first dispatch has already stored 42 as the last id, so the subscriber returns early
      // here.
      store.dispatch({ type: actionTypes.TOAST, payload: { text: 'second', timeout: undefined, id: 42 } });
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
  });

  it('a toast with a new id replaces the text and uses its own display time', async () => {
    const { dispatchToast } = await renderContainer();
    jest.useFakeTimers();
    dispatchToast('first', 1, 5000);
    dispatchToast('second', 2, 5000);
    expect(screen.getByText('second')).toBeTruthy();
    // 4500 ms is well past the 2000 ms default, which shows that the given 5000 ms is used; the
    // next step reaches 5100 ms.
    act(() => jest.advanceTimersByTime(4500));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByText('second')).toBeNull();
  });
});
