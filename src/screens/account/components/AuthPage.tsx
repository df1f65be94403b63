import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { window } from '@/app/window';
import { LoginBackground } from '@/assets/LoginBackground';
import { Logo } from '@/assets/Logo';
import { Screen } from '@/components/Screen';
import { coverParent, radius, spacing, themedStyles, useColors } from '@/theme';

const BANNER_HEIGHT = Math.max(200, Math.round(window.height * 0.3));
// The panel rises over the picture's foot; the logo sits a little above the middle of the rest.
const PANEL_OVERLAP = spacing.huge;

interface Props {
  children: ReactNode;
  /** The sign-up and reset forms lay a white veil over the picture. */
  veiled?: boolean;
  testID: string;
}

/** The picture with the logo in its middle, and the form panel overlapping it from below. */
export function AuthPage({ children, veiled = false, testID }: Props) {
  const styles = useStyles();
  const { palette, style } = useColors();
  return (
    <Screen contentStyle={styles.content} keyboardDismissMode="on-drag" testID={testID}>
      <View style={styles.banner}>
        <LoginBackground height={BANNER_HEIGHT} />
        {veiled ? <View style={styles.veil} /> : null}
        {/* Its own view, so the browser also paints it above the absolutely placed picture. */}
        <View>
          <Logo size={44} color={veiled ? style.color.primary : palette.white} />
        </View>
      </View>
      <View style={styles.panel}>{children}</View>
    </Screen>
  );
}

const useStyles = themedStyles(({ palette, shade }) =>
  StyleSheet.create({
    content: { paddingBottom: spacing.xxxl },
    banner: {
      height: BANNER_HEIGHT,
      alignItems: 'center',
      justifyContent: 'center',
      paddingBottom: PANEL_OVERLAP * 0.75,
    },
    veil: {
      ...coverParent,
      backgroundColor: shade.veil,
    },
    panel: {
      marginTop: -PANEL_OVERLAP,
      marginHorizontal: spacing.lg,
      padding: spacing.xl,
      borderRadius: radius.card,
      backgroundColor: palette.card,
      shadowColor: shade.shadow,
      shadowOpacity: 0.08,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
      elevation: 3,
    },
  }),
);
