/*
 * Shows the signed-in user's card, a menu of account pages, the appearance setting and the
 * sign-out button. What it displays comes from the store through bindScreen; on mount it asks the
 * service for a fresh user record and draws again when the store changes. Menu rows and the card
 * simply navigate, while signing out goes through a confirmation first. The user's level letter
 * decides whether the row for managing a superior account is present.
 */
import { useEffect } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { bindScreen, type ActionsProps } from '@/app/binder';
import { navigate, reset } from '@/app/navigation';
import { Screen } from '@/components/Screen';
import { TextButton } from '@/components/TextButton';
import { labelWith, t } from '@/i18n';
import { showAlert } from '@/platform/dialog';
import type { PreferencesState, RootState, UserState } from '@/store/types';
import { coverParent, themedStyles, useColors } from '@/theme';

import { AppearanceChoice } from '../components/AppearanceChoice';
import { Avatar } from '../components/Avatar';
import { GreyChip, LevelBadge } from '../components/LevelBadge';
import { MenuRow } from '../components/MenuRow';

/**
 * The two parts of the store that the tab reads; mapStateToProps has to supply both.
 */
interface State {
  user: UserState;
  preferences: PreferencesState;
}

/**
 * getUser is given handlers for both outcomes, but the tab needs neither: new data arrives as the
 * user prop, and after a failure the record already held stays on screen.
 */
const ignore = () => undefined;

/**
 * Turns a loosely typed record value into something a Text can show. A number such as 616 becomes
 * '616' and 0 becomes '0', while null, undefined, objects and booleans become an empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** Levels that bind to a superior account. */
export const hasSuperior = (level: unknown): boolean => level === 'E' || level === 'I';

/**
 * Takes plain props, so everything that ties it to the store sits in the MeScreen binding below.
 */
export function Me({ user, preferences, actions }: State & ActionsProps) {
  const styles = useStyles();
  const bar = useColors().style.color.primary;
  // StatusBar.setBackgroundColor exists for Android alone, hence the platform check. The colour is
  // a dependency so that a change of theme repaints the bar while the tab stays mounted.
  useEffect(() => {
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(bar);
  }, [bar]);
  // Runs once on mount, and again only if the actions object itself changes. An unstable actions
  // object would therefore mean a request after each render that replaced it.
  useEffect(() => {
    actions.getUser({ resolved: ignore, rejected: ignore });
  }, [actions]);

  // Nothing is changed until the second button is pressed; cancel carries no handler, so
  // dismissing the dialog leaves the session as it is.
  const signOut = () =>
    showAlert(t('logout'), t('logout_confirm'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('logout'),
        // The session is ended first, then the stack is reset rather than navigated, so Welcome is
        // the only route left and going back cannot return to the account tab.
        onPress: () => {
          actions.logout();
          reset('Welcome');
        },
      },
    ]);

  const level = user.userLevelLogo;
  return (
    <Screen testID="account-tab">
      <View style={styles.card}>
        {/* The whole card takes the tap; the details stand beside the button as text, so the button's
            name says what it does and screen readers still read who is signed in. */}
        <Pressable
          style={coverParent}
          onPress={() => navigate('_Profile')}
          accessibilityRole="button"
          accessibilityLabel={[t('a11y_edit_profile'), text(user.nickname)].filter(Boolean).join(', ')}
          testID="account-card"
        />
        <View style={styles.details} pointerEvents="none">
          <Avatar uri={user.avatarUrl} size={72} />
          <View style={styles.names}>
            <View style={styles.line}>
              <Text style={styles.nickname} testID="account-nickname">
                {text(user.nickname)}
              </Text>
              <LevelBadge letter={level} />
              <Text style={styles.levelName}>{text(user.userLevelName)}</Text>
            </View>
            <Text style={styles.email}>{text(user.email)}</Text>
            {text(user.companyName) ? (
              <Text style={styles.email} testID="account-company">
                {text(user.companyName)}
              </Text>
            ) : null}
            <View style={styles.line}>
              <Text style={styles.my}>{t('my')}</Text>
              <LevelBadge letter={level} />
              <Text style={styles.my} testID="account-id">
                {labelWith(t('id'), text(level))}
              </Text>
              <GreyChip testID="account-user-no">{text(user.userNo)}</GreyChip>
            </View>
          </View>
        </View>
      </View>

      <View style={styles.menu}>
        {hasSuperior(level) ? (
          <MenuRow
            icon="person"
            title={t('user_management')}
            onPress={() => navigate('UserManagement')}
            testID="account-user-management"
            extra={
              text(user.distributorNo) ? (
                <>
                  <LevelBadge letter={user.distributorLevelLogo} />
                  <GreyChip testID="account-superior">{text(user.distributorNo)}</GreyChip>
                </>
              ) : null
            }
          />
        ) : null}
        <MenuRow
          icon="lock"
          title={t('security')}
          onPress={() => navigate('ModifyPassword')}
          testID="account-security"
        />
        <MenuRow
          icon="tools"
          title={t('find_device')}
          onPress={() => navigate('Tools')}
          testID="account-tools"
        />
        <MenuRow icon="book" title={t('about_us')} onPress={() => navigate('About')} testID="account-about" />
      </View>

      <View style={styles.menu}>
        <AppearanceChoice value={preferences.appearance} onChange={actions.setAppearance} />
      </View>

      <TextButton onPress={signOut} style={styles.signOut} testID="sign-out">
        {t('logout')}
      </TextButton>
    </Screen>
  );
}

export const MeScreen = bindScreen<object, State>({
  LayoutComponent: Me,
  // Selecting just these two slices leaves the tab independent of the rest of the state, such as
  // the dictionaries the profile form uses.
  mapStateToProps: (state: RootState) => ({ user: state.user, preferences: state.preferences }),
});

/**
 * Built from the current theme, so colours and font sizes must be read from style and palette here
 * instead of being fixed in the markup.
 */
const useStyles = themedStyles(({ style, palette }) =>
  StyleSheet.create({
    card: { padding: 20, backgroundColor: palette.card },
    details: { flexDirection: 'row', alignItems: 'center' },
    names: { marginLeft: 16, flex: 1 },
    line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
    nickname: { fontSize: style.fontSize.xlarge, fontWeight: 'bold', color: style.color.text },
    levelName: { fontSize: style.fontSize.small, color: style.color.lightText },
    email: { marginTop: 4, fontSize: style.fontSize.small, color: style.color.gray60 },
    my: { fontSize: style.fontSize.small, color: style.color.gray60 },
    menu: { marginTop: 12 },
    signOut: { marginTop: 24, minHeight: 48, justifyContent: 'center' },
  }),
);
