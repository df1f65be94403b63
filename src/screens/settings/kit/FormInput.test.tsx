/*
 * Checks the floating label of the text field, first as a plain decision on two texts and then on
 * the rendered component. The rendered tests read the label's opacity while fake timers step
 * through the fade. The last test covers the split between what redraws the field and what reaches
 * it without a redraw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { FormInput, LABEL_FADE_MS, labelMove } from './FormInput';

/**
 * The style is an array that holds the animated opacity, so it is flattened before the number is
 * read.
 */
const opacity = () => StyleSheet.flatten(screen.getByTestId('f-label').props.style).opacity;

describe('FormInput floating label', () => {
  // The last column is the expected move: 1 fades in, 0 hides, null leaves the label alone. An
  // absent value counts as empty text, so undefined to '' is no move.
  it.each<[string, string | undefined, string | undefined, 0 | 1 | null]>([
    ['text arrives in an empty field', '', '230.0', 1],
    ['text arrives where the value was absent', undefined, '5', 1],
    ['the field is cleared', '230.0', '', 0],
    ['the field is cleared to absent', '50', undefined, 0],
    ['same length, both filled', '230.0', '231.0', null],
    ['different length, both filled', '23', '230.0', null],
    ['empty stays empty', undefined, '', null],
  ])('%s', (_case, before, after, move) => {
    expect(labelMove(before, after)).toBe(move);
  });

  // The clock is faked before each test so that the fade can be stepped.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('fades in over 150 ms when the screen fills it, hides at once when cleared', () => {
    const view = render(<FormInput label="Voltage Upper(100-300V)" value="" testID="f" />);
    expect(opacity()).toBe(0);
    expect(screen.getByTestId('f').props.placeholder).toBe('Voltage Upper(100-300V)');

    // The native driver has no native side under jest: the same animation, driven in JS, shows its course.
    const realTiming = Animated.timing;
    // The spy records the config as the component passed it, while the override goes into a copy,
    // so the later check still sees useNativeDriver true. The real function is taken before
    // spying; otherwise the mock would call itself.
    const timing = jest
      .spyOn(Animated, 'timing')
      .mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));
    view.rerender(<FormInput label="Voltage Upper(100-300V)" value="230.0" testID="f" />);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 150, useNativeDriver: true });
    // At 75 of 150 ms the label must be partly visible, which rules out a jump to either end.
    act(() => jest.advanceTimersByTime(LABEL_FADE_MS / 2));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(LABEL_FADE_MS));
    expect(opacity()).toBe(1);

    // Filled to filled is no move, so the count of timing calls stays at one.
    view.rerender(<FormInput label="Voltage Upper(100-300V)" value="231.0" testID="f" />);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(opacity()).toBe(1);

    view.rerender(<FormInput label="Voltage Upper(100-300V)" value="" testID="f" />);
    expect(opacity()).toBe(0);
  });

  it('starts shown when created with text', () => {
    render(<FormInput label="Trigger Time(0-65535ms)" value="3000" testID="f" />);
    // Read straight after the render, with no time advanced, so the label must start at full
    // opacity instead of fading in.
    expect(opacity()).toBe(1);
  });

  it('does not redraw for a new label alone, yet hands edits to the latest handler', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(<FormInput label="Old" value="1" onChangeText={first} testID="f" />);
    view.rerender(<FormInput label="New" value="1" onChangeText={latest} testID="f" />);
    expect(screen.getByTestId('f-label')).toHaveTextContent('Old');

    // The field was not redrawn for the second handler, so this edit shows that handlers are
    // looked up when the event happens.
    fireEvent.changeText(screen.getByTestId('f'), '12');
    expect(latest).toHaveBeenCalledWith('12');
    expect(first).not.toHaveBeenCalled();

    // The new text redraws the field, and the label that was held back appears with it.
    view.rerender(<FormInput label="New" value="12" onChangeText={latest} testID="f" />);
    expect(screen.getByTestId('f-label')).toHaveTextContent('New');
  });
});
