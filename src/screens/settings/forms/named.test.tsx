import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  CosPhiPForm,
  FirstConnForm,
  FixedCosPhiForm,
  GridDciForm,
  GridProtectForm,
  PuForm,
  QuForm,
} from './index';

const navigation = { navigate: jest.fn() };
const base = () => ({ onChangeText: jest.fn(), onSubmit: jest.fn(), navigation: navigation as never });
const points = (n: number, make: (i: number) => Record<string, string>) =>
  Array.from({ length: n }, (_, i) => make(i));

// Each named form shows its settings under the form's own names and reports edits as the forms always have.
const CASES: [string, (p: ReturnType<typeof base>) => ReactElement, string, string, string, unknown[]][] = [
  [
    'FirstConnForm',
    (p) => <FirstConnForm {...p} freqLower="47.50" />,
    'firstFacLower',
    '47.50',
    'Frequency Lower(45-65Hz)',
    ['firstFacLower', 'x'],
  ],
  [
    'FixedCosPhiForm',
    (p) => <FixedCosPhiForm {...p} fixedCos="0.95" />,
    'pf',
    '0.95',
    'Fixed cosPhi(0.8-1)',
    ['pf', 'x'],
  ],
  [
    'GridDciForm',
    (p) => <GridDciForm {...p} params={{ isoProtectTime: '80' }} />,
    'isoProtectTime',
    '80',
    'Iso Protect Time(0-66635ms)',
    ['isoProtectTime', 'x'],
  ],
  [
    'GridProtectForm',
    (p) => <GridProtectForm {...p} data={points(3, (i) => ({ protectUnder: `19${i}.0` }))} />,
    'protectUnder-1',
    '191.0',
    'Under Voltage Protection2(100-300V)',
    [1, 'protectUnder', 'x'],
  ],
  [
    'PuForm',
    (p) => <PuForm {...p} data={points(4, () => ({}))} responseTime="10" />,
    'responseTime',
    '10',
    'Response Time(0-60S)',
    ['', 'responseTime', 'x'],
  ],
  [
    'QuForm',
    (p) => <QuForm {...p} data={points(4, (i) => ({ qPhase: String(i) }))} responseTime2="5" />,
    'responseTime2',
    '5',
    'Response Time2(0-60S)',
    ['', 'responseTime2', 'x'],
  ],
];

describe('the named forms over the one group form', () => {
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
    render(<QuForm {...qu} data={points(4, () => ({}))} qMode="0" />);
    fireEvent.press(screen.getByTestId('qMode'));
    const list = navigation.navigate.mock.calls.at(-1)[1];
    expect(list.selected).toBe('0');
    list.onChange({ code: '1', codeText: 'Lock-In Lock-Out Enabled' });
    expect(qu.onChangeText).toHaveBeenCalledWith('index', 'qMode', '1');

    const cos = base();
    const data = points(4, () => ({ cosPhase: '0' }));
    render(<CosPhiPForm {...cos} data={data} />);
    fireEvent.press(screen.getByTestId('cosPhase-2'));
    navigation.navigate.mock.calls.at(-1)[1].onChange({ code: '2', codeText: 'Lead:2' });
    expect(data[2].cosPhase).toBe('2');
    expect(cos.onChangeText).not.toHaveBeenCalled();
    // Asked again, the list marks the choice now in the record.
    fireEvent.press(screen.getByTestId('cosPhase-2'));
    expect(navigation.navigate.mock.calls.at(-1)[1].selected).toBe('2');
  });
});
