/*
 * Greets a remembered user with picture and nickname and offers the ways into the account screens.
 * The avatar and the main button share one handler, which opens Login with the remembered account
 * filled in; the two text buttons below open Login without an account, or SignUp. Nothing is
 * signed in here: the screen only reads the user slice bound by bindScreen and navigates. With no
 * nickname or picture stored it falls back to a plain login label and the default avatar.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DefaultAvatar } from '@/assets/DefaultAvatar';
import { Logo } from '@/assets/Logo';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { TextButton } from '@/components/TextButton';
import { t } from '@/i18n';
import { rememberedAccount } from '@/store/reducers/user';
import type { RootState, UserState, UserUIState } from '@/store/types';
import { spacing, themedStyles } from '@/theme';

import { bindScreen } from './binder';
import type { ScreenProps } from './screenTypes';
import { window } from './window';

interface State {
  user: UserState;
  userUI: UserUIState;
}

/**
 * Outer size, border included. React Native draws the border inside the width, so the default
 * avatar gets 104 - 2 * 3 = 98 to fit within the ring.
 */
const AVATAR_SIZE = 104;
const AVATAR_BORDER = 3;

function Welcome({ user, navigation }: ScreenProps<'Welcome', State>) {
  const styles = useStyles();
  // Checked at run time despite the slice's type: a missing, non-string or empty address becomes
  // undefined, and the default avatar is drawn instead of an Image with no source.
  const avatarUrl = typeof user.avatarUrl === 'string' && user.avatarUrl !== '' ? user.avatarUrl : undefined;
  // An empty nickname is falsy, which drops the name line and turns both the button text and the
  // avatar's accessibility label into t('login').
  const nickname = typeof user.nickname === 'string' ? user.nickname : '';

  // Continuing as the remembered user still asks for the password.
  const continueAsUser = () => navigation.navigate('Login', { account: rememberedAccount(user) });

  return (
    <Screen contentStyle={styles.content} testID="welcome">
      <View style={styles.top}>
        <Logo size={48} />
        <Pressable
          onPress={continueAsUser}
          style={styles.avatar}
          accessibilityRole="button"
          accessibilityLabel={nickname || t('login')}
          testID="welcome-avatar"
        >
          {avatarUrl ? (
            <Image source={{ uri: avatarUrl }} style={styles.avatarImage} testID="welcome-avatar-image" />
          ) : (
            <DefaultAvatar size={AVATAR_SIZE - 2 * AVATAR_BORDER} />
          )}
        </Pressable>
        {nickname ? <Text style={styles.nickname}>{nickname}</Text> : null}
        {/* The picture alone does not look like something to tap. */}
        <PrimaryButton onPress={continueAsUser} style={styles.continue} testID="welcome-continue">
          {nickname ? t('continue_as').replace('{name}', nickname) : t('login')}
        </PrimaryButton>
      </View>
      <View style={styles.bottom}>
        <TextButton
          tone="kit"
          uppercase={false}
          onPress={() => navigation.navigate('Login')}
          testID="welcome-login"
        >
          {t('login_anthor')}
        </TextButton>
        <TextButton
          tone="kit"
          uppercase={false}
          onPress={() => navigation.navigate('SignUp')}
          testID="welcome-signup"
        >
          {t('signup_anthor')}
        </TextButton>
      </View>
    </Screen>
  );
}

export const WelcomeScreen = bindScreen<ScreenProps<'Welcome'>, State>({
  LayoutComponent: Welcome,
  mapStateToProps: (state: RootState) => ({ user: state.user, userUI: state.userUI }),
});

/**
 * Vertical gaps scale with the window: at a height of 800, top starts 112 down and the avatar 64
 * below the logo. The radius of half the size makes the avatar a circle, and overflow clips the
 * picture to it. The continue button needs alignSelf 'stretch' because top centres its children,
 * which would otherwise shrink it to its text.
 */
const useStyles = themedStyles(({ palette, shade, style }) =>
  StyleSheet.create({
    // Fills the window so the two buttons sit near its bottom.
    content: { minHeight: window.height, justifyContent: 'space-between', paddingBottom: spacing.huge },
    top: { alignItems: 'center', paddingTop: window.height * 0.14 },
    avatar: {
      marginTop: window.height * 0.08,
      width: AVATAR_SIZE,
      height: AVATAR_SIZE,
      borderRadius: AVATAR_SIZE / 2,
      overflow: 'hidden',
      borderWidth: AVATAR_BORDER,
      borderColor: palette.white,
      backgroundColor: palette.card,
      shadowColor: shade.shadow,
      shadowOpacity: 0.12,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    avatarImage: { width: '100%', height: '100%' },
    nickname: {
      marginTop: spacing.lg,
      fontSize: style.fontSize.large,
      fontWeight: 'bold',
      color: style.color.text,
    },
    continue: { marginTop: spacing.xl, alignSelf: 'stretch', marginHorizontal: spacing.huge },
    bottom: { alignItems: 'center', gap: spacing.xxs },
  }),
);
