/*
 * Draws the tools menu, three titled rows of two tiles, and turns a tap on a tile into a
 * navigation. Tiles that lead to a module go through a wrapper that turns the demo setting off
 * first, the demo tile turns it on, and the change log tile leaves it as it is. The flag lives in
 * the shared settings object, so it still holds after the next screen has opened. Both paths
 * compare the old flag, drop the known words if it is about to change, set the flag and only then
 * navigate.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { DeviceIcon } from '@/assets/DeviceIcons';
import { Icon, type IconName } from '@/assets/Icons';
import { Screen } from '@/components/Screen';
import { t } from '@/i18n';
import { forgetKnownWords } from '@/local/link';
import { settings } from '@/settings';
import { radius, spacing, themedStyles, useColors } from '@/theme';

type Props = ScreenProps<'Tools'>;

/**
 * One tile of a row. A given icon wins over picture, which is drawn as passed in and so has to
 * bring its own size and colour. The title is left out when it is missing or empty.
 */
function Place({
  icon,
  picture,
  title,
  onPress,
  testID,
}: {
  icon?: IconName;
  picture?: ReactNode;
  title?: string;
  onPress?: () => void;
  testID?: string;
}) {
  const styles = useStyles();
  const { palette } = useColors();
  // Built once, so that the pressable tile and the plain one below look the same.
  const content = (
    <>
      {icon ? <Icon name={icon} size={34} color={palette.tintColor} /> : picture}
      {title ? <Text style={styles.placeText}>{title}</Text> : null}
    </>
  );
  // A place that only keeps the grid even is no control.
  if (!onPress) return <View style={styles.place}>{content}</View>;
  return (
    <Pressable style={styles.place} onPress={onPress} testID={testID} accessibilityRole="button">
      {content}
    </Pressable>
  );
}

function Tools({ navigation }: Props) {
  const styles = useStyles();
  const { palette } = useColors();
  // The module entries talk to the module's network; only the demo entry switches to the demo inverter.
  // What was read from one inverter says nothing of the other.
  const real = (go: () => void) => () => {
    // Reads the old flag, so it has to stand before the assignment below. Going from one module
    // entry to the next finds the flag already false, and the words stay known.
    if (settings.demoInverter) forgetKnownWords();
    // Set before go(), so that the screen being opened finds the flag already switched.
    settings.demoInverter = false;
    go();
  };
  // The mirror of real: a second tap on the demo tile finds the flag true and forgets nothing. It
  // opens the settings screen directly, without the Wi-Fi search that the module entry to the same
  // screen passes through.
  const demo = () => {
    if (!settings.demoInverter) forgetKnownWords();
    settings.demoInverter = true;
    navigation.navigate('LocalSettingMainScreen');
  };
  return (
    <Screen testID="tools-screen">
      <StatusBar style="light" />
      <View style={styles.block}>
        <Text style={styles.section}>{t('common_tools')}</Text>
        <View style={styles.row}>
          <Place
            icon="radio-waves"
            title={t('find_device')}
            onPress={real(() => navigation.navigate('WifiSearch', { path: 'ConfigRouter' }))}
            testID="tools-find-device"
          />
          <Place
            picture={<DeviceIcon name="qr-code" size={34} color={palette.tintColor} />}
            title={t('scan_qr_config')}
            onPress={real(() => navigation.navigate('ScanConfig'))}
            testID="tools-scan-config"
          />
        </View>
        <Text style={styles.section}>{t('local_mode')}</Text>
        <View style={styles.row}>
          <Place
            icon="sliders"
            title={t('inv_setting')}
            onPress={real(() => navigation.navigate('WifiSearch', { path: 'LocalSettingMainScreen' }))}
            testID="tools-settings"
          />
          <Place
            icon="upload"
            title={t('fw_entry')}
            onPress={real(() => navigation.navigate('WifiSearch', { path: 'InvUpgradeScreen' }))}
            testID="tools-firmware"
          />
        </View>
        <Text style={styles.section}>{t('installer_records')}</Text>
        <View style={styles.row}>
          <Place
            icon="history"
            title={t('change_log')}
            onPress={() => navigation.navigate('ChangeLog')}
            testID="tools-change-log"
          />
          <Place icon="play" title={t('demo_inverter')} onPress={demo} testID="tools-demo" />
        </View>
      </View>
    </Screen>
  );
}

export const ToolsScreen = bindScreen<NativeStackScreenProps<RootStackParamList, 'Tools'>>({
  LayoutComponent: Tools,
});

/**
 * Tiles share a row through flex: 1, so two of them take half the width each. A single tile would
 * stretch over the whole row unless an empty Place stands beside it.
 */
const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    block: {
      backgroundColor: palette.card,
      margin: spacing.md,
      borderRadius: radius.soft,
      paddingHorizontal: spacing.gutter,
      paddingBottom: spacing.md,
    },
    section: {
      fontSize: look.fontSize.default,
      fontWeight: 'bold',
      color: palette.darkText,
      paddingTop: spacing.lg,
      paddingBottom: spacing.xs,
    },
    row: { flexDirection: 'row' },
    place: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 96 },
    placeText: { marginTop: spacing.sm, fontSize: look.fontSize.small, color: palette.littleDarkText },
  }),
);
