/*
 * Shows one period between a back and a forward button, and keeps no period of its own. A press
 * only reports a step through onStep; the text changes once the parent passes a new period. The
 * parent therefore works out the neighbouring period and decides when forward is off, while back
 * has no limit here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PlantIcon } from '@/assets/PlantIcons';
import { t } from '@/i18n';
import { formatPeriod } from '@/i18n/format';
import { spacing, themedStyles, touchTarget, useColors } from '@/theme';

interface Props {
  period: string;
  onStep: (by: -1 | 1) => void;
  /** At the plant's today: no later period to show. */
  forwardOff?: boolean;
}

/**
 * With forwardOff the press is blocked, the chevron turns grey and assistive technology is told;
 * left out, it counts as false and forward stays on.
 */
export function DateStepper({ period, onStep, forwardOff = false }: Props) {
  const styles = useStyles();
  const { style: look, palette } = useColors();
  return (
    <View style={styles.frame}>
      <Pressable
        onPress={() => onStep(-1)}
        style={styles.button}
        testID="period-back"
        accessibilityRole="button"
        accessibilityLabel={t('a11y_previous_period')}
      >
        <PlantIcon name="chevron-back" color={palette.tintColor} size={20} />
      </Pressable>
      <Text style={styles.period} testID="period">
        {formatPeriod(period)}
      </Text>
      <Pressable
        onPress={() => onStep(1)}
        disabled={forwardOff}
        style={styles.button}
        testID="period-forward"
        accessibilityRole="button"
        accessibilityLabel={t('a11y_next_period')}
        accessibilityState={{ disabled: forwardOff }}
        aria-disabled={forwardOff}
      >
        <PlantIcon
          name="chevron-forward"
          color={forwardOff ? look.color.gray25 : palette.tintColor}
          size={20}
        />
      </Pressable>
    </View>
  );
}

/**
 * The period's minimum width keeps the buttons in place while shorter texts change; a longer one
 * widens the frame. The buttons' minimum size gives the 20-wide chevrons a larger area to press.
 */
const useStyles = themedStyles(({ style: look }) =>
  StyleSheet.create({
    frame: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'center',
      borderWidth: 1,
      borderColor: look.color.gray15,
      borderRadius: 4,
      marginVertical: spacing.sm,
    },
    button: { minWidth: touchTarget, minHeight: touchTarget, alignItems: 'center', justifyContent: 'center' },
    period: { minWidth: 110, textAlign: 'center', color: look.color.text, fontSize: look.fontSize.default },
  }),
);
