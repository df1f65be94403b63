/*
 * Shows the signed-in user's nickname and account beside the default avatar, with a button that
 * signs out. The binder supplies both inputs: the user part of the store through mapStateToProps,
 * and the actions. The component keeps no state of its own, so what it shows follows the store.
 */
import { StyleSheet, Text, View } from 'react-native';

import { bindScreen, type ActionsProps } from '@/app/binder';
import { reset } from '@/app/navigation';
import { rememberedAccount } from '@/app/WelcomeScreen';
import { DefaultAvatar } from '@/assets/DefaultAvatar';
import { Screen } from '@/components/Screen';
import { TextButton } from '@/components/TextButton';
import { palette, spacing, style } from '@/components/theme';
import { t } from '@/i18n';
import type { RootState, UserState } from '@/store/types';

interface State {
  user: UserState;
}

/** Who is signed in, and the way out. */
function AccountSummary({ user, actions }: State & ActionsProps) {
  // A nickname that is not a string, such as undefined, is shown as empty text.
  const nickname = typeof user.nickname === 'string' ? user.nickname : '';
  const signOut = () => {
    // The logout result is not awaited, so the move to Welcome is requested in the same press.
    actions.logout();
    reset('Welcome');
  };
  return (
    <Screen preset="fixed" testID="account-tab">
      <View style={styles.card}>
        <DefaultAvatar size={64} />
        <View style={styles.names}>
          <Text style={styles.nickname}>{nickname}</Text>
          <Text style={styles.account}>{rememberedAccount(user)}</Text>
        </View>
      </View>
      <TextButton onPress={signOut} testID="sign-out">
        {t('logout')}
      </TextButton>
    </Screen>
  );
}

export const AccountSummaryTab = bindScreen<object, State>({
  LayoutComponent: AccountSummary,
  // Picks only the user part, which is the whole of State.
  mapStateToProps: (state: RootState) => ({ user: state.user }),
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.xl,
    marginBottom: spacing.xxl,
    backgroundColor: palette.white,
  },
  names: { marginLeft: spacing.lg, flex: 1 },
  nickname: { fontSize: style.fontSize.xlarge, fontWeight: 'bold', color: style.color.text },
  account: { marginTop: spacing.xxs, fontSize: style.fontSize.small, color: style.color.lightText },
});
