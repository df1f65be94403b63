/*
 * Draws an enable row, four pairs of numeric inputs and a response time input inside the shared
 * form card. It keeps no state: values come in as props and edits leave through `onChangeText`. A
 * point's edit carries its zero-based index, while the enable row and the response time pass an
 * empty string there, which matches no point.
 */
import { t } from '@/i18n';

import { ENABLE_OPTIONS } from './options';
import { label, NumberField, FormCard, OptionRow, type FormNavigation, type PointChange } from './parts';

export interface PuPoint {
  curveP?: string;
  curveU?: string;
}

export interface PuFormProps {
  data: PuPoint[];
  responseTime?: string;
  puEnable?: string;
  onChangeText: PointChange;
  onSubmit: () => void;
  navigation: FormNavigation;
}

/**
 * Fixes the number of pairs whatever the length of `data`: a missing record gives empty inputs.
 * Index 2 is labelled 3 but keeps the test ID `curveP-2`.
 */
const POINTS = [0, 1, 2, 3];

export function PuForm({ data, responseTime, puEnable, onChangeText, onSubmit, navigation }: PuFormProps) {
  return (
    <FormCard onSubmit={onSubmit}>
      <OptionRow
        title={t('s_pu_enable')}
        listTitle={t('s_pu_enable')}
        options={ENABLE_OPTIONS}
        selected={() => puEnable}
        onChoose={(code) => onChangeText('', 'puEnable', String(code))}
        navigation={navigation}
        testID="puEnable"
      />
      {POINTS.flatMap((i) => [
        <NumberField
          key={`curveP-${i}`}
          label={label('s_pu_p', i + 1, '(0-100)')}
          value={data[i]?.curveP}
          onChangeText={(v) => onChangeText(i, 'curveP', v)}
          testID={`curveP-${i}`}
        />,
        <NumberField
          key={`curveU-${i}`}
          label={label('s_pu_u', i + 1, '(100-300V)')}
          value={data[i]?.curveU}
          onChangeText={(v) => onChangeText(i, 'curveU', v)}
          testID={`curveU-${i}`}
        />,
      ])}
      <NumberField
        label={label('s_response_time', '', '(0-60S)')}
        value={responseTime}
        onChangeText={(v) => onChangeText('', 'responseTime', v)}
        testID="responseTime"
      />
    </FormCard>
  );
}
