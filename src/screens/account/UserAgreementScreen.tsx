import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/Spinner';
import { coverParent, style } from '@/components/theme';
import { locale } from '@/i18n';
import { originOf, WebPage } from '@/platform/webview';
import { settings } from '@/settings';

/** The agreement page of our own service; no other origin is loaded. */
export function agreementAddress(): string {
  return `${settings.domain}/register/userAgreement?locale=${encodeURIComponent(locale)}`;
}

export function UserAgreementScreen() {
  const [loading, setLoading] = useState(true);
  const uri = agreementAddress();
  return (
    <View style={styles.page}>
      <WebPage
        uri={uri}
        origin={originOf(settings.domain)}
        onLoadEnd={() => setLoading(false)}
        testID="user-agreement-page"
      />
      {loading ? (
        <View style={styles.center} pointerEvents="none">
          <Spinner size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: style.color.sceneBg },
  center: {
    ...coverParent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
