// The thirteen local parameter screens: one pattern, one table of how each fills its form from the
// decoded configuration and which write its submit starts.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { style as look } from '@/components/theme';
import type { MessageKey } from '@/i18n';
import type { ConfigKey, WriteGroup, WriteValues } from '@/local/writes';
import type { RootState } from '@/store/types';
import {
  ActivePowerForm,
  AvgProtectForm,
  CosPhiPForm,
  FirstConnForm,
  FixedCosPhiForm,
  FixedQForm,
  FreqProtectForm,
  FreqResponseForm,
  GridProtectForm,
  GridRecoveryForm,
  PuForm,
  QuForm,
  SubmitBusy,
  type FormNavigation,
} from '@/screens/settings/forms';
import { ReadNotice } from '@/screens/settings/kit/ReadNotice';

import { useSubmitOnce, useTrackedRead, writeHandlers } from './feedback';
import type { LocalParamRoute } from './paramRoutes';

export type { LocalParamRoute };

type Texts = Record<string, string>;

/**
 * What a form shows, as text only: numbers become text when the form is filled and stay text until
 * the submit builds its record.
 */
export interface FormTexts {
  fields: Texts;
  /**
   * One record per point, index 0 holding point 1; an empty list for a form without points.
   */
  data: Texts[];
}

/**
 * What a table row's `form` gets on each render: the current texts and the callbacks that change
 * or send them.
 */
interface FormHooks extends FormTexts {
  /**
   * `member` is the configuration member's name, not the text's: 'firstVacUpper' changes the text
   * kept as `voltUpper`.
   */
  onKeyedChange: (member: string, text: string) => void;
  /**
   * A number as `index` means the point at that place, counted from 0; otherwise `member` names a
   * form-wide text.
   */
  onPointChange: (index: number | string, member: string, value: string) => void;
  onSubmit: () => void;
  navigation: FormNavigation;
}

/**
 * One row of the table. The same name pairs are used both ways, by fillTexts from configuration to
 * texts and by valueRecord back, so a pair left out is neither shown nor sent.
 */
export interface ParamScreenDef {
  route: LocalParamRoute;
  title: MessageKey;
  /**
   * Name of the action the submit calls, looked up on the screen's `actions`.
   */
  write: WriteGroup;
  /** Screen text and the configuration member it shows: every text of a keyed form, the form-wide ones of a point form. */
  fields: [text: string, member: ConfigKey][];
  /** Point forms: how many points, and each point text with the member of point n. */
  points?: { count: number; members: [text: string, member: (n: number) => ConfigKey][] };
  /** Starts from the route's `setting` instead of empty texts. */
  startFromRoute?: boolean;
  form: (hooks: FormHooks) => ReactElement;
}

/**
 * For forms whose texts carry the member's own name: same('fixedQ') gives [['fixedQ', 'fixedQ']].
 */
const same = (...members: ConfigKey[]): [string, ConfigKey][] => members.map((m) => [m, m]);
/**
 * Builds the member name of point n, counted from 1: nth('q', 'Phase')(2) gives 'q2Phase'. The
 * cast skips the compiler's check, so prefix and suffix must be spelt exactly as the configuration
 * members are.
 */
const nth =
  (prefix: string, suffix = '') =>
  (n: number) =>
    `${prefix}${n}${suffix}` as ConfigKey;
/**
 * Voltage and frequency protection share these four text names over three stages and differ only
 * in the members behind them.
 */
const stageMembers = (over: string, overTime: string, under: string, underTime: string) => ({
  count: 3,
  members: [
    ['protectOver', nth(over)],
    ['overTriggerTime', nth(overTime)],
    ['protectUnder', nth(under)],
    ['underTriggerTime', nth(underTime)],
  ] as [string, (n: number) => ConfigKey][],
});

/**
 * The order counts: a test compares this table with PARAM_ROUTES entry by entry, so a screen is
 * added, moved or retitled in both.
 */
export const PARAM_SCREENS: ParamScreenDef[] = [
  {
    route: 'LocalFirstConnScreen',
    title: 'sg_first_conn',
    write: 'setLocalGridFirstConn',
    fields: [
      ['voltUpper', 'firstVacUpper'],
      ['voltLower', 'firstVacLower'],
      ['freqUpper', 'firstFacUpper'],
      ['freqLower', 'firstFacLower'],
      ['checkTime', 'firstCheckTime'],
      ['connTime', 'firstConnTime'],
      ['incrRate', 'firstPowerIncreaseRate'],
    ],
    // The text names in `fields` double as this form's props, since they are spread into it.
    form: (h) => <FirstConnForm {...h.fields} onChangeText={h.onKeyedChange} onSubmit={h.onSubmit} />,
  },
  {
    route: 'LocalGridProtectScreen',
    title: 'sg_voltage_protect',
    write: 'setLocalGridVoltProtect',
    fields: [],
    points: stageMembers('vacMaxProtect', 'vacMaxTime', 'vacMinProtect', 'vacMinTime'),
    // With no form-wide texts everything sits in `data`: the second stage's `overTriggerTime` is
    // data[1].overTriggerTime, filled from vacMaxTime2.
    form: (h) => <GridProtectForm data={h.data} onChangeText={h.onPointChange} onSubmit={h.onSubmit} />,
  },
  {
    route: 'LocalFreqProtectScreen',
    title: 'sg_freq_protect',
    write: 'setLocalFreqProtect',
    fields: [],
    points: stageMembers('facMaxProtect', 'facMaxTime', 'facMinProtect', 'facMinTime'),
    form: (h) => <FreqProtectForm data={h.data} onChangeText={h.onPointChange} onSubmit={h.onSubmit} />,
  },
  {
    route: 'LocalAvgProtectScreen',
    title: 'sg_10min_protect',
    write: 'setLocal10Min',
    fields: same('vac10MinProtect', 'vac10MinTime'),
    form: (h) => <AvgProtectForm {...h.fields} onChangeText={h.onKeyedChange} onSubmit={h.onSubmit} />,
  },
  {
    route: 'LocalGridRecoveryScreen',
    title: 'sg_fault_recovery',
    write: 'setLocalGridFaultRecovery',
    fields: [
      ['voltOver', 'vacMaxRecover'],
      ['voltUnder', 'vacMinRecover'],
      ['freqOver', 'facMaxRecover'],
      ['freqUnder', 'facMinRecover'],
      ['recoveryTime', 'recoverTime'],
      ['reconnTime', 'reConnTime'],
      ['reconnRate', 'powerRecoverRate'],
    ],
    form: (h) => <GridRecoveryForm {...h.fields} onChangeText={h.onKeyedChange} onSubmit={h.onSubmit} />,
  },
  {
    route: 'LocalActivePowerScreen',
    title: 's_fixed_power',
    write: 'setLocalActivePower',
    fields: same('activePowerMode', 'meterLimitPower', 'meterType', 'activePower', 'activePowerRespTime'),
    startFromRoute: true,
    // Only this row sets `startFromRoute`, so its texts come from the route's `setting` when that
    // has any members, and from the store otherwise.
    form: (h) => (
      <ActivePowerForm
        {...h.fields}
        onChangeText={h.onKeyedChange}
        onSubmit={h.onSubmit}
        navigation={h.navigation}
      />
    ),
  },
  {
    route: 'LocalFreqResponseScreen',
    title: 's_freq_response',
    write: 'setLocalOverFreq',
    fields: same(
      'freqEnable',
      'freqDropMode',
      'freqStart',
      'freqStop',
      'freqDropRate',
      'freqRecover',
      'freqRecoverRate',
      'freqResponseDelayTime',
      'freqRecoveryDelayTime',
    ),
    form: (h) => (
      <FreqResponseForm
        {...h.fields}
        onChangeText={h.onKeyedChange}
        onSubmit={h.onSubmit}
        navigation={h.navigation}
      />
    ),
  },
  {
    route: 'LocalPuScreen',
    title: 's_pu',
    write: 'setLocalPu',
    fields: [
      ['responseTime', 'powerRespTime'],
      ['puEnable', 'puEnable'],
    ],
    points: {
      count: 4,
      members: [
        ['curveP', nth('p')],
        ['curveU', nth('v')],
      ],
    },
    // Form-wide texts have no change callback of their own here: edits to `responseTime` and
    // `puEnable` also come through onPointChange, which puts them in `fields` when the index is
    // not a number.
    form: (h) => (
      <PuForm
        data={h.data}
        responseTime={h.fields.responseTime}
        puEnable={h.fields.puEnable}
        onChangeText={h.onPointChange}
        onSubmit={h.onSubmit}
        navigation={h.navigation}
      />
    ),
  },
  {
    route: 'LocalFixedCosPhiScreen',
    title: 's_fixed_cosphi',
    write: 'setLocalFixedCos',
    fields: [
      ['qctrMode', 'qctrMode'],
      ['drm7', 'drm7'],
      ['fixedCos', 'pf'],
      ['fixedCosPhase', 'pfDir'],
      ['fixedCosRespTime', 'pfRespTime'],
    ],
    // Text and member names differ here: `fixedCos` is filled from `pf` and goes back to `pf` on
    // submit.
    form: (h) => (
      <FixedCosPhiForm
        {...h.fields}
        onChangeText={h.onKeyedChange}
        onSubmit={h.onSubmit}
        navigation={h.navigation}
      />
    ),
  },
  {
    route: 'LocalFixedQScreen',
    title: 's_fixed_q',
    write: 'setLocalFixedQ',
    fields: same('fixedQ', 'fixedQPhase', 'fixedQRespTime'),
    form: (h) => (
      <FixedQForm
        {...h.fields}
        onChangeText={h.onKeyedChange}
        onSubmit={h.onSubmit}
        navigation={h.navigation}
      />
    ),
  },
  {
    route: 'LocalCosPhiScreen',
    title: 's_cosphi_curve',
    write: 'setLocalCos',
    fields: [['responseTime', 'cosRespTime']],
    points: {
      count: 4,
      members: [
        ['cos', nth('pf')],
        ['cosPhase', nth('pfDir')],
        ['p', nth('f')],
      ],
    },
    // Point 1 takes `cos` from pf1, `cosPhase` from pfDir1 and `p` from f1.
    form: (h) => (
      <CosPhiPForm
        data={h.data}
        responseTime={h.fields.responseTime}
        onChangeText={h.onPointChange}
        onSubmit={h.onSubmit}
        navigation={h.navigation}
      />
    ),
  },
  {
    route: 'LocalQuScreen',
    title: 's_qu_curve',
    write: 'setLocalQu',
    fields: [
      ['qMode', 'qMode'],
      ['responseTime', 'quRespTime'],
      ['responseTime2', 'quRespTime2'],
      ['lockInPn', 'lockInPn'],
      ['lockOutPn', 'lockOutPn'],
    ],
    points: {
      count: 4,
      members: [
        ['q', nth('q')],
        ['qPhase', nth('q', 'Phase')],
        ['u', nth('u')],
      ],
    },
    // The number stands inside the phase member's name: point 1 takes `qPhase` from q1Phase,
    // beside `q` from q1 and `u` from u1.
    form: (h) => (
      <QuForm
        data={h.data}
        qMode={h.fields.qMode}
        responseTime={h.fields.responseTime}
        responseTime2={h.fields.responseTime2}
        lockInPn={h.fields.lockInPn}
        lockOutPn={h.fields.lockOutPn}
        onChangeText={h.onPointChange}
        onSubmit={h.onSubmit}
        navigation={h.navigation}
      />
    ),
  },
];

/** A number gives its digits, a scaled value is already text with its decimals, an absent one gives "". */
export const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Filling from an empty configuration gives every text as "" but keeps the shape: LocalPuScreen
 * still gets four points, so the form has records to edit.
 */
export function emptyTexts(def: ParamScreenDef): FormTexts {
  return fillTexts(def, {});
}

/**
 * Members the configuration lacks, or holds as neither text nor number, become "". The inverse is
 * valueRecord.
 */
export function fillTexts(def: ParamScreenDef, config: Readonly<Record<string, unknown>>): FormTexts {
  const fields = Object.fromEntries(def.fields.map(([text, member]) => [text, asText(config[member])]));
  const points = def.points;
  // Members count from 1 and the list from 0, hence i + 1: for LocalQuScreen data[0].u comes from
  // u1 and data[3].u from u4.
  const data = points
    ? Array.from({ length: points.count }, (_, i) =>
        Object.fromEntries(points.members.map(([text, member]) => [text, asText(config[member(i + 1)])])),
      )
    : [];
  return { fields, data };
}

/** The write's value record: every text under its configuration member's name. */
export function valueRecord(def: ParamScreenDef, { fields, data }: FormTexts): WriteValues {
  // Holds the whole group, not just the edited texts, so untouched ones go out as they were
  // filled.
  const record: WriteValues = {};
  for (const [text, member] of def.fields) record[member] = fields[text] ?? '';
  def.points?.members.forEach(([text, member]) =>
    data.forEach((point, i) => {
      // The same shift as in fillTexts, so each point returns to the member it came from:
      // data[2].curveP goes to p3.
      record[member(i + 1)] = point[text] ?? '';
    }),
  );
  return record;
}

/**
 * `typeof` also gives 'object' for null and arrays, so both are ruled out before members are
 * looked up by name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Left unknown because the store may hold no configuration yet; isRecord decides before it is
 * used.
 */
interface LocalState {
  local: unknown;
}

// Every parameter route takes the same parameters.
type Own = NativeStackScreenProps<RootStackParamList, 'LocalFirstConnScreen'>;
type Props = ScreenProps<'LocalFirstConnScreen', LocalState>;

/**
 * The texts live in this component's state from opening to submit. They are filled once from the
 * configuration at hand, refilled when the store gets another one, changed by the two callbacks
 * and turned into a value record on submit.
 */
function ParameterScreen({ def, local, actions, navigation, route }: Props & { def: ParamScreenDef }) {
  // The configuration to start from: the store's, or for some screens the one the menu handed over.
  const [opened] = useState(() => {
    // Used only by rows with `startFromRoute`; a missing, empty or non-record `setting` falls
    // through to the store's configuration.
    const setting = route.params?.setting;
    if (def.startFromRoute && isRecord(setting) && Object.keys(setting).length > 0) return setting;
    return isRecord(local) ? local : undefined;
  });
  // Runs on the first render only, so later renders do not overwrite what the user types.
  const [texts, setTexts] = useState<FormTexts>(() => (opened ? fillTexts(def, opened) : emptyTexts(def)));
  // While false the read notice stands in for the form, so empty texts cannot be submitted before
  // a configuration is there.
  const [hasConfig, setHasConfig] = useState(opened !== undefined);
  // What the store held when the screen opened; only data that arrives afterwards refills the form.
  const shownAtOpen = useRef(local);
  const { busy, submit } = useSubmitOnce();
  // Both results serve only the notice shown while there is no configuration.
  const [readState, readAgain] = useTrackedRead(actions.readComplexConfig);

  useEffect(() => {
    // Compared by identity: the object seen at opening is already in the texts or was passed over
    // for the route's `setting`, and must not replace them on mount.
    if (local === shownAtOpen.current || !isRecord(local)) return;
    // Only the first change is measured against the opening value; from here on every new record
    // refills the form.
    shownAtOpen.current = undefined;
    // Replaces all texts at once, typed ones included, with the values that arrived.
    setTexts(fillTexts(def, local));
    setHasConfig(true);
  }, [local, def]);

  const onKeyedChange = useCallback(
    (member: string, text: string) => {
      // Turns the member back into its text name; a member this screen does not list is ignored.
      const field = def.fields.find(([, m]) => m === member);
      if (!field) return;
      // Builds on the previous state rather than the rendered one, so quick edits in a row all
      // count and the callback need not depend on `texts`.
      setTexts((prev) => ({ ...prev, fields: { ...prev.fields, [field[0]]: text } }));
    },
    [def],
  );

  const onPointChange = useCallback((index: number | string, member: string, value: string) => {
    setTexts((prev) => {
      if (typeof index === 'number' && prev.data[index]) {
        // The edited point is copied, the others keep their records (a phase choice lives in them).
        const data = prev.data.slice();
        data[index] = { ...prev.data[index], [member]: value };
        return { ...prev, data };
      }
      // Form-wide texts of a point form, such as `responseTime`, are stored under their text name.
      return { ...prev, fields: { ...prev.fields, [member]: value } };
    });
  }, []);

  // One write at a time; once it has ended, every tap sends the group again.
  const onSubmit = () =>
    submit((settled) => actions[def.write](valueRecord(def, texts), writeHandlers(actions.toast, settled)));

  // With `handled`, a tap on the submit button works at once while the keyboard is open instead of
  // only closing it.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID={`screen-${def.route}`}>
      {hasConfig ? (
        <SubmitBusy.Provider value={busy}>
          {def.form({ ...texts, onKeyedChange, onPointChange, onSubmit, navigation })}
        </SubmitBusy.Provider>
      ) : (
        <ReadNotice state={readState} onRetry={readAgain} />
      )}
    </ScrollView>
  );
}

const mapStateToProps = (state: RootState): LocalState => ({ local: state.setting.local });

/**
 * Each call makes a new component type. Call it once per row, outside rendering: a new type on a
 * later render would make React remount the screen and drop its texts.
 */
export function parameterScreen(def: ParamScreenDef) {
  const Layout = (props: Props) => <ParameterScreen {...props} def={def} />;
  Layout.displayName = def.route;
  return { LayoutComponent: Layout, mapStateToProps };
}

/**
 * Bound once when the module loads, so every route keeps the same component for the life of the
 * app.
 */
export const boundParameterScreens = PARAM_SCREENS.map((def) => ({
  def,
  component: bindScreen<Own, LocalState>(parameterScreen(def)),
}));

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: look.color.sceneBg },
});
