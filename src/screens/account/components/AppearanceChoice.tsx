/*
 * Lets the user pick one of three appearances from a row of radio buttons. The choice is held by
 * the parent: value decides which button is filled, and a tap reports that button's value through
 * onChange without changing anything here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t, type MessageKey } from '@/i18n';
import type { Appearance } from '@/store/types';
import { radius, spacing, themedStyles, touchTarget } from '@/theme';

/**
 * The array's order is the order on screen. Each value doubles as the React key and the testID
 * ending, as in appearance-dark, so values must stay unique; labels are message keys, translated
 * at render time so that the list itself holds no text.
 */
const CHOICES: readonly { value: Appearance; label: MessageKey }[] = [
  { value: 'system', label: 'appearance_system' },
  { value: 'light', label: 'appearance_light' },
  { value: 'dark', label: 'appearance_dark' },
];

interface Props {
  value: Appearance;
  onChange: (value: Appearance) => void;
}

/** The account tab's light, dark or phone's-own choice: three radio buttons in one row. */
export function AppearanceChoice({ value, onChange }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.title} nativeID="appearance-title">
        {t('appearance')}
      </Text>
      <View style={styles.group} accessibilityRole="radiogroup" aria-labelledby="appearance-title">
        {CHOICES.map((choice) => {
          // The values in the list differ, so at most one button is on. The selected one stays
          // pressable, and tapping it calls onChange again with the same value.
          const on = choice.value === value;
          return (
            <Pressable
              key={choice.value}
              onPress={() => onChange(choice.value)}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              style={[styles.choice, on && styles.on]}
              testID={`appearance-${choice.value}`}
            >
              <Text style={[styles.label, on && styles.onLabel]}>{t(choice.label)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Each choice has flex 1, so the three share the row's width equally whatever the length of their
 * labels. The border exists in both states and only changes colour, which keeps the size steady
 * when the selection moves.
 */
const useStyles = themedStyles(({ style, palette }) =>
  StyleSheet.create({
    row: {
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.sm,
      backgroundColor: palette.card,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: style.color.gray20,
    },
    title: { fontSize: style.fontSize.default, color: palette.tintColor, marginBottom: spacing.xs },
    group: { flexDirection: 'row', gap: spacing.sm },
    choice: {
      flex: 1,
      minHeight: touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.soft,
      borderWidth: 1,
      borderColor: style.color.gray30,
    },
    on: { backgroundColor: style.color.primary, borderColor: style.color.primary },
    label: { fontSize: style.fontSize.default, color: style.color.text },
    onLabel: { color: palette.onPrimary, fontWeight: 'bold' },
  }),
);
