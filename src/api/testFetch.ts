// Test support only. jest-expo installs expo's native fetch as the global one, and it has no
// native side under jest; the service tests talk to a real simulator, so they put back the
// runtime's own fetch that expo kept aside when it took the global's place.
export function useRuntimeFetch(): void {
  const g = globalThis as unknown as Record<string, typeof fetch | undefined>;
  const original = g.originalFetch ?? g.originalfetch;
  if (original === undefined) throw new Error('the runtime fetch is not available');
  g.fetch = original;
}
