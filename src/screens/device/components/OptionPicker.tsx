/*
 * Shows a short list of texts in a transparent modal and reports each press at once, while the
 * parent owns both the choice and the visibility. A press goes out through onSelect, comes back as
 * selected, and so moves the check mark. The picker holds no state of its own, so with a parent
 * that ignores onSelect no mark moves.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { DeviceIcon } from '@/assets/DeviceIcons';
import { TextButton } from '@/components/TextButton';
import { t } from '@/i18n';
import { spacing, themedStyles, useColors } from '@/theme';

interface Props {
  visible: boolean;
  /**
   * Each text serves as React key and test id as well as label, so the texts must differ from one
   * another.
   */
  options: readonly string[];
  /**
   * Compared with === against each option; a text that is not among the options leaves every row
   * unmarked.
   */
  selected: string;
  /** Follows the choice as it moves, before the picker closes. */
  onSelect(option: string): void;
  /**
   * Called by both bar buttons and by the modal's own close request, such as Android's back
   * button. No choice is passed, since onSelect has already reported it.
   */
  onClose(): void;
}

/** A bottom picker of a few texts, titled "Please Select", closed by "Submit" or "Cancel". */
export function OptionPicker({ visible, options, selected, onSelect, onClose }: Props) {
  const styles = useStyles();
  const { palette } = useColors();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="option-picker">
          <View style={styles.bar}>
            <TextButton onPress={onClose} tone="app" testID="picker-cancel">
              {t('cancel')}
            </TextButton>
            <Text style={styles.title}>{t('pls_select')}</Text>
            <TextButton onPress={onClose} tone="app" testID="picker-submit">
              {t('confirm')}
            </TextButton>
          </View>
          {options.map((option) => (
            <Pressable
              key={option}
              style={styles.row}
              onPress={() => onSelect(option)}
              accessibilityRole="button"
              testID={`picker-option-${option}`}
            >
              <Text style={[styles.text, option === selected && styles.selected]}>{option}</Text>
              {option === selected ? (
                <DeviceIcon name="checkmark-done" size={18} color={palette.tintColor} />
              ) : null}
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles(({ palette, shade, style: look }) =>
  StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: shade.backdrop },
    card: { backgroundColor: palette.card, paddingBottom: spacing.lg },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.separator,
    },
    title: { color: look.color.text, fontSize: look.fontSize.default },
    row: {
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.sm,
    },
    text: { color: look.color.gray50, fontSize: look.fontSize.large },
    selected: { color: palette.tintColor, fontWeight: 'bold' },
  }),
);
