/* global jest */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

/**
 * Set by jest/keep-node-fetch.js only where there is no window; elsewhere it is undefined and the
 * globals stay as the preset left them.
 */
const nodeFetch = (globalThis as { __nodeFetch?: Record<string, unknown> }).__nodeFetch;
if (nodeFetch) {
  for (const [name, value] of Object.entries(nodeFetch)) {
    // Kept writable and configurable because jest/settle.ts later wraps fetch to count requests.
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}

// Jest lifts jest.mock above the imports and lets a factory use outside variables only if their
// names start with mock.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The defaults describe Wi-Fi switched on, no connection and no networks found.
jest.mock('react-native-wifi-reborn', () => ({
  __esModule: true,
  default: {
    isEnabled: jest.fn(async () => true),
    setEnabled: jest.fn(),
    getCurrentWifiSSID: jest.fn(async () => ''),
    connectionStatus: jest.fn(async () => false),
    loadWifiList: jest.fn(async () => []),
    reScanAndLoadWifiList: jest.fn(async () => []),
    connectToProtectedSSID: jest.fn(async () => undefined),
    connectToProtectedWifiSSID: jest.fn(async () => undefined),
    forceWifiUsageWithOptions: jest.fn(async () => undefined),
    isRemoveWifiNetwork: jest.fn(async () => true),
    disconnect: jest.fn(async () => true),
  },
}));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
// The phone keychain, in memory: tests read back what the app stored.
jest.mock('expo-secure-store', () => {
  // Exposed as __entries so that a test can inspect the map directly.
  const entries = new Map<string, string>();
  return {
    __esModule: true,
    __entries: entries,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void entries.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void entries.delete(key)),
  };
});

// Stands in for import() under jest (see jest/dynamic-import-as-require.js).
function syncThenable(value: unknown): PromiseLike<unknown> {
  // then() calls back at once and returns another such object, so a chain like .then(a).then(b)
  // finishes before the next statement.
  return {
    then(onFulfilled, onRejected) {
      try {
        return syncThenable(onFulfilled ? onFulfilled(value) : value) as never;
      } catch (error) {
        // Handles an error thrown by onFulfilled in this same call; without a handler it goes
        // straight to the caller.
        if (onRejected) return syncThenable(onRejected(error)) as never;
        throw error;
      }
    },
  };
}
// Global because the Babel plugin writes a bare __syncImport(...) into each transformed module.
(globalThis as { __syncImport?: unknown }).__syncImport = syncThenable;
