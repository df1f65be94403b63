/*
 * Shows the user agreement as a web page in the current locale, with a spinner laid over it until
 * the page reports the end of its load.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { Spinner } from '@/components/Spinner';
import { locale, t } from '@/i18n';
import { originOf, WebPage } from '@/platform/webview';
import { settings } from '@/settings';
import { coverParent } from '@/theme';

/** The agreement page of our own service; no other origin is loaded. */
export function agreementAddress(): string {
  // Encoding keeps the locale a single query value: an "&" inside it would become "%26" instead of
  // starting another parameter.
  return `${settings.domain}/register/userAgreement?locale=${encodeURIComponent(locale)}`;
}

export function UserAgreementScreen() {
  // Starts true and is never set back, so later load ends change nothing. The spinner's layer
  // ignores touches, which leaves the page usable beneath it.
  const [loading, setLoading] = useState(true);
  const uri = agreementAddress();
  return (
    <Screen preset="fixed">
      <WebPage
        uri={uri}
        origin={originOf(settings.domain)}
        onLoadEnd={() => setLoading(false)}
        title={t('user_agreement')}
        testID="user-agreement-page"
      />
      {loading ? (
        <View style={styles.center} pointerEvents="none">
          <Spinner size="large" />
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: {
    ...coverParent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
