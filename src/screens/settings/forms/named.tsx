// The fourteen named forms: each takes the settings of its group under the form's own names and draws the
// group's form. Keyed forms report the field's key; point forms report the point index and the member name.
import type { JSX } from 'react';

import { groupFields, type FieldKey, type GroupId } from '@/local/fields';

import { GroupForm, type GroupTexts } from './GroupForm';
import type { FormNavigation, KeyedChange, PointChange } from './parts';

/**
 * A loose view of props and records that lets a row's `name` index them at run time.
 */
type Texts = Record<string, string | undefined>;

interface KeyedProps {
  onChangeText: KeyedChange;
  onSubmit: () => void;
  navigation?: FormNavigation;
}

/** A keyed form: its settings are named by the rows' `name`, its edits report the row's key. */
function keyedForm(group: GroupId, read: (props: KeyedProps & Texts) => Texts = (p) => p) {
  // Looked up once, when the form is created at module load, and shared by every render. Create
  // forms at module level only: a call during a render would give a new component type each time,
  // and React would remount the inputs.
  const rows = groupFields(group);
  return function KeyedForm(props: KeyedProps) {
    // By default the settings are the props themselves; `read` can point to another object. The
    // loop then moves each one from its name to its key: `freqLower="47.50"` becomes
    // `values.firstFacLower`, and an edit is reported under `firstFacLower`.
    const shown = read(props as KeyedProps & Texts);
    const values: GroupTexts = {};
    for (const row of rows) values[row.key] = shown[row.name];
    return (
      <GroupForm
        group={group}
        values={values}
        onChange={(key, text) => props.onChangeText(key, text)}
        onSubmit={props.onSubmit}
        navigation={props.navigation}
      />
    );
  };
}

export interface PointFormProps {
  data: object[];
  onChangeText: PointChange;
  onSubmit: () => void;
  navigation?: FormNavigation;
}

/**
 * A point form. `direct` members are chosen straight into the point's record, without a report; `wideIndex`
 * is the index a form-wide member reports with.
 */
function pointForm(
  group: GroupId,
  { direct = [], wideIndex = () => '' }: { direct?: string[]; wideIndex?: (name: string) => string } = {},
) {
  const rows = groupFields(group);
  return function PointForm(props: PointFormProps) {
    const points = props.data as Texts[];
    // Getters read the records at the time of asking, so a choice written into a record shows when asked.
    const values: GroupTexts = {};
    for (const row of rows) {
      Object.defineProperty(values, row.key, {
        enumerable: true,
        // `row.point` counts from one and the array from zero, so point 2 reads `points[1]`. A
        // missing record gives undefined. Rows without a point are form-wide and come from the
        // props.
        get: () =>
          row.point === undefined ? (props as unknown as Texts)[row.name] : points[row.point - 1]?.[row.name],
      });
    }
    // An edit takes one of three ways: form-wide members report with `wideIndex`, direct members
    // are written into the record, and other point members report with their zero-based index.
    const onChange = (key: FieldKey, text: string) => {
      // The `!` relies on GroupForm passing back only keys of this same group.
      const row = rows.find((r) => r.key === key)!;
      if (row.point === undefined) props.onChangeText(wideIndex(row.name), row.name, text);
      else if (direct.includes(row.name)) {
        // This changes the caller's own object and calls nothing, so the owner must read the
        // choice from that same record later. With `pfDir3` and "2", `data[2].cosPhase` becomes
        // "2". If the record is missing, nothing is written.
        const point = points[row.point - 1];
        if (point) point[row.name] = text;
      } else props.onChangeText(row.point - 1, row.name, text);
    };
    return (
      <GroupForm
        group={group}
        values={values}
        onChange={onChange}
        onSubmit={props.onSubmit}
        navigation={props.navigation}
      />
    );
  };
}

/**
 * These names must match the `name` of the group's field rows. The forms read props through a
 * cast, so the compiler does not notice a misspelt name; the field would just get undefined.
 */
type Shown<Names extends string> = Partial<Record<Names, string>>;

export type FirstConnFormProps = KeyedProps &
  Shown<'voltUpper' | 'voltLower' | 'freqUpper' | 'freqLower' | 'checkTime' | 'connTime' | 'incrRate'>;
export const FirstConnForm: (props: FirstConnFormProps) => JSX.Element = keyedForm('firstConn');

export interface StageRecord {
  protectOver?: string;
  overTriggerTime?: string;
  protectUnder?: string;
  underTriggerTime?: string;
}
export interface StageFormProps extends Omit<PointFormProps, 'data' | 'navigation'> {
  data: StageRecord[];
}
/**
 * The voltage and frequency forms share one record shape and differ only in their group. An edit
 * of the second under-voltage value reports `1, 'protectUnder', text`.
 */
export const GridProtectForm = pointForm('voltProtect') as (props: StageFormProps) => JSX.Element;
export const FreqProtectForm = pointForm('freqProtect') as (props: StageFormProps) => JSX.Element;

export type AvgProtectFormProps = KeyedProps & Shown<'vac10MinProtect' | 'vac10MinTime'>;
export const AvgProtectForm: (props: AvgProtectFormProps) => JSX.Element = keyedForm('avgProtect');

export type GridRecoveryFormProps = KeyedProps &
  Shown<'voltOver' | 'voltUnder' | 'freqOver' | 'freqUnder' | 'recoveryTime' | 'reconnTime' | 'reconnRate'>;
export const GridRecoveryForm: (props: GridRecoveryFormProps) => JSX.Element = keyedForm('recovery');

/**
 * Picked by prefix, so a new field key starting with dci, iso or gfci joins this type by itself.
 */
export type DciMember = Extract<FieldKey, `dci${string}` | `iso${string}` | `gfci${string}`>;
export interface GridDciFormProps extends KeyedProps {
  params: Partial<Record<DciMember, string>>;
}
/**
 * The settings sit in `params` instead of directly in the props. It must be an object, even an
 * empty one, because each render indexes it.
 */
export const GridDciForm = keyedForm('dci', (p) => (p as unknown as GridDciFormProps).params) as (
  props: GridDciFormProps,
) => JSX.Element;

export type ActivePowerFormProps = KeyedProps &
  Shown<'activePowerMode' | 'meterType' | 'meterLimitPower' | 'activePower' | 'activePowerRespTime'> & {
    /**
     * Intersected with the optional `navigation` of KeyedProps, this makes it required; an option
     * row calls it to open its list.
     */
    navigation: FormNavigation;
  };
export const ActivePowerForm: (props: ActivePowerFormProps) => JSX.Element = keyedForm('activePower');

export type FreqResponseFormProps = KeyedProps &
  Shown<
    | 'freqEnable'
    | 'freqDropMode'
    | 'freqStart'
    | 'freqStop'
    | 'freqDropRate'
    | 'freqRecover'
    | 'freqRecoverRate'
    | 'freqResponseDelayTime'
    | 'freqRecoveryDelayTime'
  > & { navigation: FormNavigation };
export const FreqResponseForm: (props: FreqResponseFormProps) => JSX.Element = keyedForm('overFreq');

export interface PuPoint {
  curveP?: string;
  curveU?: string;
}
export interface PuFormProps extends PointFormProps {
  data: PuPoint[];
  responseTime?: string;
  puEnable?: string;
  navigation: FormNavigation;
}
export const PuForm = pointForm('pu') as (props: PuFormProps) => JSX.Element;

export type FixedCosPhiFormProps = KeyedProps &
  Shown<'qctrMode' | 'drm7' | 'fixedCos' | 'fixedCosPhase' | 'fixedCosRespTime'> & {
    navigation: FormNavigation;
  };
export const FixedCosPhiForm: (props: FixedCosPhiFormProps) => JSX.Element = keyedForm('fixedCos');

export type FixedQFormProps = KeyedProps &
  Shown<'fixedQ' | 'fixedQPhase' | 'fixedQRespTime'> & { navigation: FormNavigation };
export const FixedQForm: (props: FixedQFormProps) => JSX.Element = keyedForm('fixedQ');

export interface CosPhiPoint {
  cos?: string;
  cosPhase?: string;
  p?: string;
}
/**
 * The form writes `cosPhase` into these records, so they must be writable.
 */
export interface CosPhiPFormProps extends PointFormProps {
  data: CosPhiPoint[];
  responseTime?: string;
  navigation: FormNavigation;
}
// A phase choice goes straight into the point's record: the row never shows it, so nothing redraws.
export const CosPhiPForm = pointForm('cosCurve', { direct: ['cosPhase'] }) as (
  props: CosPhiPFormProps,
) => JSX.Element;

export interface QuPoint {
  q?: string;
  qPhase?: string;
  u?: string;
}
export interface QuFormProps extends PointFormProps {
  data: QuPoint[];
  qMode?: string;
  responseTime?: string;
  responseTime2?: string;
  lockInPn?: string;
  lockOutPn?: string;
  navigation: FormNavigation;
}
/**
 * Only the mode reports with "index"; the other form-wide members use an empty string. Both are
 * strings, so neither can be taken for a point's number. `qPhase` is not listed as direct, so it
 * is reported with its point index, unlike the phase of CosPhiPForm.
 */
export const QuForm = pointForm('quCurve', {
  wideIndex: (name) => (name === 'qMode' ? 'index' : ''),
}) as (props: QuFormProps) => JSX.Element;
