// The change log of local writes, one inverter (module) at a time, newest first, with a CSV export.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { labelWith, t, type MessageKey } from '@/i18n';
import { formats } from '@/i18n/format';
import { currentChangeLog } from '@/local/actions';
import {
  changedFirst,
  changeLogCsv,
  fieldLabel,
  serialsOf,
  type ChangeEntry,
  type ChangeField,
  type WriteOutcome,
} from '@/local/changeLog';
import { share } from '@/platform/share';
import { SETTINGS_GROUPS } from '@/screens/settings/groups';
import { radius, spacing, themedStyles, touchTarget } from '@/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'ChangeLog'>;

/**
 * Typed as a full `Record`, so adding a `WriteOutcome` without a text here fails type checking
 * instead of showing up as an untranslated outcome on a card or in the CSV.
 */
const OUTCOME_KEYS: Record<WriteOutcome, MessageKey> = {
  verified: 'log_verified',
  settled: 'log_settled',
  mismatch: 'log_mismatch',
  unconfirmed: 'log_unconfirmed',
  unknown: 'log_unknown',
  failed: 'log_failed',
};

/**
 * `customStandard` is matched before the table is searched and takes its own text. An id without a
 * row in `SETTINGS_GROUPS` comes back unchanged, so such an entry still has a heading. The cards
 * and the CSV both use this, which keeps their names for a group the same.
 */
export function groupTitle(group: string): string {
  if (group === 'customStandard') return t('s_custom_standard');
  const row = SETTINGS_GROUPS.find((g) => g.id === group);
  return row ? t(row.title) : group;
}

export const outcomeText = (o: WriteOutcome): string => t(OUTCOME_KEYS[o]);

/**
 * The headings and the three callbacks are resolved when the export runs, so the file follows the
 * language in use at that moment. The headings go in as a plain list: position alone tells which
 * is which, so keep the order when editing it.
 */
export function csvOf(entries: readonly ChangeEntry[]): string {
  return changeLogCsv(
    entries,
    [
      t('log_time'),
      t('log_module'),
      t('log_inverter'),
      t('log_group'),
      t('log_field'),
      t('log_before'),
      t('log_sent'),
      t('log_read'),
      t('log_outcome'),
      t('log_detail'),
    ],
    { lookup: t, group: groupTitle, outcome: outcomeText },
  );
}

/**
 * Uses `||` rather than `??` because an entry can carry an empty serial. That group still gets a
 * chip, and the chip needs a readable label.
 */
const unknownSerial = (serial: string) => serial || t('log_no_serial');

/** A logged or backed-up value as the screen shows it: the locale's separators, "–" for none. */
export const shownValue = (value: string | number | undefined): string =>
  value === undefined || value === '' ? '–' : formats.decimal(String(value));

/**
 * The value read back is added only where it differs from the one sent. Before 50, sent 60, read
 * 60 gives "50 → 60"; read 55 adds the read label and 55; no read value adds the label and "–".
 * The comparison is strict, so the number 60 and the string "60" count as different.
 */
const fieldLine = (f: ChangeField): string =>
  `${fieldLabel(f.member, t)}: ${shownValue(f.before)} → ${shownValue(f.sent)}` +
  (f.read !== f.sent ? ` (${t('log_read')} ${shownValue(f.read)})` : '');

/** The fields a write changed, marked, first; those it wrote as they were folded away under one line. */
function EntryFields({ fields }: { fields: readonly ChangeField[] }) {
  const styles = useStyles();
  // Each card holds its own fold state and starts folded, so opening one entry leaves the others
  // as they are.
  const [open, setOpen] = useState(false);
  const { changed, same } = changedFirst(fields);
  return (
    <>
      {changed.map((f) => (
        <Text key={f.member} style={[styles.field, styles.changed]} testID="change-log-changed">
          {`${t('log_changed')} · ${fieldLine(f)}`}
        </Text>
      ))}
      {same.length > 0 ? (
        <Pressable
          onPress={() => setOpen((o) => !o)}
          style={styles.fold}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          testID="change-log-fold"
        >
          <Text style={styles.foldText}>
            {open ? t('log_unchanged_hide') : t('log_unchanged_show').replace('{n}', String(same.length))}
          </Text>
        </Pressable>
      ) : null}
      {open
        ? same.map((f) => (
            <Text key={f.member} style={styles.field} testID="change-log-unchanged">
              {`${t('log_unchanged')} · ${fieldLine(f)}`}
            </Text>
          ))
        : null}
    </>
  );
}

/**
 * Loads the log once on mount, then derives everything else during render: the serials present,
 * the chosen one and its entries. Tapping a chip only changes `serial`; the log isn't read again.
 */
export function ChangeLogScreen({ route }: Props) {
  const styles = useStyles();
  // `null` means the log is still being read and draws nothing; an empty array means there is
  // nothing to show and draws the empty text. Merging the two would flash the empty text on every
  // opening.
  const [entries, setEntries] = useState<ChangeEntry[] | null>(null);
  // The route parameter only seeds the state. After the first render the chips decide, and a later
  // change of the parameter has no effect here.
  const [serial, setSerial] = useState<string | undefined>(route.params?.serial);
  const [notice, setNotice] = useState('');

  useEffect(() => {
    // Goes false on unmount, so a read that finishes late no longer sets state.
    let shown = true;
    // A failed read ends as an empty list, which shows the empty text; left at `null`, the screen
    // would stay blank.
    currentChangeLog().then(
      (list) => shown && setEntries(list),
      () => shown && setEntries([]),
    );
    return () => {
      shown = false;
    };
  }, []);

  const serials = entries ? serialsOf(entries) : [];
  // A serial without entries falls back to the first one logged: with serials A and B, a route
  // parameter of C selects A. The test is against `undefined`, not truthiness, because the empty
  // serial is a valid choice. With no entries at all the result is `undefined`.
  const chosen = serial !== undefined && serials.includes(serial) ? serial : serials[0];
  // `filter` returns a new array, so the in-place `reverse` leaves the array held in state
  // untouched.
  const shownEntries = (entries ?? []).filter((e) => e.serial === chosen).reverse();

  const exportCsv = () => {
    setNotice('');
    // The serial becomes part of a file name, so each character other than an ASCII letter, digit,
    // underscore, dot or hyphen turns into an underscore: "AB 12/3" gives
    // "change-log-AB_12_3.csv". An empty serial is replaced by "module".
    const name = `change-log-${chosen || 'module'}.csv`.replace(/[^\w.-]/g, '_');
    // Exports the chosen module only, turned back into the order the log holds. The copy matters:
    // `reverse` works in place and would otherwise flip the array this render uses for its cards.
    // A rejected share ends in the notice under the button, which the next attempt clears first.
    share
      .shareText(name, 'text/csv', csvOf([...shownEntries].reverse()))
      .catch((e: unknown) =>
        setNotice(labelWith(t('log_export_failed'), e instanceof Error ? e.message : String(e))),
      );
  };

  // Card keys join the time with the index, since two entries may share the same time and the time
  // alone would then give duplicate keys.
  return (
    <Screen testID="change-log-screen" padding="md">
      {entries === null ? null : entries.length === 0 ? (
        <Text style={styles.empty} testID="change-log-empty">
          {t('log_empty')}
        </Text>
      ) : (
        <>
          <View style={styles.chips}>
            {serials.map((s) => (
              <Pressable
                key={s}
                onPress={() => setSerial(s)}
                style={[styles.chip, s === chosen && styles.chipOn]}
                accessibilityRole="radio"
                accessibilityState={{ checked: s === chosen }}
                aria-checked={s === chosen}
                testID={`change-log-serial-${s}`}
              >
                <Text style={[styles.chipText, s === chosen && styles.chipTextOn]}>{unknownSerial(s)}</Text>
              </Pressable>
            ))}
          </View>
          <PrimaryButton soft onPress={exportCsv} style={styles.export} testID="change-log-export">
            {t('log_export')}
          </PrimaryButton>
          {notice ? <Text style={styles.notice}>{notice}</Text> : null}
          {shownEntries.map((e, i) => (
            <View key={`${e.time}-${i}`} style={styles.card} testID="change-log-entry">
              <View style={styles.head}>
                <Text style={styles.group}>{groupTitle(e.group)}</Text>
                <Text
                  style={[
                    styles.outcome,
                    e.outcome === 'verified' || e.outcome === 'settled' ? styles.ok : styles.bad,
                  ]}
                >
                  {outcomeText(e.outcome)}
                </Text>
              </View>
              <Text style={styles.time}>{formats.dateTime(new Date(e.time))}</Text>
              <EntryFields fields={e.fields} />
              {e.detail ? <Text style={styles.detail}>{e.detail}</Text> : null}
            </View>
          ))}
        </>
      )}
    </Screen>
  );
}

/**
 * `chipOn`, `chipTextOn` and `changed` are listed after their base style where they are used, so
 * their colours win. `group` may shrink, so a long title wraps instead of pushing the outcome off
 * the card.
 */
const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    empty: { textAlign: 'center', color: palette.greyText, marginTop: spacing.huge },
    chips: { flexDirection: 'row', flexWrap: 'wrap' },
    chip: {
      minHeight: touchTarget,
      justifyContent: 'center',
      paddingHorizontal: spacing.lg,
      marginRight: spacing.sm,
      marginBottom: spacing.sm,
      borderRadius: radius.soft,
      backgroundColor: palette.card,
      borderWidth: 1,
      borderColor: palette.line,
    },
    chipOn: { backgroundColor: look.color.primary, borderColor: look.color.primary },
    chipText: { color: palette.darkText },
    chipTextOn: { color: palette.white },
    export: { marginVertical: spacing.sm },
    notice: { color: look.color.fault, marginBottom: spacing.sm },
    card: {
      backgroundColor: palette.card,
      borderRadius: radius.soft,
      padding: spacing.base,
      marginTop: spacing.sm,
    },
    head: { flexDirection: 'row', justifyContent: 'space-between' },
    group: { fontWeight: 'bold', color: palette.darkText, flexShrink: 1 },
    outcome: { marginLeft: spacing.sm },
    ok: { color: palette.green },
    bad: { color: look.color.fault },
    time: { color: palette.greyText, fontSize: look.fontSize.small, marginVertical: spacing.xxs },
    field: { color: palette.littleDarkText, fontSize: look.fontSize.small },
    changed: { color: palette.darkText, fontWeight: 'bold' },
    fold: { minHeight: touchTarget, justifyContent: 'center' },
    foldText: { color: palette.tintColor, fontSize: look.fontSize.small },
    detail: { color: look.color.fault, fontSize: look.fontSize.small, marginTop: spacing.xxs },
  }),
);
