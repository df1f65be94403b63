/*
 * Checks that Toggle reports its state to accessibility queries and flips on a tap, from either
 * starting value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Toggle } from './Toggle';

/**
 * Toggle keeps no state of its own, so this wrapper stores the reported value and passes it back.
 */
function Held({ start }: { start: boolean }) {
  const [on, setOn] = useState(start);
  return <Toggle title="Custom Standard" value={on} onValueChange={setOn} testID="custom" />;
}

describe('Toggle', () => {
  it.each([true, false])(
    'starting %p, is a named switch that tells whether it is on, and a tap flips it',
    (start) => {
      render(<Held start={start} />);
      fireEvent.press(screen.getByRole('switch', { name: 'Custom Standard', checked: start }));
      expect(screen.getByRole('switch', { name: 'Custom Standard', checked: !start })).toBeTruthy();
    },
  );
});
