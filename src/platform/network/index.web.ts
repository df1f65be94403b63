import type { WatchNetwork } from './types';

export type { WatchNetwork } from './types';

// The browser's own signal: no request leaves the page to find out.
export const watchNetwork: WatchNetwork = (listener) => {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => undefined;
  const tell = () => listener(navigator.onLine !== false);
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  tell();
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
};
