/*
 * Scans a module's QR code and takes one of two ways, depending on whether the route carries a
 * plant id. With a plant, the user confirms the serial number and the module is bound to it;
 * without one, the module is verified and the plant creation screen takes over with its number and
 * key. Only the first read counts, so every way out of a read leaves this screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureText } from '@/api/failureText';
import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { PrimaryButton } from '@/components/PrimaryButton';
import { t } from '@/i18n';
import { camera } from '@/platform/camera';
import { showAlert } from '@/platform/dialog';
import { parseModuleQr } from '@/screens/tools/moduleQr';
import { spacing } from '@/theme';

import { BindingCamera } from './components/BindingCamera';

type Props = ScreenProps<'AddDevice'>;

function AddDevice({ actions, navigation, route }: Props) {
  const sid = route.params?.sid;
  const path = route.params?.path;
  // Set by the first read and never cleared: a code held in view is handled once per visit.
  const handled = useRef(false);

  // Reached only from the confirm button of the dialog, which is shown only with a plant id; the
  // check narrows the type. Failure goes back as well, because a retry needs a fresh visit with an
  // unset `handled`.
  const bind = (sn: string, key: string) => {
    if (sid === undefined) return;
    actions.bindEquip(sid, sn, key, {
      resolved: () => {
        actions.toast(t('successful'));
        if (path === 'Plant') navigation.popToTop();
        else navigation.goBack();
      },
      rejected: (reason) => {
        actions.toast(failureText(reason));
        navigation.goBack();
      },
    });
  };

  const onRead = (data: string) => {
    if (handled.current) return;
    // Set before the code is parsed, so an unusable code uses up the visit too. That is why the
    // branch below goes back instead of waiting for another read.
    handled.current = true;
    camera.vibrate();
    const code = parseModuleQr(data);
    if (!code) {
      actions.toast(t('invalid_qr'));
      navigation.goBack();
      return;
    }
    if (sid !== undefined) {
      showAlert(t('add_monitor'), code.sn, [
        { text: t('up_later'), style: 'cancel', onPress: () => navigation.goBack() },
        { text: t('confirm'), onPress: () => bind(code.sn, code.key) },
      ]);
      return;
    }
    // No plant yet: check the module, then go on to create the plant for it.
    actions.verifyEquip(code.sn, code.key, {
      // Replaces the scanner instead of stacking on top of it: coming back from plant creation
      // would otherwise land on a camera that ignores every code.
      resolved: () =>
        navigation.replace('AddStation', { sn: code.sn, key: code.key, title: t('plant_create') }),
      rejected: (reason) => {
        actions.toast(failureText(reason));
        navigation.goBack();
      },
    });
  };

  // The typed entry is offered only with a plant id, which the keyboard screen needs for binding.
  // 'box-none' lets touches beside the button pass through the wrapper.
  return (
    <BindingCamera onRead={onRead}>
      {sid !== undefined ? (
        <View style={styles.typed} pointerEvents="box-none">
          <PrimaryButton
            onPress={() => navigation.navigate('AddDeviceByKeyboard', { sid, path })}
            testID="add-by-keyboard"
          >
            {t('sn_and_key')}
          </PrimaryButton>
        </View>
      ) : null}
    </BindingCamera>
  );
}

export const AddDeviceScreen = bindScreen<NativeStackScreenProps<RootStackParamList, 'AddDevice'>>({
  LayoutComponent: AddDevice,
});

const styles = StyleSheet.create({
  typed: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 110,
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
  },
});
