/*
 * Shows a power value, its phase and a response time, and reports each change to the parent under
 * the same name as the prop it was read from. The parent can therefore keep one record keyed by
 * these names and use it in both directions.
 */
import { t } from '@/i18n';

import { PHASE_OPTIONS } from './options';
import { label, NumberField, FormCard, OptionRow, type FormNavigation, type KeyedChange } from './parts';

export interface FixedQFormProps {
  fixedQ?: string;
  fixedQPhase?: string;
  fixedQRespTime?: string;
  onChangeText: KeyedChange;
  onSubmit: () => void;
  navigation: FormNavigation;
}

export function FixedQForm({
  fixedQ,
  fixedQPhase,
  fixedQRespTime,
  onChangeText,
  onSubmit,
  navigation,
}: FixedQFormProps) {
  // The phase is handed over as a function, so the row asks for the current code when it needs it;
  // a chosen code comes back as a string.
  return (
    <FormCard onSubmit={onSubmit}>
      <NumberField
        label={label('s_fixed_q', '', '(0-60%Pn)')}
        value={fixedQ}
        onChangeText={(v) => onChangeText('fixedQ', v)}
        testID="fixedQ"
      />
      <OptionRow
        title={t('s_phase')}
        listTitle={t('s_phase')}
        options={PHASE_OPTIONS}
        selected={() => fixedQPhase}
        onChoose={(code) => onChangeText('fixedQPhase', String(code))}
        navigation={navigation}
        testID="fixedQPhase"
      />
      <NumberField
        label={label('s_response_time', '', '(0-60S)')}
        value={fixedQRespTime}
        onChangeText={(v) => onChangeText('fixedQRespTime', v)}
        testID="fixedQRespTime"
      />
    </FormCard>
  );
}
