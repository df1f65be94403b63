import { log } from '@/log';
import { actionTypes } from '@/store/actionTypes';
import { restoredForm } from '@/store/persisted';
import { restored } from '@/store/reducers/preferences';
import { loadSessionToken } from '@/store/session';
import { StorageKeys, StorageService } from '@/store/storage';
import type { Action } from '@/store/types';

/** Entries read back at start; `device` and `event` are read but no slice takes them. */
export const PERSISTED_KEYS = [
  StorageKeys.user,
  StorageKeys.station,
  StorageKeys.device,
  StorageKeys.event,
  StorageKeys.chart,
  StorageKeys.preferences,
] as const;

export type PersistedKey = (typeof PERSISTED_KEYS)[number];
export type PersistedSlices = Partial<Record<PersistedKey, unknown>>;

/**
 * Entries that sign-out removes: every one that holds the user's data. `user` stays so the next start
 * knows who was here; sign-out writes it again without the user's figures.
 */
export const SIGN_OUT_KEYS = [
  StorageKeys.station,
  StorageKeys.device,
  StorageKeys.chart,
  StorageKeys.event,
  StorageKeys.isLoggin,
] as const;

export async function loadPersistedSlices(): Promise<PersistedSlices> {
  let pairs: [string, unknown][];
  try {
    pairs = await StorageService.multiGet(PERSISTED_KEYS);
  } catch (e) {
    log.warn('store: reading the persisted slices failed', e);
    throw e;
  }
  // Only what the persisted schema keeps comes back, whatever an older version wrote.
  const record: PersistedSlices = Object.fromEntries(
    pairs.map(([key, value]) => [key, restoredForm(key as PersistedKey, value)]),
  );
  // The token after a restart is the one sign-in stored in the secure store, never the user's id.
  await loadSessionToken();
  return record;
}

/**
 * The stored appearance, put in the store before the first screen is drawn so it opens in the chosen
 * look (the full load comes after it). Nothing stored, nothing changes; nothing is written back.
 */
export async function restoreAppearance(dispatch: (action: Action) => unknown): Promise<void> {
  const entry = await StorageService.getItem(StorageKeys.preferences);
  if (entry === null) return;
  dispatch({ type: actionTypes.SET_APPEARANCE, payload: restored(entry).appearance });
}

export function getReducerFromAsyncStorage(
  resolved?: (slices: PersistedSlices) => void,
  rejected?: (reason: unknown) => void,
): Action<typeof actionTypes.GET_REDUCER_FROM_ASYNC_STORAGE> & { payload: Promise<PersistedSlices> } {
  return {
    type: actionTypes.GET_REDUCER_FROM_ASYNC_STORAGE,
    payload: loadPersistedSlices(),
    meta: { resolved, rejected },
  };
}

/** Starts removing the sign-out entries; nothing waits for them. */
export function clearPersisted(): void {
  for (const key of SIGN_OUT_KEYS) {
    try {
      StorageService.removeItem(key).catch((e: unknown) => log.warn(`store: removing "${key}" failed`, e));
    } catch (e) {
      log.warn(`store: removing "${key}" failed`, e);
    }
  }
}

export function clear(): Action<typeof actionTypes.CLEAR> {
  clearPersisted();
  return { type: actionTypes.CLEAR };
}

export function logout(): Action<typeof actionTypes.LOGOUT> {
  clear();
  // The unchanged user slice is written again, so the next start finds a known user, signed out.
  return { type: actionTypes.LOGOUT, meta: { sync: 'user' } };
}
