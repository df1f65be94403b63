/*
 * Shows a list of choices in a transparent modal, with a cancel entry set apart below them. The
 * sheet keeps no state of its own: the caller decides through visible whether it is up, and a tap
 * only calls back. A choice or the cancel entry runs its own onPress, while the backdrop and the
 * system's close request run onClose, so each of these handlers has to set visible to false if the
 * sheet is to go away.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { coverParent, spacing, themedStyles } from '@/theme';

export interface SheetOption {
  label: string;
  onPress(): void;
  destructive?: boolean;
  /**
   * Also the React key in the list of options, so it has to differ between the options of one
   * sheet.
   */
  testID: string;
}

interface Props {
  visible: boolean;
  options: SheetOption[];
  /** The cancel entry, drawn apart at the bottom. */
  cancel: SheetOption;
  onClose(): void;
}

/** A sheet of choices from the bottom edge; tapping outside it cancels. */
export function ActionSheet({ visible, options, cancel, onClose }: Props) {
  const styles = useStyles();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {/* Beside the card, not around it: the choices are no controls inside a control. */}
        <Pressable
          style={coverParent}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('a11y_close')}
          focusable={false}
          testID="sheet-backdrop"
        />
        <View style={styles.card}>
          {options.map((option) => (
            <Choice key={option.testID} option={option} />
          ))}
          <View style={styles.gap} />
          <Choice option={cancel} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Used for the options and for cancel alike, so both get the same height, press shade and button
 * role.
 */
function Choice({ option }: { option: SheetOption }) {
  const styles = useStyles();
  return (
    <Pressable
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
      onPress={option.onPress}
      accessibilityRole="button"
      testID={option.testID}
    >
      <Text style={[styles.text, option.destructive && styles.destructive]}>{option.label}</Text>
    </Pressable>
  );
}

/**
 * The destructive colour wins over the normal text colour because Choice lists it later in the
 * style array.
 */
const useStyles = themedStyles(({ palette, shade, style }) =>
  StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: shade.backdrop },
    card: { backgroundColor: palette.card, paddingBottom: spacing.sm },
    choice: {
      minHeight: 52,
      alignItems: 'center',
      justifyContent: 'center',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: style.color.gray20,
    },
    pressed: { backgroundColor: style.color.gray10 },
    text: { fontSize: style.fontSize.large, color: style.color.text },
    destructive: { color: style.color.fault },
    gap: { height: spacing.sm, backgroundColor: style.color.sceneBg },
  }),
);
