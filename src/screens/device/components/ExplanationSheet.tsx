/*
 * Explains one event in a dialog that a Portal lifts above the screen's own views. The owner
 * controls it through two separate props, so it can close the sheet with visible and leave the
 * event in place, which keeps the texts from vanishing while the sheet goes away. The button opens
 * the same link whatever the event; a failure to open it is swallowed, so no unhandled rejection
 * is left.
 */
import { Linking, ScrollView, StyleSheet, Text } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { PrimaryButton } from '@/components/PrimaryButton';
import { t } from '@/i18n';
import { settings } from '@/settings';
import { radius, spacing, themedStyles } from '@/theme';

import { eventCode } from '../format';

/**
 * Either text may be missing and is then shown as empty.
 */
export interface Explained {
  text?: string;
  solution?: string;
}

interface Props {
  /**
   * Undefined until the owner has picked an event for the first time.
   */
  event: Explained | undefined;
  visible: boolean;
  onClose(): void;
}

/** A card over the whole screen with the event's title, its troubleshooting and the FAQ link. */
export function ExplanationSheet({ event, visible, onClose }: Props) {
  const styles = useStyles();
  // Runs on each render, also before an event is picked, so eventCode has to accept undefined. The
  // result appears in the button's label only.
  const code = eventCode(event?.text);
  return (
    <Portal>
      <Modal visible={visible} onDismiss={onClose} contentContainerStyle={styles.card} testID="event-sheet">
        <ScrollView>
          <Text style={styles.title} testID="event-sheet-title">
            {event?.text ?? ''}
          </Text>
          <Text style={styles.heading}>{t('event_solution').toUpperCase()}</Text>
          <Text style={styles.solution} testID="event-sheet-solution">
            {event?.solution ?? ''}
          </Text>
          <PrimaryButton
            onPress={() => Linking.openURL(settings.links.faq).catch(() => undefined)}
            style={styles.button}
            testID="event-sheet-faq"
          >
            {`${t('learn_more_about')}${code}#`}
          </PrimaryButton>
        </ScrollView>
      </Modal>
    </Portal>
  );
}

/**
 * The height is capped at 80 percent and the content sits in a ScrollView, so a long solution
 * scrolls, and the button after it scrolls along.
 */
const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    card: {
      backgroundColor: palette.card,
      margin: spacing.xl,
      borderRadius: radius.box,
      padding: spacing.xl,
      maxHeight: '80%',
    },
    title: {
      fontWeight: 'bold',
      textAlign: 'center',
      color: look.color.fault,
      fontSize: look.fontSize.large,
    },
    heading: {
      marginTop: spacing.lg,
      fontWeight: 'bold',
      color: palette.tintColor,
      fontSize: look.fontSize.default,
    },
    solution: {
      marginTop: spacing.sm,
      color: look.color.text,
      fontSize: look.fontSize.default,
      lineHeight: 22,
    },
    button: { marginTop: spacing.xl },
  }),
);
