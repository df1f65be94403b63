/*
 * Changes the alias of the one device handed over in the route's parameters. The text lives in
 * local state until the keyboard's done key or the button set by useDoneButton calls done, which
 * sends it at most once for each mount of the screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { failureText } from '@/api/failureText';
import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { Screen } from '@/components/Screen';
import { useDoneButton } from '@/components/useDoneButton';
import { t } from '@/i18n';
import { spacing, themedStyles, useColors } from '@/theme';

type Props = ScreenProps<'SetAlias'>;

function SetAlias({ actions, navigation, route }: Props) {
  const styles = useStyles();
  const { style: look } = useColors();
  const { device } = route.params;
  // An empty alias counts as none, so alias '' with serial number 'A1' starts the field at 'A1'.
  // With neither, it starts empty.
  const [text, setText] = useState(device.alias && device.alias !== '' ? device.alias : (device.sn ?? ''));
  // A ref changes at once, without a render, so a second call of done in the same render already
  // sees it.
  const sent = useRef(false);

  const done = () => {
    if (sent.current) return;
    // Set before the request and not reset, as the screen is about to go. Without it a double
    // confirmation would send twice and go back two screens.
    sent.current = true;
    // The screen goes back at once; a refusal still reaches the user as a toast.
    actions.setInverterAlias(device.sn ?? '', text, {
      // Uses actions and not the component's state, so it still works after the screen has gone.
      rejected: (reason) => actions.toast(failureText(reason)),
    });
    navigation.goBack();
  };
  useDoneButton(navigation, done, 'alias-done');

  return (
    <Screen testID="set-alias">
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder={t('alias')}
        placeholderTextColor={look.color.gray30}
        returnKeyType="done"
        onSubmitEditing={done}
        autoFocus
        testID="alias-input"
      />
    </Screen>
  );
}

export const SetAliasScreen = bindScreen<NativeStackScreenProps<RootStackParamList, 'SetAlias'>>({
  LayoutComponent: SetAlias,
});

const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    input: {
      marginTop: spacing.md,
      minHeight: 48,
      paddingHorizontal: spacing.gutter,
      backgroundColor: palette.card,
      color: look.color.text,
      fontSize: look.fontSize.default,
    },
  }),
);
