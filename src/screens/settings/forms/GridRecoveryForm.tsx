/*
 * Draws seven number fields from a table that links each shown prop to the different name its
 * edits are reported under. The parent keeps the texts and must translate between the two:
 * `voltOver` is displayed, but typing in it reports `vacMaxRecover`.
 */
import type { MessageKey } from '@/i18n';

import { label, NumberField, FormCard, type KeyedChange } from './parts';

export interface GridRecoveryFormProps {
  voltOver?: string;
  voltUnder?: string;
  freqOver?: string;
  freqUnder?: string;
  recoveryTime?: string;
  reconnTime?: string;
  reconnRate?: string;
  onChangeText: KeyedChange;
  onSubmit: () => void;
}

/**
 * Leaving out the two callbacks makes `props[shown]` a string or undefined for every row. A new
 * value prop joins this type by itself but appears on screen only once it has a row.
 */
type Shown = Exclude<keyof GridRecoveryFormProps, 'onChangeText' | 'onSubmit'>;

// Shown setting, label key, hint, reported member.
const ROWS: [Shown, MessageKey, string, string][] = [
  ['voltOver', 'sr_volt_over', '(100-300V)', 'vacMaxRecover'],
  ['voltUnder', 'sr_volt_under', '(100-300V)', 'vacMinRecover'],
  ['freqOver', 'sr_freq_over', '(45-65Hz)', 'facMaxRecover'],
  ['freqUnder', 'sr_freq_under', '(45-65Hz)', 'facMinRecover'],
  ['recoveryTime', 'sr_time', '(0-65535ms)', 'recoverTime'],
  ['reconnTime', 's_reconn_time', '(0-65535ms)', 'reConnTime'],
  ['reconnRate', 's_reconn_rate', '(0-65535ms)', 'powerRecoverRate'],
];

export function GridRecoveryForm(props: GridRecoveryFormProps) {
  return (
    <FormCard onSubmit={props.onSubmit}>
      {ROWS.map(([shown, key, hint, member]) => (
        <NumberField
          key={member}
          label={label(key, '', hint)}
          value={props[shown]}
          onChangeText={(v) => props.onChangeText(member, v)}
          testID={member}
        />
      ))}
    </FormCard>
  );
}
