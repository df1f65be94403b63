import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from '@/components/Spinner';
import { coverParent, style as look } from '@/components/theme';
import { locale, t } from '@/i18n';
import { originOf, WebPage } from '@/platform/webview';
import { settings } from '@/settings';

/** The service's chart page of one inverter. */
export function deviceChartsAddress(sn: string, language: string = locale): string {
  return `${settings.domain}/app/deviceCharts?sn=${encodeURIComponent(sn)}&language=${encodeURIComponent(language)}`;
}

export function ChartsPage({ sn }: { sn: string }) {
  const uri = deviceChartsAddress(sn);
  const [state, setState] = useState<'checking' | 'loading' | 'shown' | 'failed'>('checking');

  // A frame reports only "loaded", even for a page that never came: ask for the page first.
  useEffect(() => {
    let alive = true;
    fetch(uri, { method: 'GET' })
      .then((res) => alive && setState(res.ok ? 'loading' : 'failed'))
      .catch(() => alive && setState('failed'));
    return () => {
      alive = false;
    };
  }, [uri]);

  if (state === 'failed') {
    return (
      <View style={styles.center} testID="charts-load-error">
        <Text style={styles.error}>{t('load_error')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      {state !== 'checking' ? (
        <WebPage
          uri={uri}
          origin={originOf(settings.domain)}
          onLoadEnd={() => setState('shown')}
          testID="device-charts-page"
        />
      ) : null}
      {state !== 'shown' ? (
        <View style={styles.center} pointerEvents="none">
          <Spinner size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { ...coverParent, alignItems: 'center', justifyContent: 'center' },
  error: { color: look.color.lightText, fontSize: look.fontSize.default },
});
