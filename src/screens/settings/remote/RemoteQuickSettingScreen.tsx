/*
 * Shows one switch for the record's customStandard value and sends it to the inverter as 1 or 0.
 * The read is tracked for the line above the form, while the value itself comes back through the
 * store as the record prop. An effect copies that record into local state, and a flip by the user
 * takes precedence over it. Submitting is refused until a record newer than the one held at
 * opening has arrived.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { Screen } from '@/components/Screen';
import { t } from '@/i18n';
import { remoteWriteHandlers, useSubmitOnce, useTrackedRead } from '@/screens/settings/feedback';
import { QuickSettingForm, SubmitBusy } from '@/screens/settings/forms';
import type { Handlers, RootState } from '@/store/types';

import { RemoteReadLine } from './RemoteReadLine';

interface State {
  record: unknown;
}

type Own = NativeStackScreenProps<RootStackParamList, 'QuickSettingScreen'>;
type Props = ScreenProps<'QuickSettingScreen', State>;

const customOf = (record: unknown): unknown =>
  typeof record === 'object' && record !== null
    ? (record as { customStandard?: unknown }).customStandard
    : undefined;

export function RemoteQuickSetting({ record, actions, route }: Props) {
  const { sn } = route.params;
  const read = useCallback((handlers: Handlers) => actions.readSetting(sn, handlers), [actions, sn]);
  const [readState, readAgain] = useTrackedRead(read);
  const [on, setOn] = useState(false);
  const [filled, setFilled] = useState(false);
  // A ref, since the effect has to see the latest value and nothing on screen depends on it.
  const flipped = useRef(false);
  const atOpen = useRef(record);
  const { busy, submit } = useSubmitOnce();

  // The switch starts off and follows each record read after opening, unless the user has flipped it.
  useEffect(() => {
    if (record === atOpen.current || typeof record !== 'object' || record === null) return;
    atOpen.current = undefined;
    // Number() lets the text "1" count as on like the number 1; a missing value becomes NaN and
    // reads as off.
    if (!flipped.current) setOn(Number(customOf(record)) === 1);
    // Set even when the flip was kept: the record has been read, so the user's choice may now be
    // sent.
    setFilled(true);
  }, [record]);

  const onSubmit = () => {
    // Flipping the switch does not lift this check; only a record does.
    if (!filled) {
      actions.toast(t('remote_read_first'));
      return;
    }
    submit((settled) => actions.quickSetting(sn, on ? 1 : 0, remoteWriteHandlers(actions.toast, settled)));
  };

  return (
    <Screen testID="screen-QuickSettingScreen">
      <RemoteReadLine read={readState} onReadAgain={readAgain} />
      <SubmitBusy.Provider value={busy}>
        <QuickSettingForm
          customStandard={on}
          onChange={(_member, value) => {
            flipped.current = true;
            setOn(value);
          }}
          onSubmit={onSubmit}
        />
      </SubmitBusy.Provider>
    </Screen>
  );
}

export const QuickSettingScreen = bindScreen<Own, State>({
  LayoutComponent: RemoteQuickSetting,
  mapStateToProps: (state: RootState, own): State => ({ record: state.setting[own.route.params.sn] }),
});
