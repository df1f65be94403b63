// The inverter's settings through the cloud: one row per group, the installer rows for users who are not
// end users; each row opens its screen for this inverter.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootStackParamList } from '@/app/routes';
import { Screen } from '@/components/Screen';
import { t } from '@/i18n';
import { menuCards, type SettingsGroup } from '@/screens/settings/groups';
import { ListItem } from '@/screens/settings/kit/ListItem';
import type { RootState, UserRecord } from '@/store/types';
import { themedStyles } from '@/theme';

/** Installer rows need a signed-in user record whose level is not "E". */
export function showsInstallerRows(user: UserRecord | null | undefined): boolean {
  const present = user != null && (user.id !== undefined || user.userNo !== undefined);
  return present && user.userLevelLogo !== 'E';
}

export function RemoteSettingsMenu({ sn }: { sn: string }) {
  const styles = useStyles();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const user = useSelector((state: RootState) => state.user);
  const installer = showsInstallerRows(user);
  const cards = menuCards((g) => g.remoteRoute !== undefined && (installer || !g.installer));

  const open = (group: SettingsGroup) => {
    // Every cloud settings route takes the inverter's serial number.
    if (group.remoteRoute) navigation.navigate(group.remoteRoute as 'GridStandard', { sn });
  };

  return (
    <Screen contentStyle={styles.content} testID="remote-settings-menu">
      {cards.map((rows, c) => (
        <View key={c} style={styles.card}>
          {rows.map((group, i) => (
            <ListItem
              key={group.id}
              title={t(group.title)}
              click={() => open(group)}
              bordered={i < rows.length - 1}
              testID={`menu-${group.remoteRoute}`}
            />
          ))}
        </View>
      ))}
    </Screen>
  );
}

const useStyles = themedStyles(({ palette }) =>
  StyleSheet.create({
    content: { paddingVertical: 10 },
    card: {
      backgroundColor: palette.listCard,
      marginHorizontal: 10,
      marginBottom: 10,
      borderRadius: 6,
      overflow: 'hidden',
    },
  }),
);
