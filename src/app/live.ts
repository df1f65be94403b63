// The two signals of the app's life, in one place: the app coming back to the front after a while
// and the network coming back. Each becomes a store action; the screens on show refresh on it.
import { AppState, type AppStateStatus } from 'react-native';

import { watchNetwork, type WatchNetwork } from '@/platform/network';
import { actionTypes } from '@/store/actionTypes';
import type { Action, ReturnCause } from '@/store/types';

/** A shorter time away keeps what is shown: a glance at another app is no return. */
export const AWAY_MS = 60_000;
const DAY_CHECK_MS = 30_000;

export interface LiveDeps {
  appState: {
    currentState: AppStateStatus | string;
    addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
  };
  watchNetwork: WatchNetwork;
  now: () => number;
}

const defaults: LiveDeps = { appState: AppState, watchNetwork, now: () => Date.now() };

/** The phone's calendar day. */
function dayOf(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export const returned = (why: ReturnCause): Action<typeof actionTypes.APP_RETURNED> => ({
  type: actionTypes.APP_RETURNED,
  payload: { why },
});

export const connectionChanged = (online: boolean): Action<typeof actionTypes.CONNECTION_CHANGED> => ({
  type: actionTypes.CONNECTION_CHANGED,
  payload: { online },
});

/** Starts listening; the result stops it. */
export function startLive(dispatch: (action: Action) => unknown, deps: LiveDeps = defaults): () => void {
  const { appState, now } = deps;
  let awaySince = appState.currentState === 'active' ? undefined : now();
  let day = dayOf(now());
  let online: boolean | undefined;

  // A new day refreshes too: today's energy and today's curve belong to the day that has begun.
  const newDay = () => {
    const current = dayOf(now());
    if (current === day) return false;
    day = current;
    return true;
  };

  const app = appState.addEventListener('change', (next) => {
    if (next !== 'active') {
      awaySince ??= now();
      return;
    }
    const away = awaySince === undefined ? 0 : now() - awaySince;
    awaySince = undefined;
    if (newDay()) dispatch(returned('day'));
    else if (away >= AWAY_MS) dispatch(returned('active'));
  });

  const stopNetwork = deps.watchNetwork((isOnline) => {
    const was = online;
    online = isOnline;
    if (was === isOnline) return;
    dispatch(connectionChanged(isOnline));
    if (was === false && isOnline) dispatch(returned('online'));
  });

  const timer = setInterval(() => {
    // In the background the check waits for the return, which makes it.
    if (awaySince === undefined && newDay()) dispatch(returned('day'));
  }, DAY_CHECK_MS);

  return () => {
    app.remove();
    stopNetwork();
    clearInterval(timer);
  };
}
