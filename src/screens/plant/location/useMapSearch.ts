import { useCallback, useEffect, useRef, useState } from 'react';

import type { SearchTip } from '@/html/protocol';
import { t } from '@/i18n';

/** How long typing must pause before a search goes out. */
export const SEARCH_PAUSE_MS = 400;

export interface SearchResult {
  error: 0 | -1;
  message: string;
  tips: SearchTip[];
}

const EMPTY: SearchResult = { error: 0, message: '', tips: [] };

/**
 * The search box's state: the text, the result panel and the answer. A search goes out once typing
 * pauses; every search and every clear takes a new number, and an answer for an older number is dropped.
 */
export function useMapSearch(send: (text: string, seq: number) => void) {
  const [text, setText] = useState('');
  const [panel, setPanel] = useState(false);
  const [result, setResult] = useState<SearchResult>(EMPTY);
  const seq = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const focused = useRef(false);
  const current = useRef('');

  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stopTimer, []);

  const clear = useCallback(() => {
    stopTimer();
    seq.current += 1;
    current.current = '';
    setText('');
    setPanel(false);
    setResult(EMPTY);
  }, []);

  const type = (value: string) => {
    if (value === '') {
      clear();
      return;
    }
    current.current = value;
    setText(value);
    stopTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      seq.current += 1;
      send(value, seq.current);
    }, SEARCH_PAUSE_MS);
  };

  const answer = (number: number | null, code: string, tips: SearchTip[]) => {
    if (number !== seq.current || current.current === '') return;
    setPanel(true);
    setResult(
      code === 'complete' && focused.current
        ? { error: 0, message: '', tips }
        : { error: -1, message: t('no_result'), tips: [] },
    );
  };

  /** A tip was taken: its name stays in the field and answers still on their way are dropped. */
  const take = (tip: SearchTip) => {
    stopTimer();
    seq.current += 1;
    current.current = tip.name;
    setText(tip.name);
    setPanel(false);
  };

  const focus = () => {
    focused.current = true;
    if (current.current !== '') setPanel(true);
  };
  const blur = () => {
    focused.current = false;
  };

  return { text, panel, result, type, answer, take, clear, focus, blur };
}
