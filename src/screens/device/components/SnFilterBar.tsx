/*
 * Draws a filter box with a clear button and, while open, a drop-down of serial numbers. Nothing
 * is kept here: the box asks the parent to toggle the list, a row hands its serial number up, and
 * the new text arrives back through chosen. A row press does not close the list by itself, so the
 * parent lowers open when it handles onChoose.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { DeviceIcon } from '@/assets/DeviceIcons';
import { TextButton } from '@/components/TextButton';
import { t } from '@/i18n';
import type { DeviceRecord } from '@/store/types';
import { radius, spacing, themedStyles, touchTarget, useColors } from '@/theme';

interface Props {
  /** The chosen serial number; empty for none. */
  chosen: string;
  /**
   * A record without a serial number is keyed by its place in the list, and its row shows no text.
   */
  devices: DeviceRecord[];
  /**
   * Held by the parent; the list is mounted only while this is true, so its scroll position is
   * lost on closing.
   */
  open: boolean;
  onToggle(): void;
  /**
   * Gets an empty text for a record without a serial number, the same value that chosen uses for
   * none.
   */
  onChoose(sn: string): void;
  /**
   * Called on every press of the button, even with nothing chosen, so the parent decides whether
   * there is anything to do.
   */
  onClear(): void;
}

/** The bar that narrows a plant's events to one device, with its list of serial numbers. */
export function SnFilterBar({ chosen, devices, open, onToggle, onChoose, onClear }: Props) {
  const styles = useStyles();
  const { style: look } = useColors();
  return (
    <View style={styles.holder}>
      <View style={styles.bar}>
        <Pressable style={styles.box} onPress={onToggle} accessibilityRole="button" testID="sn-filter">
          <DeviceIcon name="search" size={18} color={look.color.gray50} />
          <Text style={[styles.text, chosen === '' && styles.hint]} numberOfLines={1} testID="sn-filter-text">
            {chosen === '' ? t('filter_by_sn') : chosen}
          </Text>
          <DeviceIcon name="chevron-down" size={18} color={look.color.gray50} />
        </Pressable>
        <TextButton onPress={onClear} compact testID="sn-filter-clear">
          {t('btn_clear')}
        </TextButton>
      </View>
      {open ? (
        <View style={styles.list} testID="sn-list">
          <FlatList
            data={devices}
            keyExtractor={(device, i) => `${device.sn ?? i}`}
            renderItem={({ item }) => (
              <Pressable
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                onPress={() => onChoose(item.sn ?? '')}
                accessibilityRole="menuitem"
                testID={`sn-row-${item.sn}`}
              >
                <Text style={styles.rowText} numberOfLines={1}>
                  {item.sn}
                </Text>
              </Pressable>
            )}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list is positioned absolutely at top 100%, just under the bar, so opening it covers what
 * follows instead of pushing it down. The holder's zIndex lifts it over its siblings, and
 * maxHeight makes a long list scroll.
 */
const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    holder: { zIndex: 2 },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: look.color.filter,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.xs,
    },
    box: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: touchTarget,
      paddingHorizontal: spacing.sm,
      borderWidth: 1,
      borderColor: look.color.gray20,
      borderRadius: radius.soft,
      backgroundColor: palette.card,
    },
    text: { flex: 1, marginHorizontal: spacing.sm, color: look.color.text, fontSize: look.fontSize.small },
    hint: { color: look.color.gray40 },
    list: {
      position: 'absolute',
      top: '100%',
      left: 0,
      right: 0,
      maxHeight: 280,
      backgroundColor: palette.card,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.separator,
    },
    row: {
      minHeight: 48,
      justifyContent: 'center',
      paddingHorizontal: spacing.gutter,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.lightLine,
    },
    pressed: { backgroundColor: palette.greyUnderlayColor },
    rowText: { color: look.color.text, fontSize: look.fontSize.default },
  }),
);
