/*
 * Mixes two option rows with three number fields, all driven by string props and reporting to one
 * `onChangeText`. The form holds nothing itself, so what gets submitted is whatever the parent has
 * gathered from those reports.
 */
import { t } from '@/i18n';

import { PHASE_OPTIONS, REACTIVE_CONTROL_MODES } from './options';
import { label, NumberField, FormCard, OptionRow, type FormNavigation, type KeyedChange } from './parts';

/**
 * `qctrMode` and `drm7` are reported under the same names, the others are not: `fixedCos` goes out
 * as `pf`, `fixedCosPhase` as `pfDir` and `fixedCosRespTime` as `pfRespTime`. Storing an edit
 * under the reported key alone would leave the shown prop unchanged.
 */
export interface FixedCosPhiFormProps {
  qctrMode?: string;
  drm7?: string;
  fixedCos?: string;
  fixedCosPhase?: string;
  fixedCosRespTime?: string;
  onChangeText: KeyedChange;
  onSubmit: () => void;
  navigation: FormNavigation;
}

export function FixedCosPhiForm(props: FixedCosPhiFormProps) {
  const { onChangeText: change, navigation } = props;
  return (
    <FormCard onSubmit={props.onSubmit}>
      <OptionRow
        title={t('s_reactive_control')}
        listTitle={t('s_freq_mode')}
        options={REACTIVE_CONTROL_MODES}
        selected={() => props.qctrMode}
        onChoose={(code) => change('qctrMode', String(code))}
        navigation={navigation}
        testID="qctrMode"
      />
      <NumberField
        label="DRM 7 Q(0-60%Pn)"
        value={props.drm7}
        onChangeText={(v) => change('drm7', v)}
        testID="drm7"
      />
      <NumberField
        label={label('s_fixed_cosphi', '', '(0.8-1)')}
        value={props.fixedCos}
        onChangeText={(v) => change('pf', v)}
        testID="pf"
      />
      <OptionRow
        title={t('s_phase')}
        listTitle={t('s_phase')}
        options={PHASE_OPTIONS}
        selected={() => props.fixedCosPhase}
        onChoose={(code) => change('pfDir', String(code))}
        navigation={navigation}
        testID="pfDir"
      />
      <NumberField
        label={label('s_response_time', '', '(0-60s)')}
        value={props.fixedCosRespTime}
        onChangeText={(v) => change('pfRespTime', v)}
        testID="pfRespTime"
      />
    </FormCard>
  );
}
