// The local parameter screens: one screen for every field group, filled from the decoded configuration and
// written through the group's local action.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { style as look } from '@/components/theme';
import type { WriteValues } from '@/local/writes';
import { useSubmitOnce, useTrackedRead, writeHandlers } from '@/screens/settings/feedback';
import { GroupForm, SubmitBusy } from '@/screens/settings/forms';
import type { LocalFieldGroup } from '@/screens/settings/groups';
import { textRecord } from '@/screens/settings/groupTexts';
import { ReadNotice } from '@/screens/settings/kit/ReadNotice';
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
  const { texts, filled, onChange } = useGroupTexts(def.id, local, { initial });
  const { busy, submit } = useSubmitOnce();
  const [readState, readAgain] = useTrackedRead(actions.readComplexConfig);

  // One write at a time; once it has ended, every tap sends the group again.
  const onSubmit = () =>
    submit((settled) =>
      actions[def.localWrite](
        textRecord(def.id, texts) as WriteValues,
        writeHandlers(actions.toast, settled),
      ),
    );

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID={`screen-${def.localRoute}`}>
      {filled ? (
        <SubmitBusy.Provider value={busy}>
          <GroupForm
            group={def.id}
            values={texts}
            onChange={onChange}
            onSubmit={onSubmit}
            navigation={navigation}
          />
        </SubmitBusy.Provider>
      ) : (
        <ReadNotice state={readState} onRetry={readAgain} />
      )}
    </ScrollView>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: look.color.sceneBg },
});
