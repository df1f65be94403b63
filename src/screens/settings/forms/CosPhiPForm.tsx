/*
 * Edits a curve of four points, each with a number, a phase choice and a second number, followed
 * by one response time for the whole curve. Typed numbers go to the parent with the point's index
 * and member name, while a phase choice is written into the caller's own `data` record.
 */
import { Fragment } from 'react';

import { t } from '@/i18n';

import { PHASE_OPTIONS } from './options';
import { label, NumberField, FormCard, OptionRow, type FormNavigation, type PointChange } from './parts';

/**
 * These records must stay mutable and be the same objects the submit reads, because a phase choice
 * changes `cosPhase` in place.
 */
export interface CosPhiPoint {
  cos?: string;
  cosPhase?: string;
  p?: string;
}

export interface CosPhiPFormProps {
  data: CosPhiPoint[];
  responseTime?: string;
  onChangeText: PointChange;
  onSubmit: () => void;
  navigation: FormNavigation;
}

/**
 * Zero-based indexes: point 0 is labelled 1 but has the test ID `cos-0`. With fewer than four
 * records the missing points still get rows, without values, and a phase chosen there is dropped.
 */
const POINTS = [0, 1, 2, 3];

export function CosPhiPForm({ data, responseTime, onChangeText, onSubmit, navigation }: CosPhiPFormProps) {
  return (
    <FormCard onSubmit={onSubmit}>
      {POINTS.map((i) => (
        <Fragment key={i}>
          <NumberField
            label={label('s_cosphi', i + 1, '(0.8-1)')}
            value={data[i]?.cos}
            onChangeText={(v) => onChangeText(i, 'cos', v)}
            testID={`cos-${i}`}
          />
          <OptionRow
            title={t('s_phase')}
            listTitle={t('s_phase')}
            options={PHASE_OPTIONS}
            selected={() => data[i]?.cosPhase}
            onChoose={(code) => {
              // The choice goes straight into the point's record: the row never shows it, so nothing redraws,
              // and the submit carries it unless the screen refills its points first.
              if (data[i]) data[i].cosPhase = String(code);
            }}
            navigation={navigation}
            testID={`cosPhase-${i}`}
          />
          <NumberField
            label={label('s_p', i + 1, '(0-100%Pn)')}
            value={data[i]?.p}
            onChangeText={(v) => onChangeText(i, 'p', v)}
            testID={`p-${i}`}
          />
        </Fragment>
      ))}
      <NumberField
        label={label('s_response_time', '', '(0-60s)')}
        value={responseTime}
        onChangeText={(v) => onChangeText('', 'responseTime', v)}
        testID="responseTime"
      />
    </FormCard>
  );
}
