/*
 * Edits the filter of the station list, made of a plant name and a status. The filter in the store
 * seeds local state when the screen mounts, and typing or picking then changes that local state
 * alone. Confirming, through useDoneButton or the keyboard's done key, sends both values in one
 * action and goes back; leaving in another way drops the edits. While on screen the status is held
 * as its translated text, and it becomes a code again when it is sent.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { Icon } from '@/assets/Icons';
import { Screen } from '@/components/Screen';
import { useDoneButton } from '@/components/useDoneButton';
import { t } from '@/i18n';
import type { RootState, StationFilter } from '@/store/types';
import { spacing, themedStyles, useColors } from '@/theme';

import { OptionPicker } from './components/OptionPicker';

interface State {
  filter: StationFilter;
}

type Props = ScreenProps<'Search', State>;

/** The status texts in the picker's order, with the code each stands for. */
export function statusChoices(): { text: string; code: number }[] {
  // Built on each call, so t() runs at the time of use and not once at import. The order is the
  // one shown, not that of the codes: 3 comes before 2. The code -1 means that no status is
  // chosen.
  return [
    { text: t('all'), code: -1 },
    { text: t('online'), code: 1 },
    { text: t('warning'), code: 3 },
    { text: t('fault'), code: 2 },
    { text: t('offline'), code: 0 },
  ];
}

/**
 * A code of 3 gives the warning text; undefined, -1 and a code not in the list all give the text
 * for "all".
 */
export const statusText = (code: number | undefined): string =>
  statusChoices().find((c) => c.code === code && c.code !== -1)?.text ?? t('all');

/**
 * The way back from text to code. It matches the translated text, so the five texts must differ
 * within a language: of two equal ones the earlier would win. An unknown text gives -1.
 */
export const statusCode = (text: string): number => statusChoices().find((c) => c.text === text)?.code ?? -1;

function Search({ actions, navigation, filter }: Props) {
  const styles = useStyles();
  const { palette, style: look } = useColors();
  // The filter is read as a starting value on the first render only, so a later change in the
  // store does not overwrite what the user has typed.
  const [name, setName] = useState(filter.stationName ?? '');
  const [status, setStatus] = useState(statusText(filter.status));
  const [picking, setPicking] = useState(false);

  const done = () => {
    actions.updateStationByUser({ stationName: name, status: statusCode(status) });
    navigation.goBack();
  };
  useDoneButton(navigation, done, 'search-done');

  return (
    <Screen testID="plant-search">
      <View style={styles.block}>
        <View style={styles.row}>
          <Text style={styles.label}>{t('plant_name')}</Text>
          <TextInput
            style={styles.input}
            value={name}
            onChangeText={setName}
            placeholder={t('plant_name')}
            placeholderTextColor={look.color.gray30}
            autoFocus
            returnKeyType="done"
            onSubmitEditing={done}
            testID="search-name"
          />
        </View>
        <Pressable
          style={styles.row}
          onPress={() => setPicking(true)}
          accessibilityRole="button"
          testID="search-status"
        >
          <Text style={styles.label}>{t('status')}</Text>
          <Text style={styles.value} testID="search-status-text">
            {status}
          </Text>
          <Icon name="chevron-forward" size={18} color={palette.forwardIcon} />
        </Pressable>
      </View>
      <OptionPicker
        visible={picking}
        options={statusChoices().map((c) => c.text)}
        selected={status}
        onSelect={setStatus}
        onClose={() => setPicking(false)}
      />
    </Screen>
  );
}

export const SearchScreen = bindScreen<NativeStackScreenProps<RootStackParamList, 'Search'>, State>({
  LayoutComponent: Search,
  // A filterName that is not an object counts as an empty filter: the name field then starts empty
  // and the status starts at "all".
  mapStateToProps: (state: RootState) => ({
    filter: typeof state.station.filterName === 'object' ? state.station.filterName : {},
  }),
});

const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    block: { backgroundColor: palette.card, marginTop: spacing.md },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 52,
      paddingHorizontal: spacing.gutter,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.separator,
    },
    label: { width: 80, color: look.color.text, fontSize: look.fontSize.default },
    input: { flex: 1, minHeight: 48, color: look.color.text, fontSize: look.fontSize.default },
    value: { flex: 1, textAlign: 'right', marginRight: spacing.sm, color: look.color.gray50 },
  }),
);
