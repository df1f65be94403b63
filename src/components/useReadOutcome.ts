import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord } from '@/isRecord';

/**
 * The outcome of a screen's latest reads, one per key: `failure` is the first key's failure reason
 * while its latest read failed. A read is tracked by the completion its dispatch resolves with.
 */
export function useReadOutcome() {
  const [failures, setFailures] = useState<Record<string, unknown>>({});
  const latest = useRef<Record<string, number>>({});
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const track = useCallback((key: string, dispatched: unknown) => {
    const n = (latest.current[key] ?? 0) + 1;
    latest.current[key] = n;
    void Promise.resolve(dispatched).then((completion) => {
      // Only the latest read of a key counts, and none after the screen has gone.
      if (!live.current || latest.current[key] !== n) return;
      const failed = isRecord(completion) && completion.error === true;
      setFailures((before) => {
        if (!failed && !(key in before)) return before;
        const next = { ...before };
        if (failed) next[key] = completion.payload;
        else delete next[key];
        return next;
      });
    });
  }, []);

  const keys = Object.keys(failures);
  return { failure: keys.length > 0 ? failures[keys[0]] : undefined, failures, track };
}

/**
 * The time now, again every `everyMs` while `ticking`: ages on screen move on by themselves, and a
 * screen with no age to show is not drawn again for nothing.
 */
export function useNow(ticking: boolean, everyMs = 30_000): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!ticking) return undefined;
    // At once too: the time kept from the last tick may be long past.
    const first = setTimeout(() => setNow(Date.now()), 0);
    const timer = setInterval(() => setNow(Date.now()), everyMs);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [ticking, everyMs]);
  return now;
}
