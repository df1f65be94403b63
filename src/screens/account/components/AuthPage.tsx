import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoginBackground } from '@/assets/LoginBackground';
import { Logo } from '@/assets/Logo';
import { window } from '@/app/window';
import { coverParent, style } from '@/components/theme';

const BANNER_HEIGHT = Math.max(200, Math.round(window.height * 0.3));

interface Props {
  children: ReactNode;
  /** The sign-up and reset forms lay a white veil over the picture. */
  veiled?: boolean;
  testID: string;
}

/** The picture with the logo in its middle, and the form panel overlapping it from below. */
export function AuthPage({ children, veiled = false, testID }: Props) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardDismissMode="on-drag"
      testID={testID}
    >
      <View style={styles.banner}>
        <LoginBackground height={BANNER_HEIGHT} />
        {veiled ? <View style={styles.veil} /> : null}
        {/* Its own view, so the browser also paints it above the absolutely placed picture. */}
        <View>
          <Logo size={44} color={veiled ? style.color.primary : '#fff'} />
        </View>
      </View>
      <View style={styles.panel}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: style.color.sceneBg },
  content: { paddingBottom: 32 },
  banner: { height: BANNER_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingBottom: 36 },
  veil: {
    ...coverParent,
    backgroundColor: 'rgba(255,255,255,0.82)',
  },
  panel: {
    marginTop: -48,
    marginHorizontal: 16,
    padding: 20,
    borderRadius: 12,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
});
