/*
 * Checks what the shared button body tells screen readers and when a tap gets through: via
 * PrimaryButton over the four mixes of loading and disabled, and via TextButton for its name and
 * busy state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PrimaryButton } from './PrimaryButton';
import { TextButton } from './TextButton';

describe('main and text buttons', () => {
  // Only disabled stops a tap: the second row is loading yet still calls onPress, the third is
  // both and does not.
  it.each([
    // [loading, disabled, busy told, spinner shown, a tap reaches onPress]
    [false, false, false, false, true],
    [true, false, true, true, true],
    [true, true, true, true, false],
    [false, true, false, false, false],
  ])(
    'loading %p, disabled %p: busy %p, spinner %p, tap goes through %p',
    (loading, disabled, busy, spinner, pressed) => {
      const onPress = jest.fn();
      render(
        <PrimaryButton onPress={onPress} loading={loading} disabled={disabled} testID="form-submit">
          Submit
        </PrimaryButton>,
      );
      const button = screen.getByRole('button', { name: 'Submit' });
      expect(button.props.accessibilityState).toEqual({ busy, disabled });
      // The spinner is marked as decoration and so hidden from screen readers; without
      // includeHiddenElements the query would miss it even when drawn.
      expect(screen.queryByTestId('form-submit-busy', { includeHiddenElements: true }) !== null).toBe(
        spinner,
      );
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
    },
  );

  it('a text button is a named button too, and says when it is busy', () => {
    render(
      <TextButton onPress={() => undefined} loading testID="send-code">
        Send code
      </TextButton>,
    );
    expect(screen.getByRole('button', { name: 'Send code' })).toBeBusy();
  });
});
