/*
 * Puts two option rows above seven number fields that are generated from a table. One member name
 * serves as prop, reported key, React key and test ID, so values and edits use the same names in
 * both directions. The parent owns the texts; the form only reads and reports them.
 */
import { t, type MessageKey } from '@/i18n';

import { ENABLE_OPTIONS, OVER_FREQ_MODES } from './options';
import { label, NumberField, FormCard, OptionRow, type FormNavigation, type KeyedChange } from './parts';

/**
 * Names both the optional string props and the table's first column, so a row cannot refer to a
 * prop that does not exist.
 */
type FieldMember =
  | 'freqStart'
  | 'freqStop'
  | 'freqDropRate'
  | 'freqRecover'
  | 'freqRecoverRate'
  | 'freqResponseDelayTime'
  | 'freqRecoveryDelayTime';

export interface FreqResponseFormProps extends Partial<Record<FieldMember, string>> {
  freqEnable?: string;
  freqDropMode?: string;
  onChangeText: KeyedChange;
  onSubmit: () => void;
  navigation: FormNavigation;
}

/**
 * The order here is the order on screen, and each member may appear once because it is the React
 * key. A new last row also needs the return key test below changed, as that test goes by name and
 * not by position. The two delay rows carry no range hint.
 */
const FIELDS: [FieldMember, MessageKey, string][] = [
  ['freqStart', 's_fstart', '(45-65Hz)'],
  ['freqStop', 's_fstop', '(45-65Hz)'],
  ['freqDropRate', 's_drop_rate', '(%Pn/min)'],
  ['freqRecover', 's_fback', '(45-65Hz)'],
  ['freqRecoverRate', 's_recovery_rate', '(%Pn/min)'],
  ['freqResponseDelayTime', 's_freq_response_delay', ''],
  ['freqRecoveryDelayTime', 's_freq_recovery_delay', ''],
];

export function FreqResponseForm(props: FreqResponseFormProps) {
  const { onChangeText: change, navigation } = props;
  return (
    <FormCard onSubmit={props.onSubmit}>
      <OptionRow
        title={t('s_freq_enable')}
        listTitle={t('s_freq_enable')}
        options={ENABLE_OPTIONS}
        selected={() => props.freqEnable}
        onChoose={(code) => change('freqEnable', String(code))}
        navigation={navigation}
        testID="freqEnable"
      />
      <OptionRow
        title={t('s_freq_mode')}
        listTitle={t('s_freq_mode')}
        options={OVER_FREQ_MODES}
        selected={() => props.freqDropMode}
        onChoose={(code) => change('freqDropMode', String(code))}
        navigation={navigation}
        testID="freqDropMode"
      />
      {FIELDS.map(([member, key, hint]) => (
        <NumberField
          key={member}
          label={label(key, '', hint)}
          value={props[member]}
          onChangeText={(v) => change(member, v)}
          // The last field keeps the platform's own return key.
          returnKeyType={member === 'freqRecoveryDelayTime' ? null : 'next'}
          testID={member}
        />
      ))}
    </FormCard>
  );
}
