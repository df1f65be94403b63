/*
 * Tests the screen binder and the navigation service against a real store and a real navigation
 * container. The binder tests wrap small probe components with bindScreen and look at the props
 * and refs that come through; the navigation tests hand the container to setTopLevelNavigator,
 * then call navigate and reset from outside any component and read the resulting route list.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Component, createRef } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { configureStore } from '@/store';
import type { RootState } from '@/store/types';

import { actionCreators } from './actions';
import { bindScreen, type ActionsProps } from './binder';
import { navigate, reset, setTopLevelNavigator } from './navigation';
import type { RootStackParamList } from './routes';

describe('screen binder', () => {
  it('gives every bound screen the same actions, bound to the store through the whole chain', () => {
    const store = configureStore();
    // Collects the actions prop on every render; the first two entries come from the first render
    // of the two Bound elements.
    const seen: ActionsProps['actions'][] = [];
    const Probe = ({ actions, text }: ActionsProps & { text: string | null }) => {
      seen.push(actions);
      return <Text>{text ?? 'none'}</Text>;
    };
    const Bound = bindScreen({
      LayoutComponent: Probe,
      mapStateToProps: (state: RootState) => ({ text: state.utils.toast.text }),
    });
    render(
      <Provider store={store}>
        <Bound />
        <Bound />
      </Provider>,
    );
    // Identity, not equality: boundActions caches one set per dispatch, and both elements share a
    // store. A fresh set per screen would fail here and would rerun effects that depend on
    // actions.
    expect(seen[0]).toBe(seen[1]);
    expect(Object.keys(seen[0]).sort()).toEqual(Object.keys(actionCreators).sort());

    act(() => {
      // Called without dispatch, so the text can reach the store, and then both probes, only if
      // the creator is really bound.
      seen[0].toast('hello');
    });
    expect(store.getState().utils.toast).toMatchObject({ text: 'hello' });
    expect(screen.getAllByText('hello')).toHaveLength(2);
  });

  it('lets a ref reach the wrapped screen itself', () => {
    // A class, because a ref needs an instance to point at; ping exists only on it, not on the
    // connect wrapper.
    class Screen extends Component<ActionsProps> {
      ping() {
        return 'pong';
      }
      render() {
        return null;
      }
    }
    const Bound = bindScreen<object>({ LayoutComponent: Screen });
    const ref = createRef<Screen>();
    // bindScreen's return type does not mention ref, so the cast adds it for this test.
    const AnyBound = Bound as unknown as React.ComponentType<{ ref: typeof ref }>;
    render(
      <Provider store={configureStore()}>
        <AnyBound ref={ref} />
      </Provider>,
    );
    expect(ref.current?.ping()).toBe('pong');
  });
});

describe('navigation service', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const Named = ({ route }: { route: { name: string } }) => <Text>{`at ${route.name}`}</Text>;

  function mount() {
    // Filled by the ref callback during render. mount returns a function rather than a state, so
    // each call reads the routes as they are after the latest action.
    let container: NavigationContainerRef<RootStackParamList> | null = null;
    render(
      <NavigationContainer
        ref={(ref) => {
          container = ref as NavigationContainerRef<RootStackParamList> | null;
          setTopLevelNavigator(container);
        }}
      >
        <Stack.Navigator initialRouteName="SignUp">
          <Stack.Screen name="SignUp" component={Named} />
          <Stack.Screen name="Login" component={Named} />
          <Stack.Screen name="Welcome" component={Named} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return () => container!.getRootState()!;
  }

  it('navigate pushes, reset leaves exactly one entry, an unknown name goes nowhere', async () => {
    const state = mount();
    expect(await screen.findByText('at SignUp')).toBeTruthy();

    act(() => navigate('Login'));
    expect(state().routes.map((r) => r.name)).toEqual(['SignUp', 'Login']);

    act(() => reset('Welcome'));
    expect(state().routes.map((r) => r.name)).toEqual(['Welcome']);
    expect(state().index).toBe(0);

    // React Navigation reports an unhandled action through console.error in development; it is
    // silenced for this one call only.
    const warn = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The cast gets a name outside the route types past the compiler. The routes must stay as
    // reset left them.
    act(() => navigate('Nowhere' as never));
    warn.mockRestore();
    expect(state().routes.map((r) => r.name)).toEqual(['Welcome']);
  });
});
