/*
 * Shows a voltage limit and its time as two text fields and hands edits straight to the parent,
 * each under its own prop name. No range is checked on the way: 350 under the "(100-300V)" hint is
 * still passed on.
 */
import { label, NumberField, FormCard, type KeyedChange } from './parts';

export interface AvgProtectFormProps {
  vac10MinProtect?: string;
  vac10MinTime?: string;
  onChangeText: KeyedChange;
  onSubmit: () => void;
}

export function AvgProtectForm({
  vac10MinProtect,
  vac10MinTime,
  onChangeText,
  onSubmit,
}: AvgProtectFormProps) {
  return (
    <FormCard onSubmit={onSubmit}>
      <NumberField
        label={label('s10_protect_val', '', '(100-300V)')}
        value={vac10MinProtect}
        onChangeText={(v) => onChangeText('vac10MinProtect', v)}
        testID="vac10MinProtect"
      />
      <NumberField
        label={label('s10_trigger_time', '', '(0-65535ms)')}
        value={vac10MinTime}
        onChangeText={(v) => onChangeText('vac10MinTime', v)}
        testID="vac10MinTime"
      />
    </FormCard>
  );
}
