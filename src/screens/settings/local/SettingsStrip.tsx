// What the installer is working on: the module (from its access point's name), the inverter's grid standard
// and when its values were read; while a read runs, a progress line instead of the time.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from '@/components/Spinner';
import { labelWith, t } from '@/i18n';
import { formats } from '@/i18n/format';
import { DEMO_MODULE } from '@/local/demoModule';
import { GRID_STANDARD_OPTIONS } from '@/local/registers';
import { wifi } from '@/platform/wifi';
import { isModuleAccessPoint, serialTail } from '@/screens/tools/moduleMatch';
import { settings } from '@/settings';
import { spacing, themedStyles } from '@/theme';

import { useReadProgress } from './readProgress';

/** The standard's name, or its bare code when the list has none for it. */
export function standardName(code: unknown): string | undefined {
  if (typeof code !== 'number') return undefined;
  return GRID_STANDARD_OPTIONS.find((o) => o.code === code)?.codeText ?? String(code);
}

export function readTime(at: number): string {
  return formats.time(new Date(at));
}

function useModuleSerial(): string {
  const [serial, setSerial] = useState(settings.demoInverter ? serialTail(DEMO_MODULE.ssid) : '');
  useEffect(() => {
    // The demo inverter has no access point to ask.
    if (settings.demoInverter) return;
    let shown = true;
    wifi
      .currentSsid()
      .then((ssid) => {
        if (shown && isModuleAccessPoint(ssid)) setSerial(serialTail(ssid));
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);
  return serial;
}

/** `safetyType`: the grid standard code the store holds. */
export function SettingsStrip({ safetyType }: { safetyType: unknown }) {
  const styles = useStyles();
  const serial = useModuleSerial();
  const standard = standardName(safetyType);
  const { reading, readAt } = useReadProgress();
  return (
    <View style={styles.strip} testID="settings-strip">
      <View style={styles.row}>
        <Text style={styles.item} testID="strip-module">
          {labelWith(t('strip_module'), serial || '—')}
        </Text>
        <Text style={styles.item} testID="strip-standard">
          {labelWith(t('s_grid_standard'), standard ?? '—')}
        </Text>
      </View>
      {reading ? (
        <View style={styles.row} testID="strip-reading" accessibilityLiveRegion="polite" aria-busy>
          <Spinner />
          <Text style={styles.detail}>{t('settings_reading')}</Text>
        </View>
      ) : (
        <Text style={styles.detail} testID="strip-read-at">
          {labelWith(t('strip_read_at'), readAt !== undefined ? readTime(readAt) : t('strip_not_read'))}
        </Text>
      )}
    </View>
  );
}

const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    strip: {
      backgroundColor: palette.card,
      marginHorizontal: spacing.md,
      marginBottom: spacing.md,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      borderRadius: 6,
      gap: 4,
    },
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: spacing.md, rowGap: 2 },
    item: { color: palette.darkText, fontSize: look.fontSize.small },
    detail: { color: look.color.gray60, fontSize: look.fontSize.small },
  }),
);
