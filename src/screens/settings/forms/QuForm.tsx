/*
 * Draws a mode row, four points of three numeric inputs each, and four form-wide inputs, all
 * inside the shared form card. Nothing is stored here: the owner holds the values and receives
 * every edit through `onChangeText`. The index argument tells the owner where an edit belongs: 0
 * to 3 for a point, "index" for the mode, and an empty string for the other form-wide settings.
 */
import { Fragment } from 'react';

import { t } from '@/i18n';

import { LOCK_OPTIONS } from './options';
import { label, NumberField, FormCard, OptionRow, type FormNavigation, type PointChange } from './parts';

export interface QuPoint {
  q?: string;
  qPhase?: string;
  u?: string;
}

export interface QuFormProps {
  data: QuPoint[];
  qMode?: string;
  responseTime?: string;
  responseTime2?: string;
  lockInPn?: string;
  lockOutPn?: string;
  onChangeText: PointChange;
  onSubmit: () => void;
  navigation: FormNavigation;
}

/**
 * Four points are drawn even when `data` is shorter; `data[i]?.` then yields undefined, which the
 * field shows as empty text.
 */
const POINTS = [0, 1, 2, 3];

/**
 * The keyed Fragment identifies a whole point, so its three inputs need no keys of their own. The
 * second response time gets its "2" from the hint argument, as `label` joins text, point number
 * and hint without blanks.
 */
export function QuForm(props: QuFormProps) {
  const { data, onChangeText: change, navigation } = props;
  return (
    <FormCard onSubmit={props.onSubmit}>
      <OptionRow
        title={t('s_freq_mode')}
        listTitle={t('s_freq_mode')}
        options={LOCK_OPTIONS}
        selected={() => props.qMode}
        onChoose={(code) => change('index', 'qMode', String(code))}
        navigation={navigation}
        testID="qMode"
      />
      {POINTS.map((i) => (
        <Fragment key={i}>
          <NumberField
            label={label('s_q', i + 1, '(0-60%Pn)')}
            value={data[i]?.q}
            onChangeText={(v) => change(i, 'q', v)}
            testID={`q-${i}`}
          />
          <NumberField
            label={label('s_phase', i + 1)}
            value={data[i]?.qPhase}
            onChangeText={(v) => change(i, 'qPhase', v)}
            testID={`qPhase-${i}`}
          />
          <NumberField
            label={label('s_u', i + 1, '(100-300V)')}
            value={data[i]?.u}
            onChangeText={(v) => change(i, 'u', v)}
            testID={`u-${i}`}
          />
        </Fragment>
      ))}
      <NumberField
        label={label('s_response_time', '', '(0-60s)')}
        value={props.responseTime}
        onChangeText={(v) => change('', 'responseTime', v)}
        testID="responseTime"
      />
      <NumberField
        label={label('s_response_time', '', '2(0-60S)')}
        value={props.responseTime2}
        onChangeText={(v) => change('', 'responseTime2', v)}
        testID="responseTime2"
      />
      <NumberField
        label="Lock in Pn(%Pn)"
        value={props.lockInPn}
        onChangeText={(v) => change('', 'lockInPn', v)}
        testID="lockInPn"
      />
      <NumberField
        label="Lock out Pn(%Pn)"
        value={props.lockOutPn}
        onChangeText={(v) => change('', 'lockOutPn', v)}
        testID="lockOutPn"
      />
    </FormCard>
  );
}
