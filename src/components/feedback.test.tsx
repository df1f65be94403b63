/*
 * Renders the loading and empty-state pieces and checks what reaches the screen, taking expected
 * words from the English catalogue where it can.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { en } from '@/i18n/en';

import { LoadingOverlay } from './LoadingOverlay';
import { NoData } from './NoData';
import { useRefreshControl } from './refreshControl';

describe('shared feedback', () => {
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('the loading overlay with show %p draws %p', (show, drawn) => {
    // A null tree means nothing was drawn at all, so a hidden overlay must not leave even an empty
    // view behind.
    const view = render(<LoadingOverlay show={show} />);
    expect(view.toJSON() !== null).toBe(drawn);
    expect(screen.queryByTestId('spinner') !== null).toBe(drawn);
  });

  it('the no-data view shows its picture and "No Data"', () => {
    render(<NoData />);
    expect(screen.getByTestId('no-data-picture', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(en.no_data)).toBeTruthy();
  });

  it('the pull-to-refresh title is "Loading..."', () => {
    // A hook runs only inside a component, so this one draws the title as text to be queried.
    function Title() {
      return <Text>{useRefreshControl().title}</Text>;
    }
    render(<Title />);
    expect(screen.getByText(`${en.loading}...`)).toBeTruthy();
  });
});
