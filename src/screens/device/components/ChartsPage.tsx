/*
 * Shows the chart page of one inverter inside the app, built from the configured domain, the
 * serial number and the language. The view starts as loading, with a spinner over the page, and
 * the page's callbacks move it to shown or failed. No handler sets it back to loading.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from '@/components/Spinner';
import { locale, t } from '@/i18n';
import { originOf, WebPage } from '@/platform/webview';
import { settings } from '@/settings';
import { coverParent, themedStyles } from '@/theme';

/** The service's chart page of one inverter. */
export function deviceChartsAddress(sn: string, language: string = locale): string {
  // Both values are encoded so that a character such as & cannot end the parameter early: 'A&B'
  // becomes 'A%26B'.
  return `${settings.domain}/app/deviceCharts?sn=${encodeURIComponent(sn)}&language=${encodeURIComponent(language)}`;
}

export function ChartsPage({ sn }: { sn: string }) {
  const styles = useStyles();
  const uri = deviceChartsAddress(sn);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');

  // Stands after the hooks, which must run in the same order on each render. The error takes the
  // page's place and unmounts it.
  if (state === 'failed') {
    return (
      <View style={styles.center} testID="charts-load-error">
        <Text style={styles.error}>{t('load_error')}</Text>
      </View>
    );
  }
  // The page is mounted under the spinner because it has to be there to load. The spinner's layer
  // takes no touches, so they reach the page.
  return (
    <View style={styles.page}>
      <WebPage
        uri={uri}
        origin={originOf(settings.domain)}
        onLoadEnd={() => setState('shown')}
        onLoadError={() => setState('failed')}
        title={t('chart')}
        testID="device-charts-page"
      />
      {state !== 'shown' ? (
        <View style={styles.center} pointerEvents="none">
          <Spinner size="large" />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(({ style: look }) =>
  StyleSheet.create({
    page: { flex: 1 },
    center: { ...coverParent, alignItems: 'center', justifyContent: 'center' },
    error: { color: look.color.lightText, fontSize: look.fontSize.default },
  }),
);
