/*
 * Draws two option rows and three number fields for one parameter group and keeps no state of its
 * own. The current values come in as strings through the props; each edit or choice goes out
 * through `onChangeText` under the name of the prop it belongs to, so the parent holds the texts
 * that `onSubmit` sends on.
 */
import { t } from '@/i18n';

import { ACTIVE_POWER_MODES, METER_TYPES } from './options';
import { label, NumberField, FormCard, OptionRow, type FormNavigation, type KeyedChange } from './parts';

export interface ActivePowerFormProps {
  activePowerMode?: string;
  meterType?: string;
  meterLimitPower?: string;
  activePower?: string;
  activePowerRespTime?: string;
  onChangeText: KeyedChange;
  onSubmit: () => void;
  navigation: FormNavigation;
}

export function ActivePowerForm(props: ActivePowerFormProps) {
  const { onChangeText: change, navigation } = props;
  // Option codes go through `String` so that a choice has the same type as the props. The ranges
  // in the labels are text only: nothing here stops 120 from being reported under "(0-100%Pn)".
  return (
    <FormCard onSubmit={props.onSubmit}>
      <OptionRow
        title={t('s_freq_mode')}
        listTitle={t('s_freq_mode')}
        options={ACTIVE_POWER_MODES}
        selected={() => props.activePowerMode}
        onChoose={(code) => change('activePowerMode', String(code))}
        navigation={navigation}
        testID="activePowerMode"
      />
      <OptionRow
        title={t('s_meter_type')}
        listTitle={t('s_meter_type')}
        options={METER_TYPES}
        selected={() => props.meterType}
        onChoose={(code) => change('meterType', String(code))}
        navigation={navigation}
        testID="meterType"
      />
      <NumberField
        label={label('s_meter_limit_power')}
        value={props.meterLimitPower}
        onChangeText={(v) => change('meterLimitPower', v)}
        testID="meterLimitPower"
      />
      <NumberField
        label={label('s_fixed_power', '', '(0-100%Pn)')}
        value={props.activePower}
        onChangeText={(v) => change('activePower', v)}
        testID="activePower"
      />
      <NumberField
        label={label('s_response_time', '', '(0-65535s)')}
        value={props.activePowerRespTime}
        onChangeText={(v) => change('activePowerRespTime', v)}
        testID="activePowerRespTime"
      />
    </FormCard>
  );
}
