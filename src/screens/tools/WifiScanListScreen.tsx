/*
 * Lists the networks the module found in its last scan and hands the tapped name back to the
 * ConfigRouter screen. Opening the screen dispatches getWifiList, the answer comes back through
 * the store as aps, and networkNames turns it into plain strings for the rows. Pulling the list
 * down sends the same request again. The spinner follows a flag in the store, not local state, so
 * this screen never switches it itself.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { bindScreen } from '@/app/binder';
import { handBack } from '@/app/picked';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { Icon } from '@/assets/Icons';
import { useRefreshControl } from '@/components/refreshControl';
import { Screen } from '@/components/Screen';
import type { RootState } from '@/store/types';
import { spacing, themedStyles, touchTarget, useColors } from '@/theme';

interface State {
  /**
   * Left unknown because the slice may hold either of two shapes; networkNames checks them at run
   * time.
   */
  aps: unknown;
  pullRefreshPending: boolean;
}

type Props = ScreenProps<'WifiScanList', State>;

/**
 * Both sizes are used again for the separator's left margin, so that changing one here keeps the
 * line under the names.
 */
const ICON_SIZE = 20;
const NAME_GAP = spacing.base;

/** The networks of the module's last scan, whether the slice holds the list or the whole answer. */
export function networkNames(aps: unknown): string[] {
  // An array is taken as it is, otherwise the ap property is tried: { ap: [{ ssid: 'Home' }] }
  // gives ['Home']. Null and undefined pass through the ?. and end as an empty list on the next
  // line.
  const list = Array.isArray(aps) ? aps : (aps as { ap?: unknown } | null)?.ap;
  if (!Array.isArray(list)) return [];
  // An entry without a text ssid becomes an empty string and is not dropped, so row i stays entry
  // i of the scan.
  return list.map((ap) => (typeof ap?.ssid === 'string' ? ap.ssid : ''));
}

function WifiScanList({ aps, pullRefreshPending, actions, navigation }: Props) {
  const styles = useStyles();
  const { palette } = useColors();
  const refreshControl = useRefreshControl();
  const [marked, setMarked] = useState('');

  // Asks once on opening, and again only if the actions object is replaced by another one.
  useEffect(() => {
    actions.getWifiList();
  }, [actions]);

  // Leaving without a tap leaves the router screen with no network: it cleared its choice on opening us.
  const tap = (name: string) => {
    // The mark holds a name, not a position, so rows that share a name are marked together.
    setMarked(name);
    handBack(navigation, 'ConfigRouter', { kind: 'network', ssid: name });
  };

  return (
    <Screen preset="fixed" background="white">
      <FlatList
        style={styles.list}
        data={networkNames(aps)}
        keyExtractor={(name, i) => `${name}-${i}`}
        initialNumToRender={20}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        refreshControl={
          <RefreshControl
            refreshing={pullRefreshPending}
            onRefresh={() => actions.getWifiList()}
            title={refreshControl.title}
            tintColor={refreshControl.tintColor}
            titleColor={refreshControl.titleColor}
            colors={[...refreshControl.colors]}
          />
        }
        renderItem={({ item, index }) => (
          <Pressable
            style={styles.row}
            onPress={() => tap(item)}
            accessibilityRole="radio"
            accessibilityState={{ checked: marked === item }}
            aria-checked={marked === item}
            testID={`network-${index}`}
          >
            <Icon name="wifi" size={ICON_SIZE} color={palette.tintColor} />
            <Text style={styles.ssid}>{item}</Text>
            {marked === item ? <Icon name="checkmark" size={ICON_SIZE} color={palette.tintColor} /> : null}
          </Pressable>
        )}
      />
    </Screen>
  );
}

export const WifiScanListScreen = bindScreen<
  NativeStackScreenProps<RootStackParamList, 'WifiScanList'>,
  State
>({
  LayoutComponent: WifiScanList,
  // The home slice may have no wifi part yet; the fallback gives RefreshControl a plain boolean in
  // that case.
  mapStateToProps: (state: RootState): State => ({
    aps: state.wifimod.aps,
    pullRefreshPending: state.home.wifi?.pullRefreshPending ?? false,
  }),
});

const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    list: { flex: 1 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: touchTarget,
      paddingHorizontal: spacing.gutter,
    },
    ssid: { flex: 1, marginLeft: NAME_GAP, fontSize: look.fontSize.default, color: palette.darkText },
    // The line starts under the names, past the row's edge and its icon.
    separator: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: palette.separator,
      marginLeft: spacing.gutter + ICON_SIZE + NAME_GAP,
    },
  }),
);
