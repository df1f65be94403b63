/*
 * The arrow carries no text, so the translated label is what names this button to a screen reader.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { BackArrow } from '@/assets/BackArrow';
import { t } from '@/i18n';
import { palette, spacing, touchTarget } from '@/theme';

/** Header item: goes back one screen on the stack whose header holds it. */
export function BackButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      hitSlop={12}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={t('return')}
      testID="header-back"
    >
      <BackArrow color={palette.white} />
    </Pressable>
  );
}

/**
 * The touch target is a minimum size around the arrow, and hitSlop widens the reach by 12 on each
 * side: a 48 wide button answers to taps across 72.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    paddingHorizontal: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
