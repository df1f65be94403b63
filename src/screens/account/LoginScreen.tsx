/*
 * Shows the sign-in form and turns either the typed account and password or the demo credentials
 * from the settings into a login action. Typed text and messages live in local state, while the
 * busy flag comes from the store and holds back both ways of signing in. Success leaves the
 * screen, by a step back when the route carries returnTo and otherwise by a reset to Main. A
 * failed form sign-in is written under the fields, a failed demo sign-in goes to a toast.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';

import { failureText } from '@/api/failureText';
import { signInBody } from '@/api/user';
import { bindScreen } from '@/app/binder';
import { reset } from '@/app/navigation';
import type { ScreenProps } from '@/app/screenTypes';
import { Icon, type IconName } from '@/assets/Icons';
import { TextInput } from '@/components/kitCore';
import { PrimaryButton } from '@/components/PrimaryButton';
import { TextButton } from '@/components/TextButton';
import { marked, t } from '@/i18n';
import { settings } from '@/settings';
import type { RootState, UserUIState } from '@/store/types';
import { radius, spacing, themedStyles, touchTarget, useColors } from '@/theme';

import { AuthPage } from './components/AuthPage';
import { fieldMark, passwordEye } from './components/fieldIcon';

interface State {
  userUI: UserUIState;
}

function Login({ navigation, route, actions, userUI }: ScreenProps<'Login', State>) {
  const styles = useStyles();
  const { palette, style } = useColors();
  // The route's account is read as a starting value on the first render; later changes of the
  // params reach the field through the fresh comparison below.
  const [account, setAccount] = useState(route.params?.account ?? '');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // Why the last sign-in failed, in words: the wrong-credential text only for that answer.
  const [failure, setFailure] = useState<string | null>(null);
  // Set when the service ended the session and sent the user back here.
  const [notice, setNotice] = useState(route.params?.ended ? t('session_ended') : null);
  const [demo, setDemo] = useState(false);
  const passwordInput = useRef<NativeTextInput>(null);
  // A marker from the screen that returns here. It is compared by !==, so each return has to bring
  // a value different from the last one, or the form keeps its old contents.
  const fresh = route.params?.fresh;
  const freshAccount = route.params?.account;

  // Starts equal to fresh, so the first render does not clear the form, and the account and notice
  // from the route stay.
  const [startedAt, setStartedAt] = useState(fresh);

  // Back from a sign-up or a reset: the account made, nothing typed before, no old failure.
  if (fresh !== startedAt) {
    // Setting state during render makes React run the component again at once, before the old text
    // is painted. Storing fresh is what ends this: going from undefined to a new value clears the
    // form once, and the next pass finds both equal. Without it the render would loop.
    setStartedAt(fresh);
    setAccount(freshAccount ?? '');
    setPassword('');
    setFailure(null);
    setNotice(null);
  }
  const pending = userUI.checkTokenPending;

  // Checks for empty fields only, account first; whether the password fits is left to the service.
  const signIn = () => {
    if (pending) return;
    if (!account) return void actions.toast(t('v_account_null'));
    if (!password) return void actions.toast(t('v_password'));
    // Tested for presence only: goBack pops one screen whatever the name says, so the caller must
    // lie directly below Login.
    const returnTo = route.params?.returnTo;
    actions.login(signInBody(account, password), {
      resolved: () => (returnTo ? navigation.goBack() : reset('Main')),
      rejected: (reason) => {
        // Clears the notice so that the session text and a failure text are not shown together.
        setNotice(null);
        setFailure(failureText(reason, t('login_err')));
      },
    });
  };

  // Uses neither typed field and skips their checks, so it works on an empty form. A failure
  // leaves the notice and the error line as they were.
  const signInDemo = () => {
    if (pending) return;
    setDemo(true);
    const returnTo = route.params?.returnTo;
    actions.login(signInBody(settings.demoAccount, settings.demoPassword), {
      resolved: () => (returnTo ? navigation.goBack() : reset('Main')),
      rejected: (reason) => actions.toast(failureText(reason, t('login_err'))),
    });
  };

  return (
    <AuthPage testID="login">
      <TextInput
        mode="outlined"
        placeholder={t('login_account')}
        value={account}
        onChangeText={setAccount}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordInput.current?.focus()}
        left={fieldMark('person', style.color.gray40)}
        accessibilityLabel={t('login_account')}
        style={styles.input}
        testID="login-account"
      />
      <TextInput
        ref={passwordInput}
        mode="outlined"
        placeholder={t('login_password')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={signIn}
        left={fieldMark('lock', style.color.gray40)}
        accessibilityLabel={t('login_password')}
        right={passwordEye(hidden, () => setHidden((h) => !h), 'login-password-eye')}
        style={[styles.input, styles.gap]}
        testID="login-password"
      />
      <Pressable
        onPress={() => navigation.navigate('ResetPwdScreen')}
        style={styles.forgot}
        accessibilityRole="link"
        testID="login-forgot"
      >
        <Text style={styles.link}>{marked(t('forget_password'), '?')}</Text>
      </Pressable>
      {notice ? (
        <View style={styles.error} testID="login-notice">
          <Icon name="lock" size={16} color={palette.tintColor} />
          <Text style={styles.noticeText}>{notice}</Text>
        </View>
      ) : null}
      {failure ? (
        <View style={styles.error} testID="login-error">
          <Icon name="close-circle" size={16} color={style.color.fault} />
          <Text style={styles.errorText}>{failure}</Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <PrimaryButton loading={pending && !demo} onPress={signIn} style={styles.wide} testID="login-submit">
          {t('login')}
        </PrimaryButton>
        <TextButton
          outlined
          onPress={() => navigation.navigate('SignUp')}
          style={styles.wide}
          testID="login-signup"
        >
          {t('sign_up')}
        </TextButton>
      </View>
      <View style={styles.row}>
        <Tile
          icon="tools"
          label={t('local')}
          color={style.color.blue}
          onPress={() => navigation.navigate('Tools')}
          testID="login-local"
        />
        <Tile
          icon="play"
          label={t('demo')}
          color={style.color.green}
          dark
          onPress={signInDemo}
          testID="login-demo"
        />
        <Tile
          icon="book"
          label={t('guide')}
          color={style.color.yellow}
          dark
          onPress={() => actions.toast(t('unsupported'))}
          testID="login-guide"
        />
      </View>
    </AuthPage>
  );
}

interface TileProps {
  icon: IconName;
  label: string;
  color: string;
  /** Dark label: white on this colour would be too faint to read. */
  dark?: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * The icon and the label switch to ink together when dark is set. darkLabel stands after tileLabel
 * in the list, and the later style wins over its white.
 */
function Tile({ icon, label, color, dark, onPress, testID }: TileProps) {
  const styles = useStyles();
  const { palette, style } = useColors();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { backgroundColor: color, opacity: pressed ? 0.8 : 1 }]}
      accessibilityRole="button"
      testID={testID}
    >
      <Icon name={icon} size={26} color={dark ? style.color.ink : palette.white} />
      <Text style={[styles.tileLabel, dark && styles.darkLabel]}>{label}</Text>
    </Pressable>
  );
}

export const LoginScreen = bindScreen<ScreenProps<'Login'>, State>({
  LayoutComponent: Login,
  // Passes on userUI alone, the slice whose checkTokenPending the two sign-in handlers read before
  // acting.
  mapStateToProps: (state: RootState) => ({ userUI: state.userUI }),
});

/**
 * Colours come from the theme, so Login and Tile each call useStyles. In a row, flex: 1 shares the
 * width equally: half each for the two buttons, a third each for the three tiles, less the gaps.
 */
const useStyles = themedStyles(({ palette, style }) =>
  StyleSheet.create({
    input: { backgroundColor: palette.card },
    gap: { marginTop: spacing.base },
    forgot: { alignSelf: 'flex-end', minHeight: touchTarget, justifyContent: 'center' },
    link: { color: palette.tintColor, fontSize: style.fontSize.small },
    error: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xs },
    errorText: { marginLeft: spacing.xs, color: style.color.fault, fontSize: style.fontSize.small },
    noticeText: { marginLeft: spacing.xs, color: palette.tintColor, fontSize: style.fontSize.small },
    row: { flexDirection: 'row', gap: spacing.base, marginTop: spacing.base },
    wide: { flex: 1 },
    tile: { flex: 1, alignItems: 'center', paddingVertical: spacing.base, borderRadius: radius.tile },
    darkLabel: { color: style.color.ink },
    tileLabel: {
      marginTop: spacing.xxs,
      color: palette.white,
      fontSize: style.fontSize.small,
      fontWeight: 'bold',
    },
  }),
);
