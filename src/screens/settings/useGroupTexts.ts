// The texts of a parameter screen: filled from the record it shows when it opens and whenever a new record
// arrives afterwards; edits replace one text. Local screens show the decoded configuration (by key), cloud
// screens the inverter's setting record (by wire key).
import { useCallback, useEffect, useRef, useState } from 'react';

import type { FieldKey, GroupId } from '@/local/fields';
import type { GroupTexts } from '@/screens/settings/forms';

import { fillTexts } from './groupTexts';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface GroupTextsState {
  texts: GroupTexts;
  /** False until there is a record to show: the screen says so instead of showing empty fields. */
  filled: boolean;
  onChange: (key: FieldKey, text: string) => void;
}

export function useGroupTexts(
  group: GroupId,
  record: unknown,
  { by = 'key', initial }: { by?: 'key' | 'wire'; initial?: Record<string, unknown> } = {},
): GroupTextsState {
  const [opened] = useState(() => initial ?? (isRecord(record) ? record : undefined));
  const [texts, setTexts] = useState<GroupTexts>(() => fillTexts(group, opened ?? {}, by));
  const [filled, setFilled] = useState(opened !== undefined);
  // What the store held when the screen opened; only a record that arrives afterwards refills the texts.
  const shownAtOpen = useRef(record);

  useEffect(() => {
    if (record === shownAtOpen.current || !isRecord(record)) return;
    shownAtOpen.current = undefined;
    setTexts(fillTexts(group, record, by));
    setFilled(true);
  }, [record, group, by]);

  const onChange = useCallback((key: FieldKey, text: string) => {
    setTexts((prev) => ({ ...prev, [key]: text }));
  }, []);

  return { texts, filled, onChange };
}
