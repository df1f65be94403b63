// The local parameter screens: one screen for every field group, filled from the decoded configuration and
// written through the group's local action.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import type { WriteValues } from '@/local/writes';
import { useSubmitOnce, useTrackedRead, writeHandlers } from '@/screens/settings/feedback';
import type { LocalFieldGroup } from '@/screens/settings/groups';
import { GroupScreenBody } from '@/screens/settings/GroupScreenBody';
import { textRecord } from '@/screens/settings/groupTexts';
import { useGroupTexts } from '@/screens/settings/useGroupTexts';
import type { RootState } from '@/store/types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

interface LocalState {
  local: unknown;
}

// Every parameter route takes the same parameters.
type Own = NativeStackScreenProps<RootStackParamList, 'LocalFirstConnScreen'>;
type Props = ScreenProps<'LocalFirstConnScreen', LocalState>;

function LocalGroup({ def, local, actions, navigation, route }: Props & { def: LocalFieldGroup }) {
  const setting = route.params?.setting;
  // Some screens start from the configuration the menu handed over, when it had one.
  const initial =
    def.startFromRoute && isRecord(setting) && Object.keys(setting).length > 0 ? setting : undefined;
  const [read, readAgain] = useTrackedRead(actions.readComplexConfig);
  // The form waits for this screen's own read, so that its answer does not overwrite what is typed.
  const texts = useGroupTexts(def.id, local, { initial, showHeld: read.status === 'failed' });
  const { busy, submit } = useSubmitOnce();

  // One write at a time; once it has ended, every tap sends the group again.
  const onSubmit = () =>
    submit((settled) =>
      actions[def.localWrite](
        textRecord(def.id, texts.texts) as WriteValues,
        writeHandlers(actions.toast, settled),
      ),
    );

  return (
    <GroupScreenBody
      group={def.id}
      texts={texts}
      busy={busy}
      onSubmit={onSubmit}
      read={read}
      onReadAgain={readAgain}
      navigation={navigation}
      testID={`screen-${def.localRoute}`}
    />
  );
}

const mapStateToProps = (state: RootState): LocalState => ({ local: state.setting.local });

export function localGroupScreen(def: LocalFieldGroup) {
  const Layout = (props: Props) => <LocalGroup {...props} def={def} />;
  Layout.displayName = def.localRoute;
  return { LayoutComponent: Layout, mapStateToProps };
}

export const bindLocalGroupScreen = (def: LocalFieldGroup) =>
  bindScreen<Own, LocalState>(localGroupScreen(def));
