/*
 * Draws two tabs, one for the account settings and one for security, and marks the one the parent
 * names as current. It keeps no state: a tap on the other half only calls onSwitch, and the mark
 * moves when the parent renders with another current value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { themedStyles } from '@/theme';

/** The switch at the top of the profile and password screens; the other half replaces this screen. */
export function AccountSwitch({
  current,
  onSwitch,
}: {
  current: 'settings' | 'security';
  onSwitch: () => void;
}) {
  const styles = useStyles();
  const half = (which: 'settings' | 'security', label: string) => {
    // The selected half is disabled and has no handler, so onSwitch needs no argument: it can only
    // mean the other half. With current at 'settings', only account-switch-security reacts.
    const on = which === current;
    return (
      <Pressable
        style={[styles.half, on && styles.on]}
        onPress={on ? undefined : onSwitch}
        disabled={on}
        accessibilityRole="tab"
        accessibilityState={{ selected: on }}
        aria-selected={on}
        testID={`account-switch-${which}`}
      >
        <Text style={[styles.label, on && styles.onLabel]}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.bar} role="tablist">
      {half('settings', t('account_setting'))}
      {half('security', t('account_security'))}
    </View>
  );
}

const useStyles = themedStyles(({ palette, style }) =>
  StyleSheet.create({
    bar: { flexDirection: 'row', backgroundColor: palette.card },
    half: {
      flex: 1,
      minHeight: 48,
      alignItems: 'center',
      justifyContent: 'center',
      borderBottomWidth: 2,
      borderBottomColor: 'transparent',
    },
    on: { borderBottomColor: style.color.primary },
    label: { fontSize: style.fontSize.default, color: style.color.lightText },
    onLabel: { color: palette.tintColor, fontWeight: 'bold' },
  }),
);
