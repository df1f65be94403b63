// Whether the inverter is being read, and when its values last arrived: shared by the menu and the forms it
// opens, so a form opened while the menu's read runs says so too.
import { useSyncExternalStore } from 'react';

import type { Handlers } from '@/store/types';

export interface ReadProgress {
  reading: boolean;
  /** Time of the last read that went through, in ms since the epoch. */
  readAt?: number;
}

let pending = 0;
let current: ReadProgress = { reading: false };
const listeners = new Set<() => void>();

function publish(readAt = current.readAt): void {
  current = { reading: pending > 0, ...(readAt !== undefined ? { readAt } : {}) };
  listeners.forEach((l) => l());
}

/** The same handlers, counted while the read runs; each read ends once, whichever handler comes first. */
export function trackRead(handlers: Handlers, now: () => number = Date.now): Handlers {
  pending += 1;
  let ended = false;
  const end = (readAt?: number) => {
    if (ended) return;
    ended = true;
    pending -= 1;
    publish(readAt);
  };
  publish();
  return {
    resolved: (value) => {
      end(now());
      handlers.resolved?.(value);
    },
    rejected: (reason) => {
      end();
      handlers.rejected?.(reason);
    },
  };
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export function useReadProgress(): ReadProgress {
  return useSyncExternalStore(subscribe, () => current);
}

/** Back to nothing read, for tests. */
export function resetReadProgress(): void {
  pending = 0;
  current = { reading: false };
  listeners.forEach((l) => l());
}
