// How a local write or read reports back: one toast for a write; a refused value names the fields and ranges.
import { useCallback, useEffect, useRef, useState } from 'react';

import { isCloudFailure } from '@/api/failure';
import { failureText as cloudFailureText } from '@/api/failureText';
import { labelWith, locale, t } from '@/i18n';
import { formats, type Formats } from '@/i18n/format';
import { say, wordsOf, type Words } from '@/local/failure';
import { LocalValueError } from '@/local/ranges';
import type { ReadState } from '@/screens/settings/kit/ReadNotice';
import type { Handlers } from '@/store/types';

// The values a read-back names and the ranges a refusal names are figures, shown with the locale's
// separators; register numbers, frames and technical detail stay as the link wrote them.
export function shownFigures(w: Words, shownBy: Formats = formats): Words {
  if (typeof w === 'string') return /^\(.*\)$/.test(w) ? shownBy.decimalsIn(w) : w;
  if (w.key !== 'verify_sent_read' || !w.params) return w;
  const params = Object.fromEntries(Object.entries(w.params).map(([k, v]) => [k, shownBy.decimal(v)]));
  return { ...w, params };
}

/** A failure in the phone's language: the local link's words looked up, other reasons as they are. */
export function reasonText(reason: unknown): string {
  return say(
    wordsOf(reason).map((w) => shownFigures(w)),
    t,
    locale,
  );
}

export function failureText(reason: unknown): string {
  // Nothing was sent: the message tells which fields to correct.
  if (reason instanceof LocalValueError) return reasonText(reason);
  const why = reasonText(reason);
  return why ? labelWith(t('failure'), why) : t('failure');
}

/**
 * `settled` runs after the toast, whichever way the write ended; `marked` hears which fields the range check
 * refused (none after a write that went out).
 */
export function writeHandlers(
  toast: (text: string) => unknown,
  settled?: () => void,
  marked?: (members: readonly string[]) => void,
): Required<Handlers> {
  return {
    resolved: () => {
      marked?.([]);
      toast(t('cmd_send_success'));
      settled?.();
    },
    rejected: (reason) => {
      marked?.(reason instanceof LocalValueError ? reason.fields.map((f) => f.member) : []);
      toast(failureText(reason));
      settled?.();
    },
  };
}

/** A cloud write: "Failure" with the service's own text or the failure's words, so the reason is visible. */
export function remoteFailureText(reason: unknown): string {
  if (isCloudFailure(reason) && reason.kind === 'service') {
    return reason.msg ? labelWith(t('failure'), reason.msg) : t('failure');
  }
  return labelWith(t('failure'), cloudFailureText(reason));
}

export function remoteWriteHandlers(
  toast: (text: string) => unknown,
  settled?: () => void,
): Required<Handlers> {
  return {
    resolved: () => {
      toast(t('cmd_send_success'));
      settled?.();
    },
    rejected: (reason) => {
      toast(remoteFailureText(reason));
      settled?.();
    },
  };
}

/** Failures only: a grid-standard choice that went through shows nothing. */
export function failureHandlers(toast: (text: string) => unknown): Required<Handlers> {
  return { resolved: () => undefined, rejected: (reason) => toast(failureText(reason)) };
}

/** A second tap this soon after the first belongs to the same press, however fast the write answered. */
export const PRESS_MS = 600;

/**
 * One write for each press from a screen: taps while it runs, and taps within `PRESS_MS` of the press that
 * started it, are ignored; after both, a tap sends again. `send` gets the function to call when the write
 * has ended.
 */
export function useSubmitOnce(): { busy: boolean; submit: (send: (settled: () => void) => void) => void } {
  const running = useRef(false);
  const pressedAt = useRef<number | undefined>(undefined);
  const shown = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const submit = useCallback((send: (settled: () => void) => void) => {
    const now = Date.now();
    if (running.current) return;
    // A clock set back counts as a new press rather than holding the button for as long.
    const since = pressedAt.current === undefined ? Infinity : now - pressedAt.current;
    if (since >= 0 && since < PRESS_MS) return;
    pressedAt.current = now;
    running.current = true;
    setBusy(true);
    send(() => {
      running.current = false;
      if (shown.current) setBusy(false);
    });
  }, []);
  return { busy, submit };
}

/** Runs `read` when first shown and on every retry; its handlers tell how the read went. */
export function useTrackedRead(read: (handlers: Handlers) => void): [ReadState, () => void] {
  const [state, setState] = useState<ReadState>({ status: 'reading' });
  const shown = useRef(true);
  const run = useCallback(
    () =>
      read({
        resolved: () => {
          if (shown.current) setState({ status: 'done' });
        },
        rejected: (reason) => {
          if (shown.current) setState({ status: 'failed', reason: reasonText(reason) });
        },
      }),
    [read],
  );
  useEffect(() => {
    shown.current = true;
    run();
    return () => {
      shown.current = false;
    };
  }, [run]);
  const retry = useCallback(() => {
    setState({ status: 'reading' });
    run();
  }, [run]);
  return [state, retry];
}

/** The fields the last write's range check refused; typing into one clears its mark. */
export function useRefusedMarks(): {
  refused: ReadonlySet<string>;
  mark: (members: readonly string[]) => void;
  clear: (member: string) => void;
} {
  const [refused, setRefused] = useState<ReadonlySet<string>>(() => new Set());
  const mark = useCallback((members: readonly string[]) => setRefused(new Set(members)), []);
  const clear = useCallback(
    (member: string) =>
      setRefused((now) => {
        if (!now.has(member)) return now;
        const next = new Set(now);
        next.delete(member);
        return next;
      }),
    [],
  );
  return { refused, mark, clear };
}
