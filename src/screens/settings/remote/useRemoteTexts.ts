// The texts of a cloud parameter screen: empty at first, filled by each setting record that arrives after the
// screen opened. A field the user has edited keeps the user's text, so a late read cannot overwrite typing.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { FieldKey, GroupId } from '@/local/fields';
import type { GroupTexts } from '@/screens/settings/forms';
import { fillTexts } from '@/screens/settings/groupTexts';
import type { GroupTextsState } from '@/screens/settings/useGroupTexts';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** `filled` turns true once a record has arrived: before that a submit would send what was never read. */
export function useRemoteTexts(group: GroupId, record: unknown): GroupTextsState {
  const [texts, setTexts] = useState<GroupTexts>(() => fillTexts(group, {}, 'wire'));
  const [filled, setFilled] = useState(false);
  const edited = useRef(new Set<FieldKey>());
  // The record held when the screen opened is an older read; only the ones after it count.
  const atOpen = useRef(record);

  useEffect(() => {
    if (record === atOpen.current || !isRecord(record)) return;
    atOpen.current = undefined;
    const fresh = fillTexts(group, record, 'wire');
    setTexts((prev) => {
      const next: GroupTexts = { ...fresh };
      for (const key of edited.current) next[key] = prev[key];
      return next;
    });
    setFilled(true);
  }, [record, group]);

  const onChange = useCallback((key: FieldKey, text: string) => {
    edited.current.add(key);
    setTexts((prev) => ({ ...prev, [key]: text }));
  }, []);

  return { texts, filled, onChange };
}
