// The local parameter screens: one screen for every field group, filled from the decoded configuration and
// written through the group's local action.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { style as look } from '@/components/theme';
import type { FieldKey } from '@/local/fields';
import type { WriteValues } from '@/local/writes';
import { GroupForm, SubmitBusy, type GroupTexts } from '@/screens/settings/forms';
import type { LocalFieldGroup } from '@/screens/settings/groups';
import { fillTexts, textRecord } from '@/screens/settings/groupTexts';
import { ReadNotice } from '@/screens/settings/kit/ReadNotice';
import type { RootState } from '@/store/types';

import { useSubmitOnce, useTrackedRead, writeHandlers } from './feedback';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

interface LocalState {
  local: unknown;
}

// Every parameter route takes the same parameters.
type Own = NativeStackScreenProps<RootStackParamList, 'LocalFirstConnScreen'>;
type Props = ScreenProps<'LocalFirstConnScreen', LocalState>;

function LocalGroup({ def, local, actions, navigation, route }: Props & { def: LocalFieldGroup }) {
  // The configuration to start from: the store's, or for some screens the one the menu handed over.
  const [opened] = useState(() => {
    const setting = route.params?.setting;
    if (def.startFromRoute && isRecord(setting) && Object.keys(setting).length > 0) return setting;
    return isRecord(local) ? local : undefined;
  });
  const [texts, setTexts] = useState<GroupTexts>(() => fillTexts(def.id, opened ?? {}));
  const [hasConfig, setHasConfig] = useState(opened !== undefined);
  // What the store held when the screen opened; only data that arrives afterwards refills the form.
  const shownAtOpen = useRef(local);
  const { busy, submit } = useSubmitOnce();
  const [readState, readAgain] = useTrackedRead(actions.readComplexConfig);

  useEffect(() => {
    if (local === shownAtOpen.current || !isRecord(local)) return;
    shownAtOpen.current = undefined;
    setTexts(fillTexts(def.id, local));
    setHasConfig(true);
  }, [local, def]);

  const onChange = useCallback((key: FieldKey, text: string) => {
    setTexts((prev) => ({ ...prev, [key]: text }));
  }, []);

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
      {hasConfig ? (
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
