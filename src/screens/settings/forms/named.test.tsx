/*
 * Renders the named forms and checks which value, label and test ID each setting gets and what an
 * edit reports. Option rows are tested without a real list screen: a press is read from the mocked
 * `navigate`, and the answer is played back by rendering again with `picked` in the route. The
 * forms therefore need a route context around them wherever a choice has to return.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Picked } from '@/app/routes';

import {
  CosPhiPForm,
  FirstConnForm,
  FixedCosPhiForm,
  GridDciForm,
  GridProtectForm,
  PuForm,
  QuForm,
} from './index';

/**
 * Shared by all tests, so its calls can add up; the assertions read the latest one with `at(-1)`.
 */
const navigation = { navigate: jest.fn() };

/** The form as a screen of that name shows it, with `picked` as the screen's route data. */
function onScreen(name: string, form: ReactElement, chosen?: Picked) {
  // The name matters: an option row sends it to the list as `returnTo`. Without a choice there are
  // no params, as on a screen just opened.
  const route = { key: name, name, params: chosen ? { picked: chosen } : undefined };
  return <NavigationRouteContext.Provider value={route}>{form}</NavigationRouteContext.Provider>;
}

/**
 * `field` decides which row takes the choice, and `item.code` is what that row reports.
 */
const picked = (id: number, field: string, code: string): Picked => ({
  id,
  kind: 'option',
  field,
  item: { code, codeText: code },
});
/**
 * Fresh mocks for each call keep the call counts of one form apart from those of the next.
 */
const base = () => ({ onChangeText: jest.fn(), onSubmit: jest.fn(), navigation: navigation as never });
/**
 * `make` runs once per index, so each point is its own object and a write to one leaves the others
 * alone.
 */
const points = (n: number, make: (i: number) => Record<string, string>) =>
  Array.from({ length: n }, (_, i) => make(i));

// Each named form shows its settings under the form's own names and reports edits as the forms always have.
const CASES: [string, (p: ReturnType<typeof base>) => ReactElement, string, string, string, unknown[]][] = [
  [
    'FirstConnForm',
    (p) => <FirstConnForm {...p} freqLower="47.50" />,
    'firstFacLower',
    '47.50',
    'Frequency Lower (45-65 Hz)',
    ['firstFacLower', 'x'],
  ],
  [
    'FixedCosPhiForm',
    (p) => <FixedCosPhiForm {...p} fixedCos="0.95" />,
    'pf',
    '0.95',
    'Fixed cosPhi (0.8-1)',
    ['pf', 'x'],
  ],
  [
    'GridDciForm',
    (p) => <GridDciForm {...p} params={{ isoProtectTime: '80' }} />,
    'isoProtectTime',
    '80',
    'Iso Protect Time (0-66635 ms)',
    ['isoProtectTime', 'x'],
  ],
  [
    'GridProtectForm',
    (p) => <GridProtectForm {...p} data={points(3, (i) => ({ protectUnder: `19${i}.0` }))} />,
    'protectUnder-1',
    '191.0',
    'Under Voltage Protection2 (100-300 V)',
    [1, 'protectUnder', 'x'],
  ],
  [
    'PuForm',
    (p) => <PuForm {...p} data={points(4, () => ({}))} responseTime="10" />,
    'responseTime',
    '10',
    'Response Time (0-60 s)',
    ['', 'responseTime', 'x'],
  ],
  [
    'QuForm',
    (p) => <QuForm {...p} data={points(4, (i) => ({ qPhase: String(i) }))} responseTime2="5" />,
    'responseTime2',
    '5',
    'Response Time2 (0-60 s)',
    ['', 'responseTime2', 'x'],
  ],
];

describe('the named forms over the one group form', () => {
  // Each tuple spreads into test ID, shown value, label and the exact arguments of the report.
  // FirstConnForm takes the prop `freqLower` but is found and reported as `firstFacLower`.
  it.each(CASES)('%s', (_name, make, testID, shown, label, reported) => {
    const props = base();
    render(make(props));
    const input = screen.getByTestId(testID);
    expect(input.props.value).toBe(shown);
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    fireEvent.changeText(input, 'x');
    expect(props.onChangeText).toHaveBeenCalledWith(...reported);
  });

  it('QuForm reports its mode with the index "index"; CosPhiPForm writes a phase into the point record', () => {
    const qu = base();
    const quForm = <QuForm {...qu} data={points(4, () => ({}))} qMode="0" />;
    const view = render(onScreen('LocalQuScreen', quForm));
    fireEvent.press(screen.getByTestId('qMode'));
    // The second argument of `navigate` holds the list's params; the first is the route name.
    const list = navigation.navigate.mock.calls.at(-1)[1];
    expect(list).toEqual({
      title: 'Mode',
      data: expect.any(Array),
      selected: '0',
      returnTo: 'LocalQuScreen',
      field: 'qMode',
    });
    // The list goes back with its choice as the screen's route data; the row reports it once.
    const back = picked(1, 'qMode', '1');
    view.rerender(onScreen('LocalQuScreen', quForm, back));
    // Renders again with the very same `picked` object, which must not count as a second choice.
    view.rerender(onScreen('LocalQuScreen', quForm, back));
    expect(qu.onChangeText).toHaveBeenCalledTimes(1);
    expect(qu.onChangeText).toHaveBeenCalledWith('index', 'qMode', '1');
    view.unmount();

    const cos = base();
    // Kept outside the form because the assertions below look at the records themselves.
    const data = points(4, () => ({ cosPhase: '0' }));
    const cosForm = <CosPhiPForm {...cos} data={data} />;
    const second = render(onScreen('LocalCosPhiScreen', cosForm));
    fireEvent.press(screen.getByTestId('cosPhase-2'));
    // Each row takes only the choice made for it.
    second.rerender(onScreen('LocalCosPhiScreen', cosForm, picked(2, 'pfDir2', '1')));
    // The row tapped was index 2, yet the choice named `pfDir2` lands in index 1: the field name
    // decides, and its number counts from one.
    expect(data.map((p) => p.cosPhase)).toEqual(['0', '1', '0', '0']);
    second.rerender(onScreen('LocalCosPhiScreen', cosForm, picked(3, 'pfDir3', '2')));
    expect(data.map((p) => p.cosPhase)).toEqual(['0', '1', '2', '0']);
    expect(cos.onChangeText).not.toHaveBeenCalled();
    // Asked again, the list marks the choice now in the record.
    fireEvent.press(screen.getByTestId('cosPhase-2'));
    // The choice for `pfDir3` was written to index 2, so reopening that row's list must read "2"
    // from the record and not the "0" it started with.
    expect(navigation.navigate.mock.calls.at(-1)[1].selected).toBe('2');
  });

  it('option rows show the current choice by its plain name; lists give names with the code after them', () => {
    const qu = base();
    // `i % 3` gives the phases 0, 1, 2, 0, so index 1 shows Lagging and index 2 Leading.
    const form = <QuForm {...qu} data={points(4, (i) => ({ qPhase: String(i % 3) }))} qMode="1" />;
    render(onScreen('LocalQuScreen', form));
    expect(screen.getByTestId('value-qMode')).toHaveTextContent('Lock-in/lock-out on');
    // The Q(U) phases are numbered option rows, as the CosPhi(P) ones are.
    expect(screen.getByTestId('qPhase-1')).toHaveTextContent(/^Phase2/);
    expect(screen.getByTestId('value-qPhase-1')).toHaveTextContent('Lagging');
    expect(screen.getByTestId('value-qPhase-2')).toHaveTextContent('Leading');
    fireEvent.press(screen.getByTestId('qPhase-0'));
    expect(navigation.navigate.mock.calls.at(-1)[1]).toMatchObject({
      title: 'Phase',
      selected: '0',
      data: [
        { code: '0', codeText: 'Off', detail: '0' },
        { code: '1', codeText: 'Lagging', detail: '1' },
        { code: '2', codeText: 'Leading', detail: '2' },
      ],
    });
  });

  it('a code no option has shows as it is', () => {
    render(
      onScreen('LocalCosPhiScreen', <CosPhiPForm {...base()} data={points(4, () => ({ cosPhase: '7' }))} />),
    );
    // Code 7 has no entry in the phase options, so the row falls back to the code itself.
    expect(screen.getByTestId('value-cosPhase-3')).toHaveTextContent('7');
  });
});
