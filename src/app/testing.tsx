// Test-only helpers: a real store and navigator around the screens under test, and a fake cloud.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { kitSettings, rootTheme } from '@/components/kitTheme';
import { configureStore, type AppStore } from '@/store';

import { setTopLevelNavigator } from './navigation';
import { ROUTES, type RootStackParamList, type RouteName } from './routes';
import type { ScreenEntry } from './screenTypes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Placeholder({ route }: { route: { name: string } }) {
  return <Text testID={`route-${route.name}`}>{route.name}</Text>;
}

/**
 * Renders `entries` in a top-level stack whose other routes are placeholders showing their name,
 * starting at `initial`. The navigator is handed to the navigation service as the root does.
 */
export function renderStack<R extends RouteName>(
  entries: ScreenEntry[],
  initial: R,
  params?: RootStackParamList[R],
  store: AppStore = configureStore(),
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const registered = new Map(entries.map((entry) => [entry.name, entry]));
  const view = render(
    <Provider store={store}>
      <PaperProvider theme={rootTheme} settings={kitSettings}>
        <NavigationContainer ref={navigation} onReady={() => setTopLevelNavigator(navigation)}>
          <Stack.Navigator initialRouteName={initial}>
            {ROUTES.map((name) => {
              const entry = registered.get(name);
              return (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={entry?.component ?? Placeholder}
                  options={(entry?.options as never) ?? { headerShown: false }}
                  initialParams={name === initial ? (params as never) : undefined}
                />
              );
            })}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Provider>,
  );
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...view, store, navigation, routeNames };
}

export type CloudAnswer = { status?: number; json: unknown };
export type CloudRoute = (request: { path: string; query: URLSearchParams; body: string }) => CloudAnswer;

/** A real response carrying `json`, as the fake cloud answers. */
export function cloudResponse(json: unknown, status = 200): Response {
  return new Response(JSON.stringify(json), {
    status,
    statusText: status === 200 ? 'OK' : 'Error',
    headers: { 'Content-Type': 'application/json' },
  });
}

/** Installs a fetch that answers `{method} {path}` from `routes`; unknown paths answer 404. */
export function fakeCloud(routes: Record<string, CloudRoute>): jest.Mock {
  const fetchMock = jest.fn(async (input: string, init?: { method?: string; body?: unknown }) => {
    const url = new URL(input);
    const path = url.pathname.replace(/^\/api\/v2/, '');
    const route = routes[`${init?.method ?? 'GET'} ${path}`];
    const answer = route
      ? route({ path, query: url.searchParams, body: typeof init?.body === 'string' ? init.body : '' })
      : { status: 404, json: { code: 404, msg: 'not found' } };
    return cloudResponse(answer.json, answer.status);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

/** The `{method} {path}` of every request the fake cloud saw. */
export function requestsOf(fetchMock: jest.Mock): string[] {
  return fetchMock.mock.calls.map(([input, init]: [string, { method?: string } | undefined]) => {
    const path = new URL(input).pathname.replace(/^\/api\/v2/, '');
    return `${init?.method ?? 'GET'} ${path}`;
  });
}

export const ok = (data: unknown = null): CloudAnswer => ({ json: { code: 0, msg: 'ok', data } });
export const refused = (code: number, msg = 'refused'): CloudAnswer => ({ json: { code, msg, data: null } });
