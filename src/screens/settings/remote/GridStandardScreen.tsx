// The grid standard through the cloud: the service's list of standards, the inverter's own marked once its
// setting record has arrived, and "Done" to send the one chosen.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { Icon } from '@/assets/Icons';
import { NoData } from '@/components/NoData';
import { Screen } from '@/components/Screen';
import { useDoneButton } from '@/components/useDoneButton';
import { t } from '@/i18n';
import { remoteWriteHandlers, useSubmitOnce, useTrackedRead } from '@/screens/settings/feedback';
import { ListItem } from '@/screens/settings/kit/ListItem';
import type { DictEntry, Handlers, RootState } from '@/store/types';
import { themedStyles, useColors } from '@/theme';

import { RemoteReadLine } from './RemoteReadLine';

/**
 * Ids may be numbers or strings, so they are compared through `same`, never directly.
 */
type Code = string | number;

interface State {
  record: unknown;
  /** The grid-standard dictionary as the store holds it: a list, nothing yet, or a failure. */
  standards: unknown;
}

type Own = NativeStackScreenProps<RootStackParamList, 'GridStandard'>;
type Props = ScreenProps<'GridStandard', State>;

/**
 * NaN, the infinities and the empty string are refused, while 0 is a valid code.
 */
const isCode = (value: unknown): value is Code =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/** A list that is absent or holds a failure counts as empty; so do entries without an id. */
export function standardList(standards: unknown): { dictId: Code; text: string }[] {
  // A failure object is not an array and ends here. Further down, an entry with id 5 and no text
  // is listed as "5".
  if (!Array.isArray(standards)) return [];
  return (standards as (DictEntry & { text?: unknown })[])
    .filter((e) => typeof e === 'object' && e !== null && isCode(e.dictId))
    .map((e) => ({ dictId: e.dictId as Code, text: typeof e.text === 'string' ? e.text : String(e.dictId) }));
}

// The record's number and the dictionary's id may differ in type only.
const same = (a: Code | undefined, b: Code) => a !== undefined && String(a) === String(b);

export function GridStandard({ record, standards, actions, navigation, route }: Props) {
  const styles = useStyles();
  const { palette } = useColors();
  const { sn } = route.params;
  // Kept stable for as long as the actions and the serial number stay the same, since
  // `useTrackedRead` is handed this function.
  const read = useCallback((handlers: Handlers) => actions.readSetting(sn, handlers), [actions, sn]);
  const [readState, readAgain] = useTrackedRead(read);
  const [selected, setSelected] = useState<Code | undefined>(undefined);
  // A ref, because the record effect must see a tap at once and the mark itself causes no drawing.
  const tapped = useRef(false);
  // The record held at opening may come from an earlier read, so it is remembered in order to be
  // passed over.
  const atOpen = useRef(record);
  const { submit } = useSubmitOnce();

  useEffect(() => {
    actions.getSafeType();
  }, [actions]);

  // Empty until the record arrives, then the inverter's standard, unless the user has chosen one already.
  useEffect(() => {
    // Compared by reference: a new object counts as an arrival even when its values are equal to
    // the old ones.
    if (record === atOpen.current || typeof record !== 'object' || record === null) return;
    // After the first arrival nothing is passed over, so a later read can still move the mark as
    // long as no row was tapped.
    atOpen.current = undefined;
    const current = (record as { safetyType?: unknown }).safetyType;
    if (!tapped.current && isCode(current)) setSelected(current);
  }, [record]);

  useDoneButton(
    navigation,
    () => {
      // Tested against undefined and not for truth, so a standard with code 0 can be sent.
      if (selected === undefined) {
        actions.toast(t('choose_grid_standard'));
        return;
      }
      // The selection stays as it is after the write; `settled` goes into the handlers so that the
      // guard learns when the write has ended.
      submit((settled) =>
        actions.gridStandardSetting(sn, selected, remoteWriteHandlers(actions.toast, settled)),
      );
    },
    'grid-standard-done',
  );

  const list = standardList(standards);
  // A dictionary that is still undefined leaves the list blank, while a failure or an empty list
  // shows the no-data view. The unselected rows pass an empty view as `right`, so that slot is
  // filled either way.
  return (
    <Screen preset="fixed" testID="screen-GridStandard">
      <RemoteReadLine read={readState} onReadAgain={readAgain} />
      <FlatList
        data={list}
        keyExtractor={(item) => String(item.dictId)}
        initialNumToRender={20}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        ListEmptyComponent={standards === undefined ? null : <NoData />}
        renderItem={({ item }) => (
          <ListItem
            title={item.text}
            click={() => {
              // Set along with the selection, so a record that arrives later does not replace the
              // user's choice.
              tapped.current = true;
              setSelected(item.dictId);
            }}
            testID={`standard-${item.dictId}`}
            selected={same(selected, item.dictId)}
            right={
              same(selected, item.dictId) ? (
                <Icon
                  name="checkmark"
                  size={20}
                  color={palette.tintColor}
                  testID={`standard-${item.dictId}-check`}
                />
              ) : (
                <View />
              )
            }
          />
        )}
      />
    </Screen>
  );
}

export const GridStandardScreen = bindScreen<Own, State>({
  LayoutComponent: GridStandard,
  // Records are kept under the inverter's serial number, so the route's `sn` picks this inverter's
  // own; the list of standards is shared and does not depend on it.
  mapStateToProps: (state: RootState, own): State => ({
    record: state.setting[own.route.params.sn],
    standards: state.protocol.record,
  }),
});

/**
 * The separator starts 15 units in from the left and is as thin as the device can draw.
 */
const useStyles = themedStyles(({ palette }) =>
  StyleSheet.create({
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.separator, marginLeft: 15 },
  }),
);
