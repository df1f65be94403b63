/*
 * Wraps a WebPage in a box of fixed height and tracks its loading in one phase value. The page is
 * mounted from the start with a spinner laid over it; the page's callbacks then either take the
 * spinner away or replace the page with an error text.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from '@/components/Spinner';
import { t } from '@/i18n';
import { WebPage } from '@/platform/webview';
import { coverParent, themedStyles } from '@/theme';

interface Props {
  uri: string;
  origin: string;
  height: number;
  scrollEnabled: boolean;
  /** What the page is, for screen readers. */
  title: string;
  testID: string;
}

/** One of the service's own pages, with a loading mark until it is in and "load error" when it fails. */
export function ServicePage({ uri, origin, height, scrollEnabled, title, testID }: Props) {
  const styles = useStyles();
  // "failed" is final: a load end that arrives after an error leaves it alone, because only
  // "loading" may become "loaded". Nothing returns to "loading" either, so a new uri alone does
  // not bring the spinner back; that takes a fresh mount, for instance through a changed key.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={[styles.box, { height }]} testID={testID}>
      {phase === 'failed' ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {t('load_error')}
        </Text>
      ) : (
        <WebPage
          uri={uri}
          origin={origin}
          scrollEnabled={scrollEnabled}
          onLoadEnd={() => setPhase((now) => (now === 'loading' ? 'loaded' : now))}
          onLoadError={() => setPhase('failed')}
          title={title}
          testID={`${testID}-page`}
        />
      )}
      {phase === 'loading' ? (
        <View style={styles.cover} pointerEvents="none">
          <Spinner />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    box: { alignSelf: 'stretch', backgroundColor: palette.card },
    cover: { ...coverParent, alignItems: 'center', justifyContent: 'center' },
    error: { margin: 16, color: look.color.lightText, textAlign: 'center' },
  }),
);
