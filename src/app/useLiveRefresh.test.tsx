/*
 * Exercises the refresh hook in two settings: inside a real tab navigator with a refresh counter
 * for each tab, and in a bare component with no navigator, under fake timers. The first drives
 * focus changes and app returns by hand and compares both counters after each step. The second
 * moves the clock to count retries. Each test builds its own store, so one test's returns cannot
 * reach the other.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { configureStore } from '@/store';

import { returned } from './live';
import { RETRY_MS, useLiveRefresh } from './useLiveRefresh';

type Tabs = { A: undefined; B: undefined };
const Tab = createBottomTabNavigator<Tabs>();

function setup() {
  const refreshed = { A: 0, B: 0 };
  // Builds a separate component for each tab, closed over its name. It must be called outside
  // render: a new component type on each render would remount the tab and reset the hook's refs.
  const screen = (name: keyof Tabs) =>
    function Counted() {
      useLiveRefresh(() => {
        refreshed[name] += 1;
      });
      return <Text>{name}</Text>;
    };
  const A = screen('A');
  const B = screen('B');
  const store = configureStore();
  const navigation = createNavigationContainerRef<Tabs>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        {/* Every tab made at once, as the main tabs are. */}
        <Tab.Navigator screenOptions={{ lazy: false }}>
          <Tab.Screen name="A" component={A} />
          <Tab.Screen name="B" component={B} />
        </Tab.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const go = (name: keyof Tabs) => act(() => navigation.navigate(name));
  // Stands for the app coming to the front: the hook watches the count of returns kept in the
  // store.
  const back = () => act(() => void store.dispatch(returned('active')));
  return { refreshed, go, back };
}

describe('refresh on focus and on coming back', () => {
  it('the tab in view loads itself; one made out of sight refreshes at its first focus; a return refreshes only the tab in view', async () => {
    const { refreshed, go, back } = setup();
    await act(async () => undefined);
    // A was focused as it was made, which counts as its own first load; B was made but has had no
    // focus yet.
    expect(refreshed).toEqual({ A: 0, B: 0 });
    go('B');
    expect(refreshed).toEqual({ A: 0, B: 1 });
    // Leaving A for B sent it a blur, which ended its just-loaded state, so this focus refreshes
    // it.
    go('A');
    expect(refreshed).toEqual({ A: 1, B: 1 });
    back();
    expect(refreshed).toEqual({ A: 2, B: 1 });
    // B noted the return while out of sight without refreshing, so this focus adds one, not two.
    go('B');
    expect(refreshed).toEqual({ A: 2, B: 2 });
  });
});

describe('trying again while the cloud cannot be reached', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Retrying({ unreachable, onRefresh }: { unreachable: boolean; onRefresh: () => void }) {
    useLiveRefresh(onRefresh, unreachable);
    return null;
  }

  it('tries again every half minute while unreachable, and stops once it is not', () => {
    const onRefresh = jest.fn();
    const store = configureStore();
    const view = render(
      <Provider store={store}>
        <Retrying unreachable onRefresh={onRefresh} />
      </Provider>,
    );
    // One millisecond short of the interval: becoming unreachable does not itself cause a refresh.
    act(() => jest.advanceTimersByTime(RETRY_MS - 1));
    expect(onRefresh).not.toHaveBeenCalled();
    // 29,999 + 1 ms reaches the first retry; the next full 30,000 ms gives the second.
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(RETRY_MS));
    expect(onRefresh).toHaveBeenCalledTimes(2);
    view.rerender(
      <Provider store={store}>
        <Retrying unreachable={false} onRefresh={onRefresh} />
      </Provider>,
    );
    // The changed flag cleared the interval, so 150 seconds pass with no further call.
    act(() => jest.advanceTimersByTime(5 * RETRY_MS));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
