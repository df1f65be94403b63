/*
 * Lists the options from the route parameters and marks the current one. A tap moves the local
 * mark first, then, if the opener gave both its route name and a field name, hands the whole item
 * back through navigation. The opener matches the answer by that field name, so several rows on
 * one screen can share this list.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { handBack } from '@/app/picked';
import type { OptionItem } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { Icon } from '@/assets/Icons';
import { Screen } from '@/components/Screen';
import { spacing, themedStyles, useColors } from '@/theme';

import { ListItem } from './ListItem';

type Props = Pick<ScreenProps<'OptionList'>, 'navigation' | 'route'>;

/** Strict equality on purpose: the number 4 and the text "4" are different choices. */
export const isMarked = (item: OptionItem, marked: OptionItem['code'] | undefined): boolean =>
  item.code === marked;

/** Picks one option; the choice goes back to the opener named by `returnTo`, as route data. */
export function OptionList({ navigation, route }: Props) {
  const styles = useStyles();
  const { palette } = useColors();
  const { data, selected, returnTo, field } = route.params;
  // `selected` only seeds the mark; later changes to the route parameters do not move it.
  const [marked, setMarked] = useState<OptionItem['code'] | undefined>(selected);

  const choose = (item: OptionItem) => {
    setMarked(item.code);
    // Both names are needed: one finds the screen, the other the row on it. If either is missing
    // or empty, the list stays open with the new mark.
    if (returnTo && field) handBack(navigation, returnTo, { kind: 'option', field, item });
  };

  // Keys join type, code and index, so the text "4" in row 0 gives "string:4:0" and the number 4
  // in row 1 gives "number:4:1". Unmarked rows pass an empty View as `right` because ListItem
  // would otherwise draw its forward chevron.
  return (
    <Screen preset="fixed">
      <FlatList
        style={styles.list}
        data={data ?? []}
        keyExtractor={(item, index) => `${typeof item.code}:${String(item.code)}:${index}`}
        initialNumToRender={20}
        ListHeaderComponent={<View style={styles.header} />}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        renderItem={({ item, index }) => (
          <ListItem
            title={item.codeText}
            detail={item.detail}
            click={() => choose(item)}
            testID={`option-${index}`}
            selected={isMarked(item, marked)}
            right={
              isMarked(item, marked) ? (
                <Icon name="checkmark" size={20} color={palette.tintColor} testID={`option-${index}-check`} />
              ) : (
                <View />
              )
            }
          />
        )}
      />
    </Screen>
  );
}

const useStyles = themedStyles(({ palette }) =>
  StyleSheet.create({
    list: { flex: 1 },
    header: { height: spacing.md },
    separator: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: palette.separator,
      marginLeft: spacing.gutter,
    },
  }),
);
