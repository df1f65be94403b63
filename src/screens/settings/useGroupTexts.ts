// The texts of a parameter screen: filled from the record it shows when it opens and whenever a new record
// arrives afterwards; edits replace one text, and a field the user has edited keeps the user's text when a
// record arrives later (a late read must not put back a value the installer has just changed).
// Local screens show the decoded configuration (by key), cloud screens the setting record (by wire key).
import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord } from '@/isRecord';
import type { FieldKey, GroupId } from '@/local/fields';
import type { GroupTexts } from '@/screens/settings/forms';

import { fillTexts } from './groupTexts';

export interface GroupTextsState {
  texts: GroupTexts;
  /** False until there is a record to show: the screen says so instead of showing empty fields. */
  filled: boolean;
  onChange: (key: FieldKey, text: string) => void;
}

/**
 * `initial`: a record to show at once. Otherwise the texts wait for the record the screen's own read brings,
 * so that edits are not overwritten by it; `showHeld` shows the record held already (when that read failed).
 */
export function useGroupTexts(
  group: GroupId,
  record: unknown,
  {
    by = 'key',
    initial,
    showHeld = false,
  }: { by?: 'key' | 'wire'; initial?: Record<string, unknown>; showHeld?: boolean } = {},
): GroupTextsState {
  const [texts, setTexts] = useState<GroupTexts>(() => fillTexts(group, initial ?? {}, by));
  const [filled, setFilled] = useState(initial !== undefined);
  // What the store held when the screen opened; only a record that arrives afterwards refills the texts.
  const shownAtOpen = useRef(record);
  const edited = useRef(new Set<FieldKey>());

  useEffect(() => {
    const arrived = record !== shownAtOpen.current;
    if (!isRecord(record) || !(arrived || (showHeld && !filled))) return;
    shownAtOpen.current = undefined;
    const fresh = fillTexts(group, record, by);
    setTexts((prev) => {
      const next: GroupTexts = { ...fresh };
      for (const key of edited.current) next[key] = prev[key];
      return next;
    });
    setFilled(true);
  }, [record, group, by, showHeld, filled]);

  const onChange = useCallback((key: FieldKey, text: string) => {
    edited.current.add(key);
    setTexts((prev) => ({ ...prev, [key]: text }));
  }, []);

  return { texts, filled, onChange };
}
