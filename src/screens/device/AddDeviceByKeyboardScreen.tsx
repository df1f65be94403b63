/*
 * Lets the user type a module's serial number and registration key and binds the module to the
 * plant given in the route. The header's done button runs the checks, then one bind request, and a
 * ref keeps a second press from sending another while the first is open. Success leaves the screen
 * by a route that depends on `path`; failure stays here with the typed texts kept.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { failureText } from '@/api/failureText';
import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { DeviceIcon, type DeviceIconName } from '@/assets/DeviceIcons';
import { Screen } from '@/components/Screen';
import { useDoneButton } from '@/components/useDoneButton';
import { labelWith, t } from '@/i18n';
import { spacing, themedStyles, useColors } from '@/theme';

type Props = ScreenProps<'AddDeviceByKeyboard'>;

/**
 * One controlled row: the text lives in the parent, and each edit goes back through
 * `onChangeText`. The capitals setting only steers the on-screen keyboard, so lower-case letters
 * can still arrive and are passed on unchanged.
 */
function Field(props: {
  icon: DeviceIconName;
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  testID: string;
}) {
  const styles = useStyles();
  const { palette, style: look } = useColors();
  return (
    <View style={styles.row}>
      <DeviceIcon name={props.icon} size={22} color={palette.tintColor} />
      <TextInput
        style={styles.input}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        placeholderTextColor={look.color.gray30}
        autoCapitalize="characters"
        autoCorrect={false}
        testID={props.testID}
      />
    </View>
  );
}

function AddDeviceByKeyboard({ actions, navigation, route }: Props) {
  const styles = useStyles();
  const sid = route.params?.sid;
  const path = route.params?.path;
  const [sn, setSn] = useState('');
  const [key, setKey] = useState('');
  // A ref rather than state: nothing drawn depends on it, and a second press must see the new
  // value before any render.
  const busy = useRef(false);

  const done = () => {
    // Taken as typed, without trimming.
    if (sn === '') return actions.toast(t('v_sn'));
    if (key === '') return actions.toast(t('v_reg_key'));
    // Checked after the two texts, so with empty fields and no plant the user is told about the
    // fields first. The request needs a plant id, and the check also narrows `sid` for the call
    // below.
    if (sid === undefined) return actions.toast(t('select_plant'));
    if (busy.current) return;
    // Set only once all checks have passed, so a refused press never locks the button.
    busy.current = true;
    actions.bindEquip(sid, sn, key, {
      resolved: () => {
        busy.current = false;
        // 'Plant' returns to the first screen of the stack. Otherwise two screens go: with
        // [opener, scanner, keyboard] the opener is shown again.
        if (path === 'Plant') navigation.popToTop();
        // Past the scanning screen, to the one that opened it.
        else navigation.pop(2);
      },
      // Clearing the flag here allows another try with the same or corrected texts, as the screen
      // stays open.
      rejected: (reason) => {
        busy.current = false;
        actions.toast(labelWith(t('failure'), failureText(reason)));
      },
    });
  };
  // `done` closes over the `sn` and `key` of its own render, so the hook is handed the new
  // function each time. One kept from the first render would see both texts empty.
  useDoneButton(navigation, done, 'keyboard-done');

  return (
    <Screen testID="add-by-keyboard-screen">
      <StatusBar style="light" />
      <View style={styles.block}>
        <Field
          icon="barcode"
          value={sn}
          onChangeText={setSn}
          placeholder={t('monitor_sn')}
          testID="keyboard-sn"
        />
        <View style={styles.separator} />
        <Field
          icon="checkmark-done"
          value={key}
          onChangeText={setKey}
          placeholder={t('reg_key')}
          testID="keyboard-key"
        />
      </View>
    </Screen>
  );
}

export const AddDeviceByKeyboardScreen = bindScreen<
  NativeStackScreenProps<RootStackParamList, 'AddDeviceByKeyboard'>
>({
  LayoutComponent: AddDeviceByKeyboard,
});

const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    block: { backgroundColor: palette.card, marginTop: spacing.md },
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.gutter, minHeight: 52 },
    input: {
      flex: 1,
      marginLeft: spacing.base,
      color: look.color.text,
      fontSize: look.fontSize.default,
      minHeight: 48,
    },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.separator, marginLeft: 52 },
  }),
);
