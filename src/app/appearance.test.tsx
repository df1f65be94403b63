/*
 * Checks how the scheme is picked from the account's choice and the phone's setting, that the
 * choice control reports taps, and that the light and dark looks match in their keys. The scheme
 * tests replace React Native's useColorScheme with a mock and draw a probe under AppearanceScope
 * with a real store, so the path from preference to themed style is exercised whole.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, useColorScheme } from 'react-native';
import { Provider } from 'react-redux';

import { AppearanceChoice } from '@/screens/account/components/AppearanceChoice';
import { configureStore } from '@/store';
import { setAppearance } from '@/store/reducers/preferences';
import type { Appearance as Choice } from '@/store/types';
import { looks, themedStyles, useColors } from '@/theme';

import { AppearanceScope } from './AppearanceScope';

// The phone's setting, as React Native reports it.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));

/**
 * Reads a colour that differs between the looks, so the probe shows that themed styles follow the
 * scheme, not just its name.
 */
const useProbeStyles = themedStyles(({ style }) => ({ page: { backgroundColor: style.color.sceneBg } }));

function Probe() {
  const { scheme } = useColors();
  const styles = useProbeStyles();
  return (
    <Text testID="probe" style={styles.page}>
      {scheme}
    </Text>
  );
}

/**
 * Without a choice the store keeps its initial preference. The mock and the choice are set before
 * render, so the first frame already has the scheme under test.
 */
function show(phone: 'light' | 'dark' | 'unspecified', choice?: Choice) {
  jest.mocked(useColorScheme).mockReturnValue(phone);
  const store = configureStore();
  if (choice) store.dispatch(setAppearance(choice));
  render(
    <Provider store={store}>
      <AppearanceScope>
        <Probe />
      </AppearanceScope>
    </Provider>,
  );
  return store;
}

describe('the scheme on screen', () => {
  // Columns are phone, choice, expected scheme. An explicit choice beats the phone, 'system' or no
  // choice follows it, and a phone that reports 'unspecified' gives light.
  it.each([
    ['dark', undefined, 'dark'],
    ['light', undefined, 'light'],
    ['unspecified', undefined, 'light'],
    ['dark', 'light', 'light'],
    ['light', 'dark', 'dark'],
    ['dark', 'system', 'dark'],
  ] as const)('a phone set to %s with the choice %s shows %s', (phone, choice, scheme) => {
    show(phone, choice);
    expect(screen.getByTestId('probe')).toHaveTextContent(scheme);
    expect(screen.getByTestId('probe')).toHaveStyle({ backgroundColor: looks[scheme].style.color.sceneBg });
  });

  it('follows a change of the choice at once', () => {
    const store = show('light');
    // act flushes the re-render caused by the dispatch before the probe is read.
    act(() => {
      store.dispatch(setAppearance('dark'));
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
  });
});

describe('the appearance choice', () => {
  it('is a radio group whose checked button is the current choice, and a tap chooses', () => {
    const onChange = jest.fn();
    render(<AppearanceChoice value="dark" onChange={onChange} />);
    // Read in the order system, light, dark, so value "dark" must give true in the third place
    // only.
    const checked = ['system', 'light', 'dark'].map(
      (value) => screen.getByTestId(`appearance-${value}`).props.accessibilityState.checked,
    );
    expect(checked).toEqual([false, false, true]);
    expect(screen.getByRole('radio', { name: 'Light' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('appearance-light'));
    expect(onChange).toHaveBeenCalledWith('light');
  });
});

describe('the two looks', () => {
  it('name the same roles, with a different page and text in each', () => {
    // Sorted, so the order of declaration does not matter. A role present in one look only would
    // leave a themed style undefined in the other.
    const keys = (look: object) => JSON.stringify(Object.keys(look).sort());
    expect(keys(looks.dark.palette)).toBe(keys(looks.light.palette));
    expect(keys(looks.dark.style.color)).toBe(keys(looks.light.style.color));
    expect(keys(looks.dark.shade)).toBe(keys(looks.light.shade));
    expect(looks.dark.style.color.sceneBg).not.toBe(looks.light.style.color.sceneBg);
    expect(looks.dark.style.color.text).not.toBe(looks.light.style.color.text);
  });
});
