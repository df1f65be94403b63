/*
 * Draws one device as a card that can be pressed: picture, model, name and state at the top, three
 * figures below them and the gateway's serial number last. It keeps no state; the record comes in
 * through props, the helpers in ../format turn its name and numbers into text, and the owner
 * decides what a press or a long press does.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { joined, t } from '@/i18n';
import type { DeviceRecord } from '@/store/types';
import { radius, spacing, themedStyles } from '@/theme';

import { deviceName, fixed2, powerKw } from '../format';
import { StatusDot } from './StatusDot';

interface Props {
  /**
   * The serial number also forms the test IDs, so two cards with the same one could not be told
   * apart in a test.
   */
  device: DeviceRecord;
  onPress(): void;
  /**
   * Once a long press has fired, React Native does not call onPress for the same touch, so the two
   * handlers do not both run.
   */
  onLongPress(): void;
}

/**
 * The value arrives ready with its unit, so this part only lays it out. Equal flex gives each of
 * the three figures a third of the row.
 */
function Figure({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.figure}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * Missing fields keep the layout: without picUrl an empty box of the same 48 by 48 is drawn, and a
 * missing model or gateway number becomes empty text. Power goes through powerKw, while the two
 * energy values share fixed2.
 */
export function DeviceCard({ device, onPress, onLongPress }: Props) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={`device-${device.sn}`}
    >
      <View style={styles.top}>
        {device.picUrl ? (
          <Image source={{ uri: device.picUrl }} style={styles.picture} resizeMode="contain" />
        ) : (
          <View style={styles.picture} />
        )}
        <View style={styles.names}>
          <Text style={styles.model} numberOfLines={1}>
            {device.model ?? ''}
          </Text>
          <Text style={styles.name} numberOfLines={1} testID={`device-${device.sn}-name`}>
            {deviceName(device)}
          </Text>
        </View>
        <StatusDot state={device.isOnline} testID={`device-${device.sn}-state`} />
      </View>
      <View style={styles.figures}>
        <Figure label={t('power')} value={`${powerKw(device.pac)} ${t('kw')}`} />
        <Figure label={t('etoday')} value={`${fixed2(device.etoday)} ${t('kwh')}`} />
        <Figure label={t('etotal')} value={`${fixed2(device.etotal)} ${t('kwh')}`} />
      </View>
      <Text style={styles.gateway}>{joined(t('gateway_sn'), String(device.gsn ?? ''))}</Text>
    </Pressable>
  );
}

/**
 * The names take the width left between picture and state dot, so a long one is cut to its single
 * line and does not push the dot out. The pressed style comes after the card style in the list, so
 * its background wins.
 */
const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    card: {
      backgroundColor: palette.card,
      marginHorizontal: spacing.md,
      marginTop: spacing.md,
      borderRadius: radius.tile,
      padding: spacing.base,
    },
    pressed: { backgroundColor: palette.greyUnderlayColor },
    top: { flexDirection: 'row', alignItems: 'flex-start' },
    picture: { width: 48, height: 48, borderRadius: radius.soft, backgroundColor: look.color.gray05 },
    names: { flex: 1, marginHorizontal: spacing.base },
    model: { fontWeight: 'bold', color: palette.tintColor, fontSize: look.fontSize.default },
    name: { marginTop: spacing.xxs, color: look.color.text, fontSize: look.fontSize.small },
    figures: { flexDirection: 'row', marginTop: spacing.base },
    figure: { flex: 1 },
    label: { color: look.color.lightText, fontSize: look.fontSize.xsmall },
    value: { marginTop: spacing.xxs, color: look.color.text, fontSize: look.fontSize.default },
    gateway: { marginTop: spacing.sm, color: look.color.lightText, fontSize: look.fontSize.small },
  }),
);
