/*
 * Draws a list of areas to choose from, with a check on the current one, and sorts out which
 * stored values are fit to be shown. Stored data goes through the filter first, and the component
 * then relies on each entry having an id and a name. It keeps no selection of its own: the caller
 * passes the current id in and learns of a touch through a callback.
 */
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Icon } from '@/assets/Icons';
import { useRefreshControl } from '@/components/refreshControl';
import { Screen } from '@/components/Screen';
import { ListItem } from '@/screens/settings/kit/ListItem';
import { spacing, themedStyles, useColors } from '@/theme';

export interface AreaEntry {
  id: string | number;
  name: string;
}

/** A dictionary list as the store holds it; absent, a failure or anything else counts as empty. */
export function areaEntries(value: unknown): AreaEntry[] {
  if (!Array.isArray(value)) return [];
  // Drops single bad entries and keeps the rest in order: of an entry with id 1 and a name and one
  // with id 2 and no name, the first remains.
  return value.filter(
    (entry): entry is AreaEntry =>
      typeof entry === 'object' &&
      entry !== null &&
      (typeof entry.id === 'number' || typeof entry.id === 'string') &&
      typeof entry.name === 'string',
  );
}

/**
 * Compares as text because an id may be a number on one side and a string on the other: 2 and "2"
 * match. A missing id matches nothing, not even another missing one.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

interface Props {
  entries: AreaEntry[];
  /**
   * Left out when nothing is chosen yet; no row is checked then.
   */
  current?: string | number;
  onTouch: (entry: AreaEntry) => void;
  refreshing?: boolean;
  /**
   * Pulling to refresh is offered only when this is given; without it the refreshing flag has no
   * effect.
   */
  onRefresh?: () => void;
  testID: string;
}

/** One row per entry, the current one checked. */
export function AreaList({ entries, current, onTouch, refreshing, onRefresh, testID }: Props) {
  const styles = useStyles();
  const { palette } = useColors();
  const refreshControl = useRefreshControl();
  return (
    <Screen preset="fixed">
      <FlatList
        style={styles.list}
        data={entries}
        keyExtractor={(entry) => String(entry.id)}
        initialNumToRender={20}
        testID={testID}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing ?? false}
              onRefresh={onRefresh}
              title={refreshControl.title}
              tintColor={refreshControl.tintColor}
              titleColor={refreshControl.titleColor}
              colors={[...refreshControl.colors]}
            />
          ) : undefined
        }
        renderItem={({ item }) => (
          <ListItem
            title={item.name}
            click={() => onTouch(item)}
            testID={`${testID}-${item.id}`}
            selected={same(current, item.id)}
            right={
              same(current, item.id) ? (
                <Icon
                  name="checkmark"
                  size={20}
                  color={palette.tintColor}
                  testID={`${testID}-${item.id}-check`}
                />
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
    separator: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: palette.separator,
      marginLeft: spacing.gutter,
    },
  }),
);
