import { userService } from '@/api/userService';
import { log } from '@/log';
import { secureStore } from '@/platform/secureStore';
import { StorageKeys, StorageService } from '@/store/storage';
import { getToken, setToken } from '@/store/token';
import type { LoginResult } from '@/store/types';

// The token the sign-in returned, kept in the secure store so a restart can use it again.
// The user's id is never a token.
const TOKEN_KEY = 'kestrava.sessionToken';

export function saveSessionToken(token: string): Promise<void> {
  return secureStore.setItemAsync(TOKEN_KEY, token);
}

/** The stored token, also put into the token holder; null when none is stored or it cannot be read. */
export async function loadSessionToken(): Promise<string | null> {
  let token: string | null;
  try {
    token = await secureStore.getItemAsync(TOKEN_KEY);
  } catch (e) {
    log.warn('session: reading the stored session failed', e instanceof Error ? e.message : e);
    return null;
  }
  if (!token) return null;
  setToken(token);
  return token;
}

/** Empties the token holder at once, then removes the stored token. */
export async function clearSessionToken(): Promise<void> {
  setToken('');
  try {
    await secureStore.deleteItemAsync(TOKEN_KEY);
  } catch (e) {
    log.warn('session: removing the stored session failed', e instanceof Error ? e.message : e);
  }
}

/**
 * Sign-in: the new token fetches the user record, and is kept (token holder, secure store, the
 * signed-in flag) only once every step has succeeded, so a failed sign-in leaves the old session.
 */
export async function signIn(body: string): Promise<LoginResult> {
  const { token } = await userService.getUserInfo(body);
  const userInfo = await userService.getUser(token);
  try {
    await saveSessionToken(token);
    await StorageService.setItem(StorageKeys.isLoggin, true);
  } catch (e) {
    // Half a session is no session: take back what was written.
    void secureStore.deleteItemAsync(TOKEN_KEY).catch(() => undefined);
    throw e;
  }
  setToken(token);
  return { secret: token, userInfo };
}

export interface SessionEnd {
  /** The account to fill in on the sign-in screen. */
  account: string;
}

type SessionEndListener = (end: SessionEnd) => void;
const listeners = new Set<SessionEndListener>();

/** The shell listens here to show sign-in when the service has ended the session. */
export function onSessionEnded(listener: SessionEndListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The service refused the session token (a 401 on a call that carried it). Only the first refusal
 * of a session counts: the calls that were under way with the same token fail the same way.
 */
export function sessionRefused(account: string): boolean {
  if (getToken() === '') return false;
  void clearSessionToken();
  for (const listener of listeners) {
    try {
      listener({ account });
    } catch (e) {
      log.warn('session: a session-end listener threw', e);
    }
  }
  return true;
}

/** The stored signed-in flag: true from a whole sign-in until sign-out; null when absent or unreadable. */
export function readSignedInFlag(): Promise<unknown> {
  return StorageService.getItem(StorageKeys.isLoggin);
}
