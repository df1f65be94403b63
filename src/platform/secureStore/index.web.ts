import type { SecureStore } from './types';

export type { SecureStore } from './types';

// A browser has no OS keychain: the nearest equivalent is the origin's own localStorage, under a
// namespaced key. Anything with script access to the page can read it, so the web build is for
// trying the app, not a place for long-lived secrets. Without localStorage it lives in memory.
const PREFIX = 'kestrava.secure.';
const memory = new Map<string, string>();

function storage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : undefined;
  } catch {
    return undefined; // storage blocked by the browser's privacy settings
  }
}

export const secureStore: SecureStore = {
  async getItemAsync(key) {
    const local = storage();
    return local ? local.getItem(PREFIX + key) : (memory.get(key) ?? null);
  },
  async setItemAsync(key, value) {
    const local = storage();
    if (local) local.setItem(PREFIX + key, value);
    else memory.set(key, value);
  },
  async deleteItemAsync(key) {
    const local = storage();
    if (local) local.removeItem(PREFIX + key);
    memory.delete(key);
  },
};
