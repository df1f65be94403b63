// What the five-stage chain costs a dispatch, against a bare redux store with the same reducers,
// both measured in this one run. Prints both medians and their ratio (goal: at most 1.3).
// npx tsx bench/dispatch.ts   (RUNS=n timed runs, default 25; each run dispatches a batch)
import Module from 'node:module';

import { median } from './measure';

// The store's modules reach a few phone facilities (text direction, storage, the keychain) that do
// not load in plain Node: give them in-memory stand-ins before anything imports them.
const memory = new Map<string, string>();
const standIns: Record<string, unknown> = {
  'react-native': {
    I18nManager: { isRTL: false, forceRTL: () => undefined },
    Platform: { OS: 'web', select: (o: Record<string, unknown>) => o.web ?? o.default },
  },
  '@react-native-async-storage/async-storage': {
    default: {
      getItem: async (k: string) => memory.get(k) ?? null,
      setItem: async (k: string, v: string) => void memory.set(k, v),
      removeItem: async (k: string) => void memory.delete(k),
      multiGet: async (ks: string[]) => ks.map((k) => [k, memory.get(k) ?? null]),
      multiRemove: async (ks: string[]) => ks.forEach((k) => memory.delete(k)),
      clear: async () => memory.clear(),
    },
  },
  'expo-secure-store': {
    getItemAsync: async (k: string) => memory.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void memory.set(k, v),
    deleteItemAsync: async (k: string) => void memory.delete(k),
  },
  'expo-localization': { getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] },
};
const load = (Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown })._load;
(Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown })._load = (
  request,
  ...rest
) => (request in standIns ? { __esModule: true, ...(standIns[request] as object) } : load(request, ...rest));

/* eslint-disable @typescript-eslint/no-require-imports */
const { legacy_createStore: createStore } = require('redux') as typeof import('redux');
const { configureStore } = require('../src/store') as typeof import('../src/store');
const { actionTypes } = require('../src/store/actionTypes') as typeof import('../src/store/actionTypes');
const { rootReducer } = require('../src/store/reducers') as typeof import('../src/store/reducers');
/* eslint-enable @typescript-eslint/no-require-imports */

type Dispatchable = Parameters<ReturnType<typeof configureStore>['dispatch']>[0];

const RUNS = Math.max(1, Number(process.env.RUNS ?? 25) || 25);
const BATCH = 2000;
const WARMUP = 5;

// What the screens cause most: completions that land in a slice, a toast, a paging mark.
const plants = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `Plant ${i + 1}` }));
const batch: Dispatchable[] = [
  {
    type: actionTypes.UPDATE_STATIONS_BY_USER,
    payload: plants,
    meta: { tab: 'station', sequence: { type: 'next', id: 'b1' } },
  },
  {
    type: actionTypes.GET_TOTAL_STATUS,
    payload: { online: 3, offline: 1 },
    meta: { sequence: { type: 'next', id: 'b2' } },
  },
  { type: actionTypes.TOAST, payload: { text: 'Command Successful', timeout: undefined, id: 1 } },
  { type: actionTypes.GET_STATIONS_BY_USER, meta: { tab: 'station', sequence: { type: 'start', id: 'b3' } } },
] as Dispatchable[];

function timeRun(dispatch: (action: Dispatchable) => unknown): number {
  const started = process.hrtime.bigint();
  for (let i = 0; i < BATCH; i++) dispatch(batch[i % batch.length]);
  return Number(process.hrtime.bigint() - started) / 1e6 / BATCH;
}

// Interleaved, so that a slow moment of the machine hits both the same.
const chained = configureStore();
const bare = createStore(rootReducer);
const times = { chain: [] as number[], bare: [] as number[] };
for (let run = 0; run < WARMUP + RUNS; run++) {
  const chain = timeRun((a) => chained.dispatch(a));
  const plain = timeRun((a) => bare.dispatch(a as never));
  if (run >= WARMUP) {
    times.chain.push(chain);
    times.bare.push(plain);
  }
}

const us = (x: number) => `${(x * 1000).toFixed(2).padStart(8)} µs`;
const chain = median(times.chain);
const plain = median(times.bare);
console.log(`dispatch, median of ${RUNS} runs of ${BATCH} dispatches`);
console.log(`  five-stage chain ${us(chain)} per dispatch`);
console.log(`  bare redux store ${us(plain)} per dispatch`);
console.log(`  ratio            ${(chain / plain).toFixed(2).padStart(8)}   (goal: at most 1.30)`);
