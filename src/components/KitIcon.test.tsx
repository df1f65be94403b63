/*
 * Checks both outcomes of KitIcon: a known name draws its picture without a warning, and an
 * unknown one draws nothing and is logged.
 */
import { render, screen } from '@testing-library/react-native';

import { log } from '@/log';

import { KitIcon } from './KitIcon';

jest.mock('@/log', () => ({ log: { info: jest.fn(), warn: jest.fn() } }));

describe('the kit draws named icons with our own pictures', () => {
  it.each(['eye', 'eye-off', 'lock', 'box-checked'])('%s has a picture', (name) => {
    render(<KitIcon name={name} size={20} color="#000" />);
    expect(screen.getByTestId(`icon-${name}`, { includeHiddenElements: true })).toBeTruthy();
    expect(log.warn).not.toHaveBeenCalled();
  });

  // 42 is no string, so the type check turns it down before the list of names is searched; the
  // warning still names it.
  it.each(['checkbox-marked', 42])('%s has none: nothing drawn, and the log says so', (name) => {
    const { toJSON } = render(<KitIcon name={name} size={20} />);
    expect(toJSON()).toBeNull();
    expect(log.warn).toHaveBeenCalledWith(expect.stringContaining(String(name)));
  });
});
