/*
 * Runs the browser store against a hand-made `window`, once with working storage and once with
 * storage that throws. This works because the store looks up `localStorage` on every call, not
 * once at load.
 */
import { secureStore } from './index.web';

describe('web secure store', () => {
  const g = globalThis as { window?: unknown };
  const savedWindow = g.window;

  afterEach(() => {
    g.window = savedWindow;
  });

  it('keeps values in localStorage under a namespaced key', async () => {
    const entries = new Map<string, string>();
    g.window = {
      localStorage: {
        // Null for a missing key, as the real `localStorage` answers.
        getItem: (k: string) => entries.get(k) ?? null,
        setItem: (k: string, v: string) => void entries.set(k, v),
        removeItem: (k: string) => void entries.delete(k),
      },
    };
    await secureStore.setItemAsync('session', 'abc');
    expect([...entries]).toEqual([['kestrava.secure.session', 'abc']]);
    await expect(secureStore.getItemAsync('session')).resolves.toBe('abc');
    await secureStore.deleteItemAsync('session');
    await expect(secureStore.getItemAsync('session')).resolves.toBeNull();
  });

  it('falls back to memory when the browser blocks storage', async () => {
    g.window = {
      // The getter throws on the mere reading of `localStorage`, before any method is called, so
      // the lookup itself must be guarded.
      get localStorage(): Storage {
        throw new Error('SecurityError');
      },
    };
    await secureStore.setItemAsync('session', 'xyz');
    await expect(secureStore.getItemAsync('session')).resolves.toBe('xyz');
    await secureStore.deleteItemAsync('session');
    await expect(secureStore.getItemAsync('session')).resolves.toBeNull();
  });
});
