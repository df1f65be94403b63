/*
 * Draws the local settings menu and carries out its one write, the change of grid standard.
 * Opening it starts two reads whose outcomes are joined into one, while the values it shows come
 * from the store as `safetyType` and `local`. The user's level and the signed-in flag together
 * decide between the guest card and the installer rows. A row opens either a parameter screen,
 * handed the held `local` values, or the option list. The list's answer comes back in the route's
 * `picked` parameter and is written only after a confirmation, with a callback that starts both
 * reads again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bindScreen } from '@/app/binder';
import { usePicked } from '@/app/picked';
import type { AnyRecord, RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { Screen } from '@/components/Screen';
import { TextButton } from '@/components/TextButton';
import { t } from '@/i18n';
import { GRID_STANDARD_OPTIONS } from '@/local/registers';
import { showAlert } from '@/platform/dialog';
import { useSubmitOnce, useTrackedRead, writeHandlers } from '@/screens/settings/feedback';
import { menuCards, type SettingsGroup } from '@/screens/settings/groups';
import { ListItem } from '@/screens/settings/kit/ListItem';
import { ReadNotice } from '@/screens/settings/kit/ReadNotice';
import { useOfferOnLeaving } from '@/screens/tools/ConfigRouterScreen';
import { settings } from '@/settings';
import { readSignedInFlag } from '@/store/session';
import type { Handlers, RootState, UserState } from '@/store/types';
import { radius, spacing, themedStyles } from '@/theme';

import { trackRead } from './readProgress';
import { SettingsStrip, standardName } from './SettingsStrip';

/**
 * The two inverter values are `unknown` on purpose: each use below checks the type first, so an
 * absent value is an ordinary case here.
 */
interface State {
  user: UserState;
  safetyType: unknown;
  local: unknown;
}

type Props = ScreenProps<'LocalSettingMainScreen', State>;

/** Expert rows need a signed-in user whose level mark is not "E" (no mark counts as not "E"). */
export function showsExpertRows(userLevelLogo: unknown, isLoggin: unknown): boolean {
  // Any truthy flag counts as signed in. With no level and a flag of true the result is true;
  // level "E" gives false whatever the flag.
  return userLevelLogo !== 'E' && Boolean(isLoggin);
}

/** The local menu: every group with a local screen, and the grid standard, which opens a list here. */
// The menu's own option list, told apart from the forms' fields by this name.
const GRID_STANDARD_FIELD = 'gridStandard';

/**
 * The grid standard is the one group let in without a `localRoute`. `open` relies on that: it
 * takes a missing route to mean the option list.
 */
const inLocalMenu = (g: SettingsGroup): boolean => g.localRoute !== undefined || g.id === 'gridStandard';

export function LocalSettingMain({ user, safetyType, local, actions, navigation, route }: Props) {
  const styles = useStyles();
  // Null until the flag has been read, which counts as signed out, so the menu starts with the
  // guest card and without installer rows.
  const [isLoggin, setIsLoggin] = useState<unknown>(null);

  // Both reads start together; the menu hears of the first failure, or of both reads done. They count as one
  // read for the progress line.
  const readBoth = useCallback(
    (handlers: Handlers) => {
      // The pair is registered as a single read before either action starts, and its end is
      // reported through the wrapped handlers.
      const { resolved, rejected } = trackRead(handlers);
      // The counters belong to one call, so reading again starts from two with no failure
      // remembered.
      let left = 2;
      let failed = false;
      const each: Handlers = {
        resolved: () => {
          // Two successes take `left` from 2 to 1 to 0 and report once. After one success and one
          // failure it stops at 1, so success is not reported.
          if (--left === 0 && !failed) resolved?.(undefined);
        },
        rejected: (reason) => {
          // `trackRead` ends its count once but passes every call on, so without this a second
          // failure would reach the menu as well.
          if (failed) return;
          failed = true;
          rejected?.(reason);
        },
      };
      // Neither read waits for the other, and both get the same handler object because they share
      // its counters.
      actions.readStandard(each);
      actions.readComplexConfig(each);
    },
    [actions],
  );
  const [readState, readAgain] = useTrackedRead(readBoth);
  const { submit } = useSubmitOnce();

  useEffect(() => {
    // Cleared on cleanup, so a flag that arrives after the menu has gone is dropped.
    let shown = true;
    const check = () =>
      readSignedInFlag().then((flag) => {
        if (shown) setIsLoggin(flag);
      });
    check();
    // Back from signing in, the installer's groups show.
    const unsubscribe = navigation.addListener('focus', check);
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [actions, navigation]);

  // Leaving the menu leaves the module's network: offer the way back to the usual one. The demo joined none.
  useOfferOnLeaving(navigation, !settings.demoInverter);

  const expert = showsExpertRows(user?.userLevelLogo, isLoggin);

  const chooseGridStandard = () => {
    // No handlers are passed, so this read neither moves the progress line nor changes
    // `readState`; the list opens without waiting for it.
    actions.readStandard();
    navigation.navigate('OptionList', {
      title: t('s_grid_standard'),
      data: GRID_STANDARD_OPTIONS,
      // The value held now; a read still under way does not change what the list marks.
      selected: typeof safetyType === 'number' || typeof safetyType === 'string' ? safetyType : undefined,
      returnTo: 'LocalSettingMainScreen',
      field: GRID_STANDARD_FIELD,
    });
  };

  // Every protection value follows the standard: ask first, then say how it went and read the new values.
  usePicked(route.params?.picked, (picked) => {
    // Other picks can arrive in the same route parameter; only an option chosen for this menu's
    // own field may lead to a write.
    if (picked.kind !== 'option' || picked.field !== GRID_STANDARD_FIELD) return;
    const { code, codeText } = picked.item;
    showAlert(t('grid_confirm').replace('{name}', codeText), t('grid_confirm_detail'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('confirm'),
        // The write starts from this button alone, so cancelling leaves the inverter's standard as
        // it was.
        onPress: () =>
          submit((settled) =>
            actions.setLocalGridType(
              code,
              writeHandlers(actions.toast, () => {
                // Tells `useSubmitOnce` that this write is over; until then it counts as still
                // running.
                settled();
                readAgain();
              }),
            ),
          ),
      },
    ]);
  });

  const open = (group: SettingsGroup) => {
    if (group.localRoute === undefined) chooseGridStandard();
    else {
      // `typeof null` is "object", hence the separate null check. With nothing read yet the form
      // still gets an object, an empty one.
      const setting = (typeof local === 'object' && local !== null ? local : {}) as AnyRecord;
      // Every parameter route takes the same `setting` parameter.
      navigation.navigate(group.localRoute as 'LocalFirstConnScreen', { setting });
    }
  };

  // Someone who is not an expert keeps only the groups without the `installer` mark. Each entry of
  // the result is one card's list of rows.
  const cards = menuCards((g) => inLocalMenu(g) && (expert || !g.installer));

  // The notice appears for a failed read only, since the strip already shows a running one. Rows
  // are bordered except the last of a card: with three rows, the first two.
  return (
    <Screen contentStyle={styles.content} testID="local-settings-menu">
      <SettingsStrip safetyType={safetyType} />
      {settings.demoInverter ? (
        <Text style={styles.demo} testID="demo-banner">
          {t('demo_inverter_notice')}
        </Text>
      ) : null}
      {readState.status === 'failed' ? <ReadNotice state={readState} onRetry={readAgain} /> : null}
      {expert ? null : (
        <View style={[styles.card, styles.guest]} testID="settings-guest">
          <Text style={styles.guestText}>{t('menu_guest_note')}</Text>
          <TextButton
            outlined
            tone="kit"
            onPress={() => navigation.navigate('Login', { returnTo: 'LocalSettingMainScreen' })}
            style={styles.guestButton}
            testID="settings-sign-in"
          >
            {t('login')}
          </TextButton>
        </View>
      )}
      {cards.map((rows, c) => (
        <View key={c} style={styles.card}>
          {rows.map((group, i) => (
            <Fragment key={group.id}>
              <ListItem
                title={t(group.title)}
                click={() => open(group)}
                value={group.id === 'gridStandard' ? standardName(safetyType) : undefined}
                bordered={i < rows.length - 1}
                testID={`menu-${group.localRoute ?? group.id}`}
              />
            </Fragment>
          ))}
        </View>
      ))}
      <View style={styles.card}>
        <ListItem
          title={t('change_log')}
          click={() => navigation.navigate('ChangeLog')}
          bordered
          testID="records-ChangeLog"
        />
        <ListItem
          title={t('backup_title')}
          click={() => navigation.navigate('Backup')}
          bordered
          testID="records-Backup"
        />
        <ListItem
          title={t('report_title')}
          click={() => navigation.navigate('Report')}
          testID="records-Report"
        />
      </View>
    </Screen>
  );
}

export const LocalSettingMainScreen = bindScreen<
  NativeStackScreenProps<RootStackParamList, 'LocalSettingMainScreen'>,
  State
>({
  LayoutComponent: LocalSettingMain,
  // These are the fields of `State`; a change to any of them in the store reaches the menu as a
  // new prop.
  mapStateToProps: (state: RootState): State => ({
    user: state.user,
    safetyType: state.setting.safetyType,
    local: state.setting.local,
  }),
});

/**
 * The guest box lays `guest` over `card`, so it adds only padding and gap. The card's hidden
 * overflow clips its rows to the rounded corners.
 */
const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    content: { paddingVertical: spacing.md },
    demo: {
      marginHorizontal: spacing.md,
      marginBottom: spacing.md,
      padding: spacing.base,
      borderRadius: radius.soft,
      backgroundColor: palette.card,
      color: palette.noticeText,
      fontSize: look.fontSize.small,
    },
    card: {
      backgroundColor: palette.listCard,
      marginHorizontal: spacing.md,
      marginBottom: spacing.md,
      borderRadius: radius.soft,
      overflow: 'hidden',
    },
    guest: { padding: spacing.md, gap: spacing.sm },
    guestText: { color: palette.darkText, fontSize: look.fontSize.small },
    guestButton: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center' },
  }),
);
