// The local parameter screens: one screen for every field group, filled from the decoded configuration and
// written through the group's local action.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { isRecord } from '@/isRecord';
import type { WriteValues } from '@/local/writes';
import { useRefusedMarks, useSubmitOnce, useTrackedRead, writeHandlers } from '@/screens/settings/feedback';
import type { LocalFieldGroup } from '@/screens/settings/groups';
import { GroupScreenBody } from '@/screens/settings/GroupScreenBody';
import { textRecord } from '@/screens/settings/groupTexts';
import { useGroupTexts } from '@/screens/settings/useGroupTexts';
import type { Handlers, RootState } from '@/store/types';

import { trackRead } from './readProgress';
import { SettingsStrip } from './SettingsStrip';

interface LocalState {
  local: unknown;
  safetyType: unknown;
}

// Every parameter route takes the same parameters.
type Own = NativeStackScreenProps<RootStackParamList, 'LocalFirstConnScreen'>;
type Props = ScreenProps<'LocalFirstConnScreen', LocalState>;

function LocalGroup({
  def,
  local,
  safetyType,
  actions,
  navigation,
  route,
}: Props & { def: LocalFieldGroup }) {
  const setting = route.params?.setting;
  // Some screens start from the configuration the menu handed over, when it had one.
  const initial =
    def.startFromRoute && isRecord(setting) && Object.keys(setting).length > 0 ? setting : undefined;
  const readConfig = useCallback(
    (handlers: Handlers) => actions.readComplexConfig(trackRead(handlers)),
    [actions],
  );
  const [read, readAgain] = useTrackedRead(readConfig);
  // The form waits for this screen's own read, so that its answer does not overwrite what is typed.
  const texts = useGroupTexts(def.id, local, { initial, showHeld: read.status === 'failed' });
  const { busy, submit } = useSubmitOnce();
  const marks = useRefusedMarks();
  const { onChange } = texts;
  const change = useCallback(
    (key: Parameters<typeof onChange>[0], text: string) => {
      marks.clear(key);
      onChange(key, text);
    },
    [marks, onChange],
  );

  // One write at a time; once it has ended, every tap sends the group again.
  const onSubmit = () =>
    submit((settled) =>
      actions[def.localWrite](
        textRecord(def.id, texts.texts) as WriteValues,
        writeHandlers(actions.toast, settled, marks.mark),
      ),
    );

  return (
    <GroupScreenBody
      group={def.id}
      texts={{ ...texts, onChange: change }}
      busy={busy}
      onSubmit={onSubmit}
      read={read}
      onReadAgain={readAgain}
      navigation={navigation}
      refused={marks.refused}
      strip={<SettingsStrip safetyType={safetyType} />}
      testID={`screen-${def.localRoute}`}
    />
  );
}

const mapStateToProps = (state: RootState): LocalState => ({
  local: state.setting.local,
  safetyType: state.setting.safetyType,
});

export function localGroupScreen(def: LocalFieldGroup) {
  const Layout = (props: Props) => <LocalGroup {...props} def={def} />;
  Layout.displayName = def.localRoute;
  return { LayoutComponent: Layout, mapStateToProps };
}

export const bindLocalGroupScreen = (def: LocalFieldGroup) =>
  bindScreen<Own, LocalState>(localGroupScreen(def));
