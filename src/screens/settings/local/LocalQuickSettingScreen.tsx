/*
 * Shows one on/off switch for the inverter's `customStandard` flag and writes it back as 1 or 0.
 * Opening the screen starts a tracked read; until the store holds a numeric flag, a notice with
 * the read's state and a retry stands in place of the form. The switch position is local state, so
 * a tap changes nothing on the inverter until submit, and `useSubmitOnce` supplies the busy state
 * the form sees.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { Screen } from '@/components/Screen';
import { useSubmitOnce, useTrackedRead, writeHandlers } from '@/screens/settings/feedback';
import { QuickSettingForm, SubmitBusy } from '@/screens/settings/forms';
import { ReadNotice } from '@/screens/settings/kit/ReadNotice';
import type { Handlers, RootState, SettingState } from '@/store/types';

import { trackRead } from './readProgress';
import { SettingsStrip } from './SettingsStrip';

interface State {
  setting: SettingState;
}

type Props = ScreenProps<'LocalQuickSettingScreen', State>;

export function LocalQuickSetting({ setting, actions }: Props) {
  const [on, setOn] = useState(false);
  // Holds the slice object this screen was opened with, so the effect below can tell it from a
  // later update by identity.
  const atOpen = useRef<SettingState | undefined>(setting);
  const { busy, submit } = useSubmitOnce();
  const readFlag = useCallback((handlers: Handlers) => actions.readStandard(trackRead(handlers)), [actions]);
  const [readState, readAgain] = useTrackedRead(readFlag);
  // Without the inverter's flag the switch would say nothing true.
  const known = typeof setting.customStandard === 'number';

  // Every store update of the slice sets the switch from the inverter's flag; the switch starts off.
  useEffect(() => {
    // The effect also runs on mount, when the slice is still the one from opening; returning here
    // leaves the switch off.
    if (setting === atOpen.current) return;
    // Once cleared, the check above no longer stops an update. A flag of 1 then turns the switch
    // on, and 0 or another number turns it off, replacing an unsent tap.
    atOpen.current = undefined;
    setOn(setting.customStandard === 1);
  }, [setting]);

  return (
    <Screen testID="screen-LocalQuickSettingScreen">
      <SettingsStrip safetyType={setting.safetyType} />
      {known ? (
        <SubmitBusy.Provider value={busy}>
          <QuickSettingForm
            customStandard={on}
            onChange={(_member, value) => setOn(value)}
            onSubmit={() =>
              submit((settled) =>
                actions.setLocalCustomStandard(on ? 1 : 0, writeHandlers(actions.toast, settled)),
              )
            }
          />
        </SubmitBusy.Provider>
      ) : (
        <ReadNotice state={readState} onRetry={readAgain} />
      )}
    </Screen>
  );
}

export const LocalQuickSettingScreen = bindScreen<
  NativeStackScreenProps<RootStackParamList, 'LocalQuickSettingScreen'>,
  State
>({
  LayoutComponent: LocalQuickSetting,
  mapStateToProps: (state: RootState): State => ({ setting: state.setting }),
});
