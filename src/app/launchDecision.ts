import { log } from '@/log';
import { loadSessionToken } from '@/store/session';
import { StorageKeys, StorageService } from '@/store/storage';
import { setToken } from '@/store/token';

export type LaunchRoute = 'Main' | 'Welcome' | 'Login';

/**
 * Where a start lands. Signed in means the flag and a token in the secure store: the token is
 * never taken from the user's `id`. Anything unreadable counts as signed out.
 */
export async function decideLaunch(): Promise<LaunchRoute> {
  try {
    const user = await StorageService.getItem(StorageKeys.user);
    const isLoggin = await StorageService.getItem(StorageKeys.isLoggin);
    if (isLoggin === true) {
      const token = await loadSessionToken();
      if (token) {
        setToken(token);
        return 'Main';
      }
    }
    return user ? 'Welcome' : 'Login';
  } catch (e) {
    log.warn('launch: reading the sign-in state failed', e);
    return 'Login';
  }
}
