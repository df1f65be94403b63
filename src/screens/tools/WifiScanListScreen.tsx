import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { Icon } from '@/assets/Icons';
import { refreshControl } from '@/components/refreshControl';
import { Screen } from '@/components/Screen';
import { palette, spacing, style as look, touchTarget } from '@/components/theme';
import type { RootState } from '@/store/types';

interface State {
  aps: unknown;
  pullRefreshPending: boolean;
}

type Props = ScreenProps<'WifiScanList', State>;

const ICON_SIZE = 20;
const NAME_GAP = spacing.base;

/** The networks of the module's last scan, whether the slice holds the list or the whole answer. */
export function networkNames(aps: unknown): string[] {
  const list = Array.isArray(aps) ? aps : (aps as { ap?: unknown } | null)?.ap;
  if (!Array.isArray(list)) return [];
  return list.map((ap) => (typeof ap?.ssid === 'string' ? ap.ssid : ''));
}

function WifiScanList({ aps, pullRefreshPending, actions, navigation, route }: Props) {
  const [marked, setMarked] = useState('');
  const chosen = useRef('');
  const chooseWifi = useRef(route.params.chooseWifi);

  useEffect(() => {
    actions.getWifiList();
    // However the screen goes away, the opener learns the tapped name ("" when none was tapped).
    const handBack = chooseWifi.current;
    return () => handBack(chosen.current);
  }, [actions]);

  const tap = (name: string) => {
    chosen.current = name;
    setMarked(name);
    navigation.goBack();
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
          <Pressable style={styles.row} onPress={() => tap(item)} testID={`network-${index}`}>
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
  mapStateToProps: (state: RootState): State => ({
    aps: state.wifimod.aps,
    pullRefreshPending: state.home.wifi?.pullRefreshPending ?? false,
  }),
});

const styles = StyleSheet.create({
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
});
