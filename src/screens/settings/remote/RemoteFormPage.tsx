// The body of a cloud parameter screen: the group's form from the start, with a line above it while the
// setting record is on its way, or the failure with "Read again".
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { Spinner } from '@/components/Spinner';
import { palette, style as look } from '@/components/theme';
import { t } from '@/i18n';
import type { GroupId } from '@/local/fields';
import { GroupForm, SubmitBusy, type FormNavigation } from '@/screens/settings/forms';
import { ReadNotice, type ReadState } from '@/screens/settings/kit/ReadNotice';
import type { GroupTextsState } from '@/screens/settings/useGroupTexts';

/**
 * Done gives no element, failed hands the state and the retry callback to ReadNotice, and whatever
 * other status comes falls through to the spinner line.
 */
export function RemoteReadLine({ read, onReadAgain }: { read: ReadState; onReadAgain: () => void }) {
  if (read.status === 'done') return null;
  if (read.status === 'failed') return <ReadNotice state={read} onRetry={onReadAgain} />;
  return (
    <View style={styles.reading} testID="read-notice">
      <Spinner />
      <Text style={styles.readingText}>{t('settings_reading')}</Text>
    </View>
  );
}

export function RemotePage({ children, testID }: { children: ReactNode; testID: string }) {
  return <Screen testID={testID}>{children}</Screen>;
}

interface Props {
  group: GroupId;
  /**
   * The form below takes only the texts and the change callback from this. The filled flag is not
   * looked at here, so onSubmit has to refuse a submit made before the record has arrived.
   */
  texts: GroupTextsState;
  /**
   * Reaches the form through the SubmitBusy context and not as a prop of GroupForm.
   */
  busy: boolean;
  onSubmit: () => void;
  read: ReadState;
  onReadAgain: () => void;
  navigation: FormNavigation;
  testID: string;
}

/**
 * The form is rendered whatever the status of the read. A status change therefore swaps only the
 * line above it; the form keeps its place in the tree, so its fields are not remounted while the
 * user types.
 */
export function RemoteFormPage({
  group,
  texts,
  busy,
  onSubmit,
  read,
  onReadAgain,
  navigation,
  testID,
}: Props) {
  return (
    <RemotePage testID={testID}>
      <RemoteReadLine read={read} onReadAgain={onReadAgain} />
      <SubmitBusy.Provider value={busy}>
        <GroupForm
          group={group}
          values={texts.texts}
          onChange={texts.onChange}
          onSubmit={onSubmit}
          navigation={navigation}
        />
      </SubmitBusy.Provider>
    </RemotePage>
  );
}

const styles = StyleSheet.create({
  reading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 10,
    padding: 12,
    borderRadius: 6,
    backgroundColor: palette.white,
  },
  readingText: { color: palette.greyText, fontSize: look.fontSize.small },
});
