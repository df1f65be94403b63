// A test's last check can pass while work it started is still on its way: a request in flight and the
// store completion behind it. Before the screens are unmounted, that work is let land inside act(), where
// React counts it as part of the test. Registered before the testing library is loaded, so this runs
// ahead of its unmounting. (Timers that screens set are the tests' own to run: fake timers.)
import { act } from 'react';

const realSetTimeout = globalThis.setTimeout;
const pause = (ms: number) => new Promise<void>((done) => realSetTimeout(done, ms));

let inFlight = 0;
let usedNetwork = false;
const fetchOf = () => globalThis.fetch;
const upstream = fetchOf();
if (typeof upstream === 'function') {
  const counted: typeof fetch = async (...args) => {
    inFlight += 1;
    usedNetwork = true;
    try {
      return await upstream(...args);
    } finally {
      inFlight -= 1;
    }
  };
  Object.defineProperty(globalThis, 'fetch', { value: counted, writable: true, configurable: true });
}

const LONGEST_MS = 2000;

afterEach(async () => {
  const network = usedNetwork;
  usedNetwork = false;
  await act(async () => {
    const started = Date.now();
    while (inFlight > 0 && Date.now() - started < LONGEST_MS) await pause(5);
    // The answer's body is read, and the completion dispatched, a few turns after the answer.
    await pause(network ? 20 : 0);
  });
});
