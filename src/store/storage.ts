import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/log';

/** The fixed keys of the persisted entries. */
export const StorageKeys = {
  user: 'user',
  station: 'station',
  device: 'device',
  chart: 'chart',
  event: 'event',
  isLoggin: 'isLoggin',
  preferences: 'preferences',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

export const NULL_VALUE_ERROR = 'StorageService Error: value should not be null or undefined';

// A corrupt entry must not take the whole start-up load down with it: it reads as absent.
function parse(key: string, text: string | null | undefined): unknown {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text);
  } catch (e) {
    log.warn(`StorageService: entry "${key}" is not valid JSON, treated as absent`, e);
    return null;
  }
}

/** Told of every removal through this service: the keys removed, or "all" for a clear. */
export type RemovalListener = (keys: readonly string[] | 'all') => void;
const removalListeners = new Set<RemovalListener>();

/** Copies kept in memory listen here, so that a removed entry is read again rather than brought back. */
export function onRemoval(listener: RemovalListener): () => void {
  removalListeners.add(listener);
  return () => removalListeners.delete(listener);
}

const removed = (keys: readonly string[] | 'all') => removalListeners.forEach((l) => l(keys));

export const StorageService = {
  async setItem(key: string, value: unknown): Promise<void> {
    // Null is what reading an absent entry gives, so a stored null could not be told from no
    // entry; JSON.stringify(undefined) yields no text at all.
    if (value === null || value === undefined) return Promise.reject(NULL_VALUE_ERROR);
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },

  async getItem<T = unknown>(key: string): Promise<T | null> {
    let text: string | null;
    try {
      text = await AsyncStorage.getItem(key);
    } catch (e) {
      log.warn(`StorageService: reading "${key}" failed, treated as absent`, e);
      return null;
    }
    return parse(key, text) as T | null;
  },

  async removeItem(key: string): Promise<void> {
    removed([key]);
    await AsyncStorage.removeItem(key);
  },

  async multiGet(keys: readonly string[]): Promise<[string, unknown][]> {
    const pairs = await AsyncStorage.multiGet(keys);
    // Lookup by key makes the result follow the order of `keys`; a key without a pair gives
    // undefined, which parse turns into null.
    const texts = new Map(pairs);
    return keys.map((key): [string, unknown] => [key, parse(key, texts.get(key))]);
  },

  async multiRemove(keys: readonly string[]): Promise<void> {
    removed(keys);
    await AsyncStorage.multiRemove(keys);
  },

  async clear(): Promise<void> {
    removed('all');
    await AsyncStorage.clear();
  },
};
