// The body every parameter screen shares, local or through the cloud: the group's form once there is a record
// to show, otherwise what the read is doing; the submit button is busy while a write runs.
import type { ReactNode } from 'react';

import { Screen } from '@/components/Screen';
import type { GroupId } from '@/local/fields';
import { GroupForm, SubmitBusy, type FormNavigation } from '@/screens/settings/forms';
import { ReadNotice, type ReadState } from '@/screens/settings/kit/ReadNotice';

import type { GroupTextsState } from './useGroupTexts';

interface Props {
  group: GroupId;
  texts: GroupTextsState;
  busy: boolean;
  onSubmit: () => void;
  read: ReadState;
  onReadAgain: () => void;
  navigation: FormNavigation;
  /** Fields the range check refused, marked on the form. */
  refused?: ReadonlySet<string>;
  /** Above the form: what is being worked on and whether a read is under way. */
  strip?: ReactNode;
  /** The form shows before the record has come (the cloud's forms); the strip tells of the read. */
  formAtOnce?: boolean;
  testID: string;
}

export function GroupScreenBody({
  group,
  texts,
  busy,
  onSubmit,
  read,
  onReadAgain,
  navigation,
  refused,
  strip,
  formAtOnce = false,
  testID,
}: Props) {
  return (
    <Screen testID={testID}>
      {strip}
      {texts.filled || formAtOnce ? (
        <SubmitBusy.Provider value={busy}>
          <GroupForm
            group={group}
            values={texts.texts}
            onChange={texts.onChange}
            onSubmit={onSubmit}
            navigation={navigation}
            refused={refused}
          />
        </SubmitBusy.Provider>
      ) : (
        <ReadNotice state={read} onRetry={onReadAgain} />
      )}
    </Screen>
  );
}
