/*
 * Checks how OptionList marks a choice and hands it back. Each test renders the screen through
 * `open` with fake navigation, then reads the marked row indexes with `checked` or inspects the
 * action that was dispatched. A row counts as marked only when its accessibility state and its
 * check icon agree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { OptionItem, RootStackParamList } from '@/app/routes';

import { OptionList } from './OptionList';

type Params = RootStackParamList['OptionList'];

/**
 * Only the two navigation functions the tests look at are faked, hence the `never` casts; the fake
 * is returned so that a test can inspect its calls.
 */
function open(params: Params) {
  const navigation = { goBack: jest.fn(), dispatch: jest.fn() };
  render(
    <OptionList navigation={navigation as never} route={{ key: 'o', name: 'OptionList', params } as never} />,
  );
  return navigation;
}

// The rows screen readers are told are checked, each with its check mark.
const checked = () =>
  screen
    .queryAllByTestId(/^option-\d+$/)
    .filter((node) => node.props.accessibilityState?.checked === true)
    .map((node) => Number(/\d+/.exec(node.props.testID)?.[0]))
    .filter((index) => screen.queryByTestId(`option-${index}-check`, { includeHiddenElements: true }));

// The same codes as numbers and as texts: only strict equality tells them apart.
const MIXED: OptionItem[] = [
  { code: '4', codeText: 'text four' },
  { code: 4, codeText: 'number four' },
  { code: 5, codeText: 'number five' },
];

describe('OptionList', () => {
  // The last column holds row indexes, not codes: in MIXED the number 4 sits at index 1 and the
  // text "4" at index 0.
  it.each<[string, Params['selected'], number[]]>([
    ['the number 4 marks the number, not the text', 4, [1]],
    ['the text "4" marks the text, not the number', '4', [0]],
    ['no choice marks nothing', undefined, []],
  ])('%s', (_case, selected, marked) => {
    open({ title: 'Grid Standard', data: MIXED, selected });
    expect(checked()).toEqual(marked);
  });

  it('goes back to the opener with the tapped row as plain route data', () => {
    const navigation = open({ data: MIXED, selected: 4, returnTo: 'LocalQuScreen', field: 'qMode' });
    fireEvent.press(screen.getByText('number five'));
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    // The first argument of the first call is the navigation action itself.
    const action = navigation.dispatch.mock.calls[0][0];
    expect(action).toMatchObject({
      type: 'POP_TO',
      payload: {
        name: 'LocalQuScreen',
        merge: true,
        params: { picked: { kind: 'option', field: 'qMode', item: { code: 5, codeText: 'number five' } } },
      },
    });
    // Data only: it survives the trip through JSON, as a persisted or linked state does.
    expect(JSON.parse(JSON.stringify(action))).toEqual(action);
  });

  // With neither `returnTo` nor `field` given, the tap moves the mark from row 1 to row 0 and
  // nothing is dispatched.
  it('without a screen to go back to, moves its mark and stays open', () => {
    const navigation = open({ data: MIXED, selected: 4 });
    fireEvent.press(screen.getByText('text four'));
    expect(checked()).toEqual([0]);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // The pattern has no end anchor, so it would catch the rows' check icons as well as the rows.
  it('an empty list shows no rows', () => {
    open({ data: [], selected: 4 });
    expect(screen.queryAllByTestId(/^option-/)).toHaveLength(0);
  });
});
