// The app's storage reads the browser's localStorage when it is not on a phone; Node has none, so the
// benchmarks give it one in memory and the change log is kept as the app keeps it.
const items = new Map<string, string>();
const localStorage = {
  getItem: (key: string) => items.get(key) ?? null,
  setItem: (key: string, value: string) => void items.set(key, String(value)),
  removeItem: (key: string) => void items.delete(key),
  clear: () => items.clear(),
  key: (index: number) => [...items.keys()][index] ?? null,
  get length() {
    return items.size;
  },
};
const scope = globalThis as { window?: unknown };
if (scope.window === undefined) scope.window = { localStorage };
