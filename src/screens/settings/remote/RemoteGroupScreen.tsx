// The cloud parameter screens: one for every field group, filled from the inverter's setting record and
// written through the group's cloud write with the texts as typed.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { t } from '@/i18n';
import type { FieldKey } from '@/local/fields';
import { remoteWriteHandlers, useSubmitOnce, useTrackedRead } from '@/screens/settings/feedback';
import type { RemoteFieldGroup } from '@/screens/settings/groups';
import { GroupScreenBody } from '@/screens/settings/GroupScreenBody';
import { useGroupTexts } from '@/screens/settings/useGroupTexts';
import type { Handlers, RootState } from '@/store/types';

import { refusedFields, remoteBody } from './remoteBody';
import { RemoteReadLine } from './RemoteReadLine';

interface RemoteState {
  record: unknown;
}

// Every cloud parameter route takes the same parameters.
type Own = NativeStackScreenProps<RootStackParamList, 'FirstConnSettingScreen'>;
type Props = ScreenProps<'FirstConnSettingScreen', RemoteState>;

function RemoteGroup({ def, record, actions, navigation, route }: Props & { def: RemoteFieldGroup }) {
  const { sn } = route.params;
  const read = useCallback((handlers: Handlers) => actions.readSetting(sn, handlers), [actions, sn]);
  const [readState, readAgain] = useTrackedRead(read);
  // Empty until the setting record arrives; a late record keeps what the user has typed.
  const texts = useGroupTexts(def.id, record, { by: 'wire' });
  const { busy, submit } = useSubmitOnce();
  // Fields typed into since the last Submit: their marks wait for the next one, as on the local forms.
  const [typed, setTyped] = useState<ReadonlySet<FieldKey>>(() => new Set());
  const { onChange } = texts;
  const change = useCallback(
    (key: FieldKey, text: string) => {
      setTyped((now) => (now.has(key) ? now : new Set(now).add(key)));
      onChange(key, text);
    },
    [onChange],
  );
  // A record value outside its range is marked as soon as it shows: the service would pass it on as it is.
  const refused = useMemo(
    () => new Set(texts.filled ? refusedFields(def.id, texts.texts).filter((key) => !typed.has(key)) : []),
    [def.id, texts.filled, texts.texts, typed],
  );

  const onSubmit = () => {
    // Nothing is sent that was never read: the fields would hold the user's guesses only.
    if (!texts.filled) {
      actions.toast(t('remote_read_first'));
      return;
    }
    const outcome = remoteBody(def.id, texts.texts);
    setTyped(new Set());
    if ('refused' in outcome) {
      actions.toast(outcome.refused);
      return;
    }
    submit((settled) =>
      actions[def.remoteWrite](sn, outcome.body, remoteWriteHandlers(actions.toast, settled)),
    );
  };

  return (
    <GroupScreenBody
      group={def.id}
      texts={{ ...texts, onChange: change }}
      busy={busy}
      onSubmit={onSubmit}
      read={readState}
      onReadAgain={readAgain}
      navigation={navigation}
      refused={refused}
      strip={<RemoteReadLine read={readState} onReadAgain={readAgain} />}
      formAtOnce
      testID={`screen-${def.remoteRoute}`}
    />
  );
}

const mapStateToProps = (state: RootState, own: Own): RemoteState => ({
  record: state.setting[own.route.params.sn],
});

export function remoteGroupScreen(def: RemoteFieldGroup) {
  const Layout = (props: Props) => <RemoteGroup {...props} def={def} />;
  Layout.displayName = def.remoteRoute;
  return { LayoutComponent: Layout, mapStateToProps };
}

export const bindRemoteGroupScreen = (def: RemoteFieldGroup) =>
  bindScreen<Own, RemoteState>(remoteGroupScreen(def));
