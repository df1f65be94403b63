/*
 * Shows one device's record as a list of labelled rows, with the alias on top as the way to the
 * rename screen. On first show it asks for the record by serial number; the answer is read back
 * from the store entry of that same number. Until it is there, the labels are drawn with empty
 * values and the alias row cannot be pressed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { DeviceIcon } from '@/assets/DeviceIcons';
import { Screen } from '@/components/Screen';
import { t } from '@/i18n';
import { InfoItem } from '@/screens/tools/components/InfoItem';
import { deviceEntry } from '@/store/reducers/device';
import type { DeviceRecord, RootState } from '@/store/types';
import { spacing, themedStyles, useColors } from '@/theme';

import { localTime } from './format';

interface State {
  /**
   * Absent until the store holds a record for this device; rows, pencil and alias press all hang
   * on it.
   */
  detail?: DeviceRecord;
}

type Props = ScreenProps<'DeviceDetail', State>;

/**
 * The values come from the stored record, never from the `device` in the route. Any `isOnline`
 * other than 1, a missing one included, reads as offline.
 */
function DeviceDetail({ actions, navigation, route, detail }: Props) {
  const styles = useStyles();
  const { style: look } = useColors();
  const { sn, device } = route.params;

  useEffect(() => {
    // The type is undefined when the route brings only a serial number.
    actions.getDeviceBySn(device?.sn ?? sn, device?.type);
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Until the record is in the store the value cells stay empty.
  const rows: [string, string | undefined][] = detail
    ? [
        [t('sn'), detail.sn],
        [t('status'), detail.isOnline === 1 ? t('online') : t('offline')],
        [t('model'), detail.model],
        [t('soft_ver'), detail.softVer],
        [t('hard_ver'), detail.hardVer],
        [t('key'), detail.regKey],
        [t('latest_update'), localTime(detail.lldt)],
      ]
    : [t('sn'), t('status'), t('model'), t('soft_ver'), t('hard_ver'), t('key'), t('latest_update')].map(
        (label) => [label, undefined],
      );

  // Both forms of `rows` list the same labels in the same order, so keys and test ids stay put
  // when the record arrives. With seven rows the indexes run from 0 to 6, and row 6 alone has no
  // border.
  return (
    <Screen background="scene" testID="device-detail">
      <Pressable
        onPress={() => detail && navigation.navigate('SetAlias', { device: detail })}
        disabled={!detail}
        style={styles.aliasRow}
        accessibilityRole="button"
        accessibilityLabel={t('modify_alias')}
        testID="detail-alias"
      >
        <View style={styles.fill}>
          <InfoItem title={t('alias')} value={detail?.alias} bordered testID="detail-alias-row" />
        </View>
        {detail ? <DeviceIcon name="pencil" size={16} color={look.color.gray40} /> : null}
      </Pressable>
      {rows.map(([label, value], i) => (
        <InfoItem
          key={label}
          title={label}
          value={value}
          bordered={i < rows.length - 1}
          testID={`detail-row-${i}`}
        />
      ))}
    </Screen>
  );
}

export const DeviceDetailScreen = bindScreen<
  NativeStackScreenProps<RootStackParamList, 'DeviceDetail'>,
  State
>({
  LayoutComponent: DeviceDetail,
  // The serial number is chosen exactly as in the request above: the device's own first, then the
  // route's. Were the two to differ, the screen would ask for one device and watch the entry of
  // another.
  mapStateToProps: (state: RootState, own) => ({
    detail: deviceEntry(state.device, own.route.params.device?.sn ?? own.route.params.sn).detail,
  }),
});

const useStyles = themedStyles(({ palette }) =>
  StyleSheet.create({
    fill: { flex: 1 },
    aliasRow: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.card,
      marginTop: spacing.md,
      paddingRight: spacing.gutter,
    },
  }),
);
