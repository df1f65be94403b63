import { log } from '@/log';
import { secureStore } from '@/platform/secureStore';
import { setToken } from '@/store/token';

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
