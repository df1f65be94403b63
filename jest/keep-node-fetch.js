// Runs before the Expo preset, which swaps in its native fetch: tests that talk to the simulators over
// real HTTP (node environment) get Node's own fetch back in jest.setup.ts.
if (typeof window === 'undefined' && typeof globalThis.fetch === 'function') {
  globalThis.__nodeFetch = {
    fetch: globalThis.fetch,
    Headers: globalThis.Headers,
    Request: globalThis.Request,
    Response: globalThis.Response,
    FormData: globalThis.FormData,
    Blob: globalThis.Blob,
    AbortController: globalThis.AbortController,
    AbortSignal: globalThis.AbortSignal,
  };
}
