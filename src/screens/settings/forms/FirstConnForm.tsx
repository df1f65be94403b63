/*
 * Seven number fields whose texts come from the parent and go back to it on every edit, with
 * nothing stored or checked in between. The names differ by direction: a value is read from a
 * short prop and reported under a longer, `first`-prefixed key, which is also the field's test ID.
 */
import { label, NumberField, FormCard, type KeyedChange } from './parts';

/**
 * A parent that stores edits by the reported key has to map them back to these props: `voltUpper`
 * returns as `firstVacUpper`, `freqLower` as `firstFacLower` and `incrRate` as
 * `firstPowerIncreaseRate`.
 */
export interface FirstConnFormProps {
  voltUpper?: string;
  voltLower?: string;
  freqUpper?: string;
  freqLower?: string;
  checkTime?: string;
  connTime?: string;
  incrRate?: string;
  onChangeText: KeyedChange;
  onSubmit: () => void;
}

export function FirstConnForm(props: FirstConnFormProps) {
  const { onChangeText: change, onSubmit } = props;
  // Only the last field sets a return key, "done", since no field follows it; a field added below
  // should take that over.
  return (
    <FormCard onSubmit={onSubmit}>
      <NumberField
        label={label('sf_volt_upper', '', '(100-300V)')}
        value={props.voltUpper}
        onChangeText={(v) => change('firstVacUpper', v)}
        testID="firstVacUpper"
      />
      <NumberField
        label={label('sf_volt_lower', '', '(100-300V)')}
        value={props.voltLower}
        onChangeText={(v) => change('firstVacLower', v)}
        testID="firstVacLower"
      />
      <NumberField
        label={label('sf_freq_upper', '', '(45-65Hz)')}
        value={props.freqUpper}
        onChangeText={(v) => change('firstFacUpper', v)}
        testID="firstFacUpper"
      />
      <NumberField
        label={label('sf_freq_lower', '', '(45-65Hz)')}
        value={props.freqLower}
        onChangeText={(v) => change('firstFacLower', v)}
        testID="firstFacLower"
      />
      <NumberField
        label={label('sf_check_time', '', '(0~65535ms)')}
        value={props.checkTime}
        onChangeText={(v) => change('firstCheckTime', v)}
        testID="firstCheckTime"
      />
      <NumberField
        label={label('sf_conn_time', '', '(0-65535S)')}
        value={props.connTime}
        onChangeText={(v) => change('firstConnTime', v)}
        testID="firstConnTime"
      />
      <NumberField
        label={label('sf_incr_rate', '', '(%Pn/min)')}
        value={props.incrRate}
        onChangeText={(v) => change('firstPowerIncreaseRate', v)}
        returnKeyType="done"
        testID="firstPowerIncreaseRate"
      />
    </FormCard>
  );
}
