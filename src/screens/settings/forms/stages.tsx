// The three-stage protection forms: voltage and frequency share one layout with their own labels.
import type { MessageKey } from '@/i18n';

import { label, NumberField, FormCard, type PointChange } from './parts';

export interface StageRecord {
  protectOver?: string;
  overTriggerTime?: string;
  protectUnder?: string;
  underTriggerTime?: string;
}

export interface StageFormProps {
  data: StageRecord[];
  onChangeText: PointChange;
  onSubmit: () => void;
}

interface StageLabels {
  over: MessageKey;
  overTime: MessageKey;
  under: MessageKey;
  underTime: MessageKey;
  /** Range hint of the protection values; the trigger times are all "(0-65535ms)". */
  valueHint: string;
}

/**
 * Three stages are drawn whatever `data` holds; a missing record leaves its inputs empty.
 */
const STAGES = [0, 1, 2];
const TIME_HINT = '(0-65535ms)';

export function StageForm({
  data,
  onChangeText,
  onSubmit,
  labels,
}: StageFormProps & { labels: StageLabels }) {
  // A plain helper, not a component, so the key goes on the element it returns. The member name
  // serves the value, the test ID and the report alike: stage index 1 with `protectUnder` has a
  // label numbered 2, the test ID `protectUnder-1`, and reports index 1.
  const field = (i: number, member: keyof StageRecord, key: MessageKey, hint: string) => (
    <NumberField
      key={`${member}-${i}`}
      label={label(key, i + 1, hint)}
      value={data[i]?.[member]}
      onChangeText={(v) => onChangeText(i, member, v)}
      testID={`${member}-${i}`}
    />
  );
  // All "over" stages come first, each value followed by its trigger time, then the "under" stages
  // likewise.
  return (
    <FormCard onSubmit={onSubmit}>
      {STAGES.flatMap((i) => [
        field(i, 'protectOver', labels.over, labels.valueHint),
        field(i, 'overTriggerTime', labels.overTime, TIME_HINT),
      ])}
      {STAGES.flatMap((i) => [
        field(i, 'protectUnder', labels.under, labels.valueHint),
        field(i, 'underTriggerTime', labels.underTime, TIME_HINT),
      ])}
    </FormCard>
  );
}
