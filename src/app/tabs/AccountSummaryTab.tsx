import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { bindScreen, type ActionsProps } from '@/app/binder';
import { reset } from '@/app/navigation';
import { rememberedAccount } from '@/app/WelcomeScreen';
import { DefaultAvatar } from '@/assets/DefaultAvatar';
import { style } from '@/components/theme';
import { t } from '@/i18n';
import type { RootState, UserState } from '@/store/types';

interface State {
  user: UserState;
}

/** Who is signed in, and the way out. */
function AccountSummary({ user, actions }: State & ActionsProps) {
  const nickname = typeof user.nickname === 'string' ? user.nickname : '';
  const signOut = () => {
    actions.logout();
    reset('Welcome');
  };
  return (
    <View style={styles.page} testID="account-tab">
      <View style={styles.card}>
        <DefaultAvatar size={64} />
        <View style={styles.names}>
          <Text style={styles.nickname}>{nickname}</Text>
          <Text style={styles.account}>{rememberedAccount(user)}</Text>
        </View>
      </View>
      <Button mode="text" textColor={style.color.primary} onPress={signOut} testID="sign-out">
        {t('logout')}
      </Button>
    </View>
  );
}

export const AccountSummaryTab = bindScreen<object, State>({
  LayoutComponent: AccountSummary,
  mapStateToProps: (state: RootState) => ({ user: state.user }),
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: style.color.sceneBg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 20,
    marginBottom: 24,
    backgroundColor: '#fff',
  },
  names: { marginLeft: 16, flex: 1 },
  nickname: { fontSize: style.fontSize.xlarge, fontWeight: 'bold', color: style.color.text },
  account: { marginTop: 4, fontSize: style.fontSize.small, color: style.color.lightText },
});
