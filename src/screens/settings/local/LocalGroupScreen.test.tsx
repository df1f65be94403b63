/*
 * Drives the screens built by localGroupScreen without a store or a navigator, and the quick
 * settings screen beside them. A table row per parameter screen names the controls, one edit and
 * the record its submit must build, and one test body runs through them. openScreen renders a
 * layout with mocked actions and props. A test then plays the outside world: arrive hands in new
 * store data, choose brings an option back as route data, and the handlers recorded by the mocks
 * end a read or a write. Nothing completes by itself, so the order of those calls is what each
 * test is about.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { LocalValueError } from '@/local/ranges';
import { CONFIG_FIELDS, type DeviceConfig } from '@/local/registers';
import { PRESS_MS } from '@/screens/settings/feedback';
import { LOCAL_FIELD_GROUPS, type LocalParamRoute } from '@/screens/settings/groups';

import { localGroupScreen } from './LocalGroupScreen';
import { LocalQuickSetting } from './LocalQuickSettingScreen';

// Every member a different value, so a text filled from the wrong member shows.
const CONFIG = Object.fromEntries(
  CONFIG_FIELDS.map((f, i) => [f.key, f.scale === 10 ? `${i}.5` : f.scale === 100 ? `${i}.25` : 1000 + i]),
) as unknown as DeviceConfig;
/**
 * Form controls hold strings, while members with a scale other than 10 or 100 are numbers in
 * CONFIG. String() makes both comparable: the member at index 3 reads "3.5", "3.25" or "1003",
 * depending on its scale.
 */
const text = (member: keyof DeviceConfig) => String(CONFIG[member]);

/**
 * Members count their stages from 1 and testIDs from 0, so make gets both: n = 2 comes with i = 1,
 * which pairs protectUnder-1 with vacMinProtect2. The three partial records are merged into one.
 */
const stages = (make: (n: number, i: number) => Record<string, string>) =>
  Object.assign({}, ...[1, 2, 3].map((n) => make(n, n - 1)));
/**
 * The same pairing for the four points of a curve: curveU-3 belongs to v4.
 */
const points = (make: (n: number, i: number) => Record<string, string>) =>
  Object.assign({}, ...[1, 2, 3, 4].map((n) => make(n, n - 1)));
/**
 * Member names built from templates are plain strings to the compiler, so the cast vouches for
 * them. A misspelt name is not a type error here; it shows up as a failed comparison when the test
 * runs.
 */
const perStage = (make: (n: number) => string[]) => [1, 2, 3].flatMap(make) as (keyof DeviceConfig)[];
const perPoint = (make: (n: number) => string[]) => [1, 2, 3, 4].flatMap(make) as (keyof DeviceConfig)[];

/**
 * One parameter screen as the table test sees it. shown and members differ on purpose where a
 * screen also submits members that have no text control, such as activePowerMode and meterType.
 */
interface Row {
  route: LocalParamRoute;
  /** testID of a form control → the member whose value it shows. */
  shown: Record<string, keyof DeviceConfig>;
  /** One edit: the control, its new text and the member it lands in. */
  edit: [testID: string, value: string, member: keyof DeviceConfig];
  /**
   * Name of the action the submit must call. actionsMock creates a mock under this name, and the
   * test looks it up by the same string.
   */
  write: string;
  /** Members of the value record the submit builds. */
  members: (keyof DeviceConfig)[];
}

/**
 * For screens whose testIDs equal the member names, so that the names need listing only once.
 */
const keyed = (...members: (keyof DeviceConfig)[]) => Object.fromEntries(members.map((m) => [m, m]));

/**
 * A row added here gets its test and its mocked write action without further changes. The edited
 * value is a text such as "184.0", whose trailing zero shows that the submit passes on what was
 * typed and not a parsed number.
 */
const ROWS: Row[] = [
  {
    route: 'LocalFirstConnScreen',
    shown: keyed(
      'firstVacUpper',
      'firstVacLower',
      'firstFacUpper',
      'firstFacLower',
      'firstCheckTime',
      'firstConnTime',
      'firstPowerIncreaseRate',
    ),
    edit: ['firstFacLower', '47.5', 'firstFacLower'],
    write: 'setLocalGridFirstConn',
    members: [
      'firstVacUpper',
      'firstVacLower',
      'firstFacUpper',
      'firstFacLower',
      'firstCheckTime',
      'firstConnTime',
      'firstPowerIncreaseRate',
    ],
  },
  {
    route: 'LocalGridProtectScreen',
    shown: stages((n, i) => ({
      [`protectOver-${i}`]: `vacMaxProtect${n}`,
      [`overTriggerTime-${i}`]: `vacMaxTime${n}`,
      [`protectUnder-${i}`]: `vacMinProtect${n}`,
      [`underTriggerTime-${i}`]: `vacMinTime${n}`,
    })),
    edit: ['protectUnder-1', '184.0', 'vacMinProtect2'],
    write: 'setLocalGridVoltProtect',
    members: perStage((n) => [`vacMaxProtect${n}`, `vacMaxTime${n}`, `vacMinProtect${n}`, `vacMinTime${n}`]),
  },
  {
    route: 'LocalFreqProtectScreen',
    shown: stages((n, i) => ({
      [`protectOver-${i}`]: `facMaxProtect${n}`,
      [`overTriggerTime-${i}`]: `facMaxTime${n}`,
      [`protectUnder-${i}`]: `facMinProtect${n}`,
      [`underTriggerTime-${i}`]: `facMinTime${n}`,
    })),
    edit: ['overTriggerTime-2', '120', 'facMaxTime3'],
    write: 'setLocalFreqProtect',
    members: perStage((n) => [`facMaxProtect${n}`, `facMaxTime${n}`, `facMinProtect${n}`, `facMinTime${n}`]),
  },
  {
    route: 'LocalAvgProtectScreen',
    shown: keyed('vac10MinProtect', 'vac10MinTime'),
    edit: ['vac10MinTime', '3000', 'vac10MinTime'],
    write: 'setLocal10Min',
    members: ['vac10MinProtect', 'vac10MinTime'],
  },
  {
    route: 'LocalGridRecoveryScreen',
    shown: keyed(
      'vacMaxRecover',
      'vacMinRecover',
      'facMaxRecover',
      'facMinRecover',
      'recoverTime',
      'reConnTime',
      'powerRecoverRate',
    ),
    edit: ['reConnTime', '60', 'reConnTime'],
    write: 'setLocalGridFaultRecovery',
    members: [
      'vacMaxRecover',
      'vacMinRecover',
      'facMaxRecover',
      'facMinRecover',
      'recoverTime',
      'reConnTime',
      'powerRecoverRate',
    ],
  },
  {
    route: 'LocalActivePowerScreen',
    shown: keyed('meterLimitPower', 'activePower', 'activePowerRespTime'),
    edit: ['activePower', '80', 'activePower'],
    write: 'setLocalActivePower',
    members: ['activePowerMode', 'meterLimitPower', 'meterType', 'activePower', 'activePowerRespTime'],
  },
  {
    route: 'LocalFreqResponseScreen',
    shown: keyed(
      'freqStart',
      'freqStop',
      'freqDropRate',
      'freqRecover',
      'freqRecoverRate',
      'freqResponseDelayTime',
      'freqRecoveryDelayTime',
    ),
    edit: ['freqStop', '51.50', 'freqStop'],
    write: 'setLocalOverFreq',
    members: [
      'freqEnable',
      'freqDropMode',
      'freqStart',
      'freqStop',
      'freqDropRate',
      'freqRecover',
      'freqRecoverRate',
      'freqResponseDelayTime',
      'freqRecoveryDelayTime',
    ],
  },
  {
    route: 'LocalPuScreen',
    shown: {
      ...points((n, i) => ({ [`curveP-${i}`]: `p${n}`, [`curveU-${i}`]: `v${n}` })),
      responseTime: 'powerRespTime',
    },
    edit: ['curveU-3', '260.0', 'v4'],
    write: 'setLocalPu',
    members: [...perPoint((n) => [`p${n}`, `v${n}`]), 'powerRespTime', 'puEnable'],
  },
  {
    route: 'LocalFixedCosPhiScreen',
    shown: { drm7: 'drm7', pf: 'pf', pfRespTime: 'pfRespTime' },
    edit: ['pf', '0.95', 'pf'],
    write: 'setLocalFixedCos',
    members: ['qctrMode', 'drm7', 'pf', 'pfDir', 'pfRespTime'],
  },
  {
    route: 'LocalFixedQScreen',
    shown: keyed('fixedQ', 'fixedQRespTime'),
    edit: ['fixedQRespTime', '10', 'fixedQRespTime'],
    write: 'setLocalFixedQ',
    members: ['fixedQ', 'fixedQPhase', 'fixedQRespTime'],
  },
  {
    route: 'LocalCosPhiScreen',
    shown: {
      ...points((n, i) => ({ [`cos-${i}`]: `pf${n}`, [`p-${i}`]: `f${n}` })),
      responseTime: 'cosRespTime',
    },
    edit: ['p-0', '20', 'f1'],
    write: 'setLocalCos',
    members: [...perPoint((n) => [`pf${n}`, `pfDir${n}`, `f${n}`]), 'cosRespTime'],
  },
  {
    route: 'LocalQuScreen',
    shown: {
      ...points((n, i) => ({ [`q-${i}`]: `q${n}`, [`u-${i}`]: `u${n}` })),
      responseTime: 'quRespTime',
      responseTime2: 'quRespTime2',
      lockInPn: 'lockInPn',
      lockOutPn: 'lockOutPn',
    },
    edit: ['u-2', '231.0', 'u3'],
    write: 'setLocalQu',
    members: [
      'qMode',
      ...perPoint((n) => [`q${n}`, `q${n}Phase`, `u${n}`]),
      'quRespTime',
      'quRespTime2',
      'lockInPn',
      'lockOutPn',
    ],
  },
];

/**
 * The mocks record their arguments and return nothing. A read or write therefore stays under way
 * until the test calls resolved or rejected on the handlers it finds in mock.calls.
 */
function actionsMock() {
  const names = [
    'toast',
    'readStandard',
    'readComplexConfig',
    'setLocalCustomStandard',
    ...ROWS.map((r) => r.write),
  ];
  return Object.fromEntries(names.map((name) => [name, jest.fn()])) as Record<string, jest.Mock>;
}

/**
 * Takes the bare layout from localGroupScreen and leaves out the store binding, so the tests pass
 * local and actions as props. An unknown route throws here, with its name, instead of failing
 * later inside render.
 */
function layoutOf(route: LocalParamRoute): ComponentType<Record<string, unknown>> {
  const def = LOCAL_FIELD_GROUPS.find((d) => d.localRoute === route);
  if (!def) throw new Error(`no screen ${route}`);
  return localGroupScreen(def).LayoutComponent as never;
}

/**
 * setting is the configuration the menu would hand over, and held is what the store already
 * contains when the screen opens. Leaving out held stands for a phone that has read nothing yet.
 */
function openScreen(route: LocalParamRoute, setting: Record<string, unknown> = {}, held?: unknown) {
  const Layout = layoutOf(route);
  const actions = actionsMock();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  // draw reads this variable at the time it is called. arrive and choose each replace one part and
  // keep the other, so a choice made after a read does not lose the configuration.
  let shown = {
    local: held,
    route: { key: 'k', name: route, params: { setting } as object },
  };
  // The option rows read the screen's route, as they do inside the navigator.
  const draw = () => (
    <NavigationRouteContext.Provider value={shown.route}>
      <Layout actions={actions} navigation={navigation} route={shown.route} local={shown.local} />
    </NavigationRouteContext.Provider>
  );
  const view = render(draw());
  // New store data: a configuration read completes.
  const arrive = (local: unknown) => {
    // Only the local prop changes; the handlers of the read are not called. A test that needs the
    // read to fail has to call rejected itself.
    shown = { ...shown, local };
    view.rerender(draw());
  };
  // Counts up so that choosing the same option twice still gives two different answers in the
  // route data.
  let picks = 0;
  // The option list goes back with its choice as the screen's route data.
  const choose = (field: string, code: string) => {
    const picked = { id: ++picks, kind: 'option', field, item: { code, codeText: code } };
    // The params are built anew from setting and the latest choice, so an earlier choice is no
    // longer in the route. What it changed has to live on in the form's own state.
    shown = { ...shown, route: { ...shown.route, params: { setting, picked } } };
    act(() => view.rerender(draw()));
  };
  return { actions, navigation, arrive, choose };
}

/**
 * Reads the value prop of the input, and throws when the control is not on the screen, so an
 * absent field cannot pass for an empty one.
 */
const shownText = (testID: string) => screen.getByTestId(testID).props.value;
// The kit's spinner inside Submit.
// The spinner is a picture inside the button; the button itself tells screen readers it is busy.
const busyMarks = () => screen.queryAllByTestId('form-submit-busy', { includeHiddenElements: true });

/** Moves the phone's clock past the last press's window, so that the next tap is a press of its own. */
function nextPress() {
  // The time is worked out before the spy is installed; calling Date.now inside the mock would
  // call the mock itself. From here the clock stands still at that value, and another nextPress
  // moves it on by PRESS_MS again.
  const now = Date.now() + PRESS_MS;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
}

describe('local parameter screens', () => {
  // Gives Date.now back to the real clock, which nextPress would otherwise leave frozen for the
  // tests that follow.
  afterEach(() => jest.restoreAllMocks());

  // Walks one screen through its whole life: the read on opening, the notice, the filled form, an
  // edit, the submit, a failed write and a second submit.
  it.each(ROWS)(
    '$route fills its form from the configuration and submits $write',
    ({ route, shown, edit, write, members }) => {
      const { actions, arrive } = openScreen(route);
      expect(actions.readComplexConfig).toHaveBeenCalledTimes(1);
      // No configuration yet: the screen says so instead of showing empty fields.
      expect(screen.getByTestId('read-notice')).toHaveTextContent(/No settings have been read/);
      for (const testID of Object.keys(shown)) expect(screen.queryByTestId(testID)).toBeNull();

      // The form appears as soon as a record different from the one held at opening comes in, here
      // CONFIG after undefined.
      arrive(CONFIG);
      expect(screen.queryByTestId('read-notice')).toBeNull();
      // The testID is compared along with the text so that a failure names the control at fault.
      for (const [testID, member] of Object.entries(shown))
        expect([testID, shownText(testID)]).toEqual([testID, text(member)]);

      const [editID, value, editedMember] = edit;
      fireEvent.changeText(screen.getByTestId(editID), value);
      expect(shownText(editID)).toBe(value);

      fireEvent.press(screen.getByTestId('form-submit'));
      // The edited member carries the typed text and the others the text of the configuration. On
      // the 10-minute screen, for example, vac10MinTime is "3000" and vac10MinProtect stays as
      // read. toEqual also fails on a surplus member that has a value.
      const expected = Object.fromEntries(members.map((m) => [m, m === editedMember ? value : text(m)]));
      expect(actions[write]).toHaveBeenCalledTimes(1);
      expect(actions[write].mock.calls[0][0]).toEqual(expected);

      // While the write runs, the button shows its busy mark and taps send nothing; once it has ended, the mark
      // goes and a tap sends again. The texts stay.
      expect(busyMarks()).toHaveLength(1);
      expect(screen.getByTestId('form-submit')).toBeBusy();
      // A second tap while the first write has no answer yet. The count must stay at one.
      fireEvent.press(screen.getByTestId('form-submit'));
      expect(actions[write]).toHaveBeenCalledTimes(1);
      // The second argument of a write holds its handlers. Rejecting, and not resolving, shows
      // that a failure also frees the button and leaves the typed text in place.
      act(() => actions[write].mock.calls[0][1].rejected(new Error('gone')));
      expect(busyMarks()).toHaveLength(0);
      expect(screen.getByTestId('form-submit')).not.toBeBusy();
      // The test runs so fast that the next tap could still fall into the window of the previous
      // press and be dropped, although the write has ended.
      nextPress();
      fireEvent.press(screen.getByTestId('form-submit'));
      expect(actions[write]).toHaveBeenCalledTimes(2);
      expect(shownText(editID)).toBe(value);
    },
  );

  // This screen has no field group, so it is rendered directly and gets the store's data as its
  // setting prop.
  it('LocalQuickSettingScreen sets its switch from the store and submits the flag', () => {
    const actions = actionsMock();
    const props = {
      actions: actions as never,
      navigation: {} as never,
      route: { key: 'q', name: 'LocalQuickSettingScreen' } as never,
    };
    const view = render(<LocalQuickSetting {...props} setting={{ customStandard: 1 }} />);
    expect(actions.readStandard).toHaveBeenCalledTimes(1);
    // It starts off, whatever the store held before its own read.
    expect(screen.getByTestId('customStandard')).not.toBeChecked();

    // A new setting object plays the answer of the read. customStandard is 1 in both objects, so
    // the switch turns on because a new record came in, not because the flag changed.
    view.rerender(<LocalQuickSetting {...props} setting={{ customStandard: 1, safetyType: 4 }} />);
    expect(screen.getByTestId('customStandard')).toBeChecked();
    fireEvent.press(screen.getByTestId('form-submit'));
    expect(actions.setLocalCustomStandard.mock.calls[0][0]).toBe(1);
    // Ends the first write; without it the second submit further down would be held back as a tap
    // during a running write.
    act(() => actions.setLocalCustomStandard.mock.calls[0][1].resolved());

    fireEvent(screen.getByTestId('customStandard'), 'valueChange', false);
    nextPress();
    fireEvent.press(screen.getByTestId('form-submit'));
    // The flag goes out as the number 0 or 1, not as the switch's boolean.
    expect(actions.setLocalCustomStandard.mock.calls[1][0]).toBe(0);
  });

  // Follows the two sources of this form in order: the record from the route fills it at once, and
  // the configuration replaces those texts when it arrives.
  it('the active power screen starts from the configuration it was opened with', () => {
    const { actions, arrive } = openScreen('LocalActivePowerScreen', {
      activePower: 55,
      activePowerRespTime: 3,
    });
    expect(shownText('activePower')).toBe('55');
    expect(shownText('activePowerRespTime')).toBe('3');
    // The route's record has no such member, so its field is empty instead of showing "undefined".
    expect(shownText('meterLimitPower')).toBe('');
    arrive({ ...CONFIG, activePower: 70 });
    expect(shownText('activePower')).toBe('70');
    fireEvent.press(screen.getByTestId('form-submit'));
    // The mode was not in the route's record and has no text control here, so its value can only
    // come from the configuration that arrived.
    expect(actions.setLocalActivePower.mock.calls[0][0].activePowerMode).toBe(text('activePowerMode'));
  });

  // The control counts from 0 and the member from 1, so cosPhase-1 must open the list for pfDir2.
  // A slip by one would change the phase of a neighbouring point.
  it('a phase chosen on the cosPhi(P) curve is carried by the submit', () => {
    const { actions, navigation, arrive, choose } = openScreen('LocalCosPhiScreen');
    arrive(CONFIG);
    fireEvent.press(screen.getByTestId('cosPhase-1'));
    const [route, list] = navigation.navigate.mock.calls[0];
    expect(route).toBe('OptionList');
    expect(list).toMatchObject({ selected: text('pfDir2'), returnTo: 'LocalCosPhiScreen', field: 'pfDir2' });
    // Stands for the option list going back: navigate is a mock, so no list opened and the answer
    // is put into the route by hand.
    choose('pfDir2', '2');
    fireEvent.press(screen.getByTestId('form-submit'));
    // pfDir1 is checked too, to show that the choice changed its own point and left the first one
    // as read.
    expect(actions.setLocalCos.mock.calls[0][0]).toMatchObject({ pfDir2: '2', pfDir1: text('pfDir1') });
  });

  it('an option choice lands in its member', () => {
    const { actions, navigation, arrive, choose } = openScreen('LocalFreqResponseScreen');
    arrive(CONFIG);
    fireEvent.press(screen.getByTestId('freqDropMode'));
    expect(navigation.navigate.mock.calls[0][1]).toMatchObject({ field: 'freqDropMode' });
    choose('freqDropMode', '1');
    fireEvent.press(screen.getByTestId('form-submit'));
    expect(actions.setLocalOverFreq.mock.calls[0][0]).toMatchObject({
      freqDropMode: '1',
      freqEnable: text('freqEnable'),
    });
  });

  // The columns are the case, the reason passed to rejected, and the toast expected. The first
  // case resolves instead, so its reason is not used.
  it.each<[string, unknown, string]>([
    ['a completed write', undefined, 'Command Successful'],
    [
      'a module that is not answering',
      new Error('The Wi-Fi module did not answer within 10 s (fdbg.cgi)'),
      'Failure: The Wi-Fi module did not answer within 10 s (fdbg.cgi)',
    ],
    ['a failure without a reason', undefined, 'Failure'],
    [
      'a refused value',
      new LocalValueError([{ member: 'vac10MinTime', label: 'Trigger Time', range: '(0-65535 ms)' }]),
      'Please enter... Trigger Time(0-65535 ms)',
    ],
  ])('reports %s with one toast', (name, reason, shownToast) => {
    const { actions, arrive } = openScreen('LocalAvgProtectScreen');
    arrive(CONFIG);
    fireEvent.press(screen.getByTestId('form-submit'));
    const handlers = actions.setLocal10Min.mock.calls[0][1];
    act(() => {
      // The case name picks the handler, so renaming the first case in the table would turn it
      // into a rejection. The reply text given to resolved must not show up in the toast.
      if (name === 'a completed write') handlers.resolved('01 10 9D 9A 00 03 CE 4F');
      else handlers.rejected(reason);
    });
    // Comparing the whole list of calls catches a second toast as well as a wrong text.
    expect(actions.toast.mock.calls).toEqual([[shownToast]]);
  });

  // Nothing is held in the store here, so a failed read leaves only the notice with its reason.
  // Reading again must bring the notice back to its progress text before the fields appear.
  it('a screen opened without a configuration shows its failed read and reads again on request', () => {
    const { actions, arrive } = openScreen('LocalFixedQScreen');
    // readComplexConfig takes its handlers as the first argument, unlike the writes, where the
    // value record comes first.
    act(() => actions.readComplexConfig.mock.calls[0][0].rejected(new Error('The inverter did not answer')));
    expect(screen.getByTestId('read-notice')).toHaveTextContent(
      /could not be read.*The inverter did not answer/,
    );
    fireEvent.press(screen.getByTestId('read-again'));
    expect(actions.readComplexConfig).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('read-notice')).toHaveTextContent(/Reading the settings/);
    arrive(CONFIG);
    expect(shownText('fixedQ')).toBe(text('fixedQ'));
  });

  it('the quick settings wait for the inverter flag instead of showing an unknown switch', () => {
    const actions = actionsMock();
    const props = {
      actions: actions as never,
      navigation: {} as never,
      route: { key: 'q', name: 'LocalQuickSettingScreen' } as never,
    };
    const view = render(<LocalQuickSetting {...props} setting={{}} />);
    expect(screen.queryByTestId('customStandard')).toBeNull();
    expect(screen.getByTestId('read-notice')).toBeTruthy();
    // A flag of 0 is an answer like any other: the switch appears and is off. A check for a truthy
    // flag would keep the notice up for good.
    view.rerender(<LocalQuickSetting {...props} setting={{ customStandard: 0 }} />);
    expect(screen.getByTestId('customStandard')).not.toBeChecked();
  });

  it('a screen waits for its own read before showing fields, so its answer cannot overwrite typing', () => {
    // CONFIG is already in the store when the screen opens, yet the notice stays, because showHeld
    // is set only once the screen's own read has failed.
    const { actions, arrive } = openScreen('LocalAvgProtectScreen', {}, CONFIG);
    expect(screen.getByTestId('read-notice')).toHaveTextContent(/Reading the settings/);
    // The copy is a new object, which is what marks it as fresh data. The value 2500 shows that
    // the form took this record and not the one held before.
    arrive({ ...CONFIG, vac10MinTime: 2500 });
    expect(shownText('vac10MinTime')).toBe('2500');
    fireEvent.changeText(screen.getByTestId('vac10MinTime'), '2600');
    fireEvent.press(screen.getByTestId('form-submit'));
    expect(actions.setLocal10Min.mock.calls[0][0]).toMatchObject({ vac10MinTime: '2600' });
  });

  it('a record that lands after typing refreshes the other fields and keeps the typed one', () => {
    // Two reads can land after the screen opened (the menu's or a write's read-back, then the screen's own).
    const { actions, arrive } = openScreen('LocalGridRecoveryScreen', {}, CONFIG);
    // The first record opens the form. The next one repeats vacMaxRecover as 253, so only the
    // typed "250.0" can explain what the field shows afterwards.
    arrive({ ...CONFIG, vacMaxRecover: 253 });
    fireEvent.changeText(screen.getByTestId('vacMaxRecover'), '250.0');
    arrive({ ...CONFIG, vacMaxRecover: 253, facMinRecover: 49.5 });
    expect(shownText('vacMaxRecover')).toBe('250.0');
    expect(shownText('facMinRecover')).toBe('49.5');
    fireEvent.press(screen.getByTestId('form-submit'));
    expect(actions.setLocalGridFaultRecovery.mock.calls[0][0]).toMatchObject({ vacMaxRecover: '250.0' });
  });

  it('when its own read fails, a screen shows the configuration read before', () => {
    const { actions } = openScreen('LocalAvgProtectScreen', {}, CONFIG);
    // Failing the read turns showHeld on, and the record held since opening fills the form in
    // place of the notice.
    act(() => actions.readComplexConfig.mock.calls[0][0].rejected(new Error('The inverter did not answer')));
    expect(screen.queryByTestId('read-notice')).toBeNull();
    expect(shownText('vac10MinProtect')).toBe(text('vac10MinProtect'));
  });
});
