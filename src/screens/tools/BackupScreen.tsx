// Named backups of the inverter's whole configuration: saved from a read, exported and imported as files,
// restored after a diff, group by group with each group's read-back.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { TextButton } from '@/components/TextButton';
import { labelWith, t, type MessageKey } from '@/i18n';
import { formatDecimalsIn, formats } from '@/i18n/format';
import { localCreators, restoreBackup, type RestoreOutcome } from '@/local/actions';
import {
  backupFileText,
  BackupLimitError,
  deleteBackup,
  diffBackup,
  groupsToWrite,
  loadBackups,
  makeBackup,
  MAX_BACKUP_BYTES,
  originOf,
  parseBackup,
  sameInverter,
  saveBackup,
  type Backup,
  type DiffRow,
  type Origin,
} from '@/local/backup';
import { fieldLabel } from '@/local/changeLog';
import { say } from '@/local/failure';
import { getGateway } from '@/local/module';
import { showAlert } from '@/platform/dialog';
import { documentPicker } from '@/platform/documentPicker';
import { share } from '@/platform/share';
import { reasonText } from '@/screens/settings/feedback';
import { standardName } from '@/screens/settings/local/SettingsStrip';
import { radius, spacing, themedStyles, touchTarget } from '@/theme';

import { groupTitle, shownValue } from './ChangeLogScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'Backup'>;

/**
 * Adapts a single message with parameters to `say`, which takes a list of them.
 */
const tp = (key: MessageKey, params: Record<string, string>): string => say([{ key, params }], t);

/**
 * The creators are called for the promise in their `payload` and are not dispatched. The two reads
 * run one after the other, and a failure of either rejects the whole call, so a backup or diff is
 * not built from half a configuration.
 */
async function readInverter() {
  const standard = await localCreators.readStandard().payload;
  const config = await localCreators.readComplexConfig().payload;
  return { standard, config };
}

/**
 * Names are a help, not a condition: when the gateway cannot be read the result is blank instead
 * of an error, so saving and comparing still go on. The blanks are shown as dashes.
 */
async function moduleNames(): Promise<Origin> {
  try {
    return originOf(await getGateway());
  } catch {
    return { serial: '', inverter: '', model: '' };
  }
}

/**
 * Treats an empty string like a missing one, since `moduleNames` reports unknown names as empty.
 */
const orDash = (text: string | undefined) => (text ? text : '—');

/** Where a backup was read, in words. */
function originText(b: Backup): string {
  return tp('backup_origin', {
    invsn: orDash(b.module.inverter),
    serial: orDash(b.module.serial),
    model: orDash(b.module.model),
    standard: orDash(standardName(b.standard.safety)),
  });
}

const hereText = (here: Origin): string =>
  tp('backup_here', { invsn: orDash(here.inverter), serial: orDash(here.serial) });

/** Resolves true once the user has chosen the button that goes on. */
const ask = (title: string, message: string, go: string): Promise<boolean> =>
  new Promise((resolve) =>
    showAlert(title, message, [
      { text: t('cancel'), style: 'cancel', onPress: () => resolve(false) },
      { text: go, onPress: () => resolve(true) },
    ]),
  );

// The phone's own clock and date order: the name is the installer's to read, the file keeps ISO times.
const defaultName = () => `${t('backup_value')} ${formats.dateTime(new Date())}`;

/**
 * One comparison in progress. It is replaced as a whole, so the backup, its diff and the inverter
 * it was compared with belong together.
 */
interface Restore {
  backup: Backup;
  diff: DiffRow[];
  /** The inverter the phone is joined to now. */
  here: Origin;
  /**
   * Missing until the groups have been written; once set, the report is shown and the write button
   * goes away.
   */
  outcomes?: RestoreOutcome[];
}

/**
 * Meant for results other than 'same', which both callers check beforehand; for 'same' it would
 * return the note about an unknown inverter.
 */
const noteFor = (r: Restore): string =>
  sameInverter(r.backup.module, r.here) === 'other' ? t('backup_other_note') : t('backup_unknown_note');

/**
 * Each action runs through `job`, which allows one at a time and turns a thrown error into the
 * notice. Saving and importing both end in `keep`. Restoring takes two jobs: `compare` reads the
 * inverter and stores the diff in `restore`, and `write` sends that diff and then reads again.
 */
export function BackupScreen(_props: Props) {
  const styles = useStyles();
  const [backups, setBackups] = useState<Backup[]>([]);
  // The function itself is passed, so the name is made once, with the time the screen opened, and
  // not again on later renders.
  const [name, setName] = useState(defaultName);
  // Doubles as the progress text and the flag that disables the buttons; an empty string means
  // that no job is running.
  const [busy, setBusy] = useState('');
  const [notice, setNotice] = useState<{ ok: boolean; text: string } | null>(null);
  const [restore, setRestore] = useState<Restore | null>(null);
  // A ref, because state changes only with the next render: two quick presses would both still see
  // `busy` empty, while this is set at once.
  const running = useRef(false);
  // Lets work that outlasts the screen finish without touching its state or its notice.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, because its cleanup clears the flag and React may run
    // an effect a second time on the same component, as Strict Mode does in development.
    shown.current = true;
    // A failed load leaves the list empty and shows no notice.
    loadBackups().then(
      (list) => shown.current && setBackups(list),
      () => undefined,
    );
    return () => {
      shown.current = false;
    };
  }, []);

  // One job at a time; each says what it is doing and ends in a plain message.
  const job = async (label: string, work: () => Promise<void>) => {
    // A second call does nothing and is not queued.
    if (running.current) return;
    running.current = true;
    setBusy(label);
    setNotice(null);
    try {
      await work();
    } catch (e) {
      // Falls back to the error's own string when `reasonText` has no words for it, so the notice
      // is not blank.
      if (shown.current) setNotice({ ok: false, text: reasonText(e) || String(e) });
    } finally {
      // Cleared even when the screen has gone, unlike the state below it.
      running.current = false;
      if (shown.current) setBusy('');
    }
  };

  // At the limit the oldest backup is offered for deletion; nothing is deleted unasked.
  const keep = async (backup: Backup) => {
    // Expects to run inside a job: errors other than the limit are thrown on and end as that job's
    // notice.
    try {
      setBackups(await saveBackup(backup));
    } catch (e) {
      if (!(e instanceof BackupLimitError)) throw e;
      const message = say(e.words, t);
      // On "Cancel" the new backup is not stored, and the words about the limit stay on screen as
      // the notice.
      if (!(await ask(t('backup_limit_title'), message, t('backup_delete_oldest')))) {
        if (shown.current) setNotice({ ok: false, text: message });
        return;
      }
      // The deletion comes first to make room for the second attempt. That attempt has no handler
      // of its own, so an error from it goes to `job`.
      await deleteBackup(e.oldest.name);
      setBackups(await saveBackup(backup));
    }
    if (shown.current) setNotice({ ok: true, text: t('backup_saved') });
  };

  const save = () =>
    job(t('backup_reading'), async () => {
      // The name is checked before the inverter is read, so a blank one is refused at once without
      // waiting for the registers.
      const title = name.trim();
      if (title === '') throw new Error(t('backup_name_needed'));
      const { standard, config } = await readInverter();
      await keep(makeBackup(title, standard, config, await moduleNames()));
    });

  const importFile = () =>
    job(t('backup_import'), async () => {
      const file = await documentPicker.pickFile();
      // No file chosen ends the job quietly, with neither a success nor an error notice.
      if (!file) return;
      // The size limit goes to the reader, and the text is parsed before `keep` sees it, so an
      // error in either step leaves the stored list as it was.
      await keep(parseBackup(await documentPicker.readText(file, MAX_BACKUP_BYTES)));
    });

  // Each run of characters other than ASCII letters, digits, underscore, dot and hyphen becomes
  // one underscore: "Roof 1/2" is shared as "Roof_1_2.json". The backup inside keeps its full
  // name.
  const exportFile = (b: Backup) =>
    job(t('backup_export'), () =>
      share.shareText(`${b.name.replace(/[^\w.-]+/g, '_')}.json`, 'application/json', backupFileText(b)),
    );

  const remove = (b: Backup) =>
    job(t('backup_delete'), async () => {
      setBackups(await deleteBackup(b.name));
      // An open comparison with the deleted backup is closed, so its write button cannot restore
      // something no longer in the list. Backups are matched by name, which is also their key in
      // the list.
      if (restore?.backup.name === b.name) setRestore(null);
    });

  const compare = (b: Backup) =>
    job(t('backup_reading'), async () => {
      // The old comparison goes before the read starts; if the read fails, no diff of another
      // backup is left standing with its write button.
      setRestore(null);
      const { standard, config } = await readInverter();
      const here = await moduleNames();
      setRestore({ backup: b, diff: diffBackup(standard, config, b), here });
    });

  const write = () =>
    job(tp('backup_writing', { group: '' }), async () => {
      // Works on the comparison as it was when the button was rendered; the later updates are all
      // built from this same object.
      if (!restore) return;
      const { backup, here } = restore;
      // Another inverter's values go on only once the user has seen whose they are and said so.
      if (sameInverter(backup.module, here) !== 'same') {
        const message = [noteFor(restore), originText(backup), hereText(here)].join('\n');
        // Cancelling leaves the comparison open and nothing written, so the user can still read
        // the diff.
        if (!(await ask(t('backup_other_title'), message, t('backup_restore_here')))) return;
      }
      // Writes from the diff the user has seen. The callback receives each group and puts its
      // title into the progress line.
      const outcomes = await restoreBackup(backup, restore.diff, (group) => {
        if (shown.current) setBusy(tp('backup_writing', { group: groupTitle(group) }));
      });
      // When the user has left during the writes, the reading that follows would serve nobody, so
      // the job ends here.
      if (!shown.current) return;
      // The outcomes are stored before the inverter is read again, so the report is visible during
      // that read and stays if it fails.
      setRestore({ ...restore, outcomes });
      // The diff shows what the inverter holds after the writes, not what it held before them.
      if (shown.current) setBusy(t('backup_reading'));
      try {
        const { standard, config } = await readInverter();
        // `restore` is still the object from before the writes and has no outcomes, so they have
        // to be passed again or the report would vanish.
        if (shown.current) setRestore({ ...restore, outcomes, diff: diffBackup(standard, config, backup) });
      } catch (e) {
        // Caught here so that the notice says it was the reading afterwards that failed. The
        // report of the groups stays, next to the diff from before the writes.
        if (shown.current) setNotice({ ok: false, text: labelWith(t('backup_read_failed'), reasonText(e)) });
      }
    });

  // Counted from the diff, so an empty comparison offers no write button; the number also appears
  // in the button's text.
  const groups = restore ? groupsToWrite(restore.diff) : [];

  // The list is copied before it is reversed, because `reverse` works in place and would reorder
  // the array held in state; the backup stored last comes first. The diff card depends on
  // `restore` alone. A value outside its range is still listed, marked in its cell and with a line
  // below.
  return (
    <Screen testID="backup-screen" padding="md">
      <View style={styles.card}>
        <Text style={styles.label}>{t('backup_name')}</Text>
        <TextInput
          value={name}
          onChangeText={setName}
          style={styles.input}
          accessibilityLabel={t('backup_name')}
          testID="backup-name"
        />
        <PrimaryButton soft onPress={save} loading={busy !== ''} disabled={busy !== ''} testID="backup-save">
          {t('backup_save')}
        </PrimaryButton>
        <TextButton
          outlined
          onPress={importFile}
          disabled={busy !== ''}
          style={styles.gap}
          testID="backup-import"
        >
          {t('backup_import')}
        </TextButton>
        {busy ? <Text style={styles.progress}>{busy}</Text> : null}
        {notice ? (
          <Text style={notice.ok ? styles.ok : styles.bad} testID="backup-notice">
            {notice.text}
          </Text>
        ) : null}
      </View>

      {backups.length === 0 ? <Text style={styles.empty}>{t('backup_none')}</Text> : null}
      {[...backups].reverse().map((b) => (
        <View key={b.name} style={styles.card} testID={`backup-${b.name}`}>
          <Text style={styles.title}>{b.name}</Text>
          <Text style={styles.small}>
            {tp('backup_from', {
              serial: b.module.serial || '—',
              date: formats.dateTime(new Date(b.createdAt)),
              version: b.appVersion,
            })}
          </Text>
          <View style={styles.row}>
            <TextButton onPress={() => compare(b)} disabled={busy !== ''} testID={`backup-restore-${b.name}`}>
              {t('backup_restore')}
            </TextButton>
            <TextButton
              onPress={() => exportFile(b)}
              disabled={busy !== ''}
              testID={`backup-export-${b.name}`}
            >
              {t('backup_export')}
            </TextButton>
            <TextButton tone="warn" onPress={() => remove(b)} disabled={busy !== ''}>
              {t('backup_delete')}
            </TextButton>
          </View>
        </View>
      ))}

      {restore ? (
        <View style={styles.card} testID="backup-diff">
          <Text style={styles.title}>{labelWith(t('backup_diff_title'), restore.backup.name)}</Text>
          <Text style={styles.small} testID="backup-origin">
            {`${originText(restore.backup)}\n${hereText(restore.here)}`}
          </Text>
          {sameInverter(restore.backup.module, restore.here) === 'same' ? null : (
            <Text style={styles.bad} testID="backup-other">
              {noteFor(restore)}
            </Text>
          )}
          {restore.diff.length === 0 ? <Text style={styles.small}>{t('backup_diff_none')}</Text> : null}
          {restore.diff.length > 0 ? (
            <View style={[styles.diffRow, styles.diffHead]}>
              <Text style={[styles.cell, styles.wide]}>{t('log_field')}</Text>
              <Text style={styles.cell}>{t('backup_current')}</Text>
              <Text style={styles.cell}>{t('backup_value')}</Text>
              <Text style={styles.cell}>{t('backup_range')}</Text>
            </View>
          ) : null}
          {restore.diff.map((r) => (
            <View key={r.member} testID={`diff-${r.member}`}>
              <View style={styles.diffRow}>
                <Text
                  style={[styles.cell, styles.wide]}
                >{`${fieldLabel(r.member, t)} · ${groupTitle(r.group)}`}</Text>
                <Text style={styles.cell}>{shownValue(r.current)}</Text>
                <Text style={[styles.cell, !r.inRange && styles.bad]}>{shownValue(r.backup)}</Text>
                <Text style={styles.cell}>{formatDecimalsIn(r.range)}</Text>
              </View>
              {r.inRange ? null : <Text style={styles.bad}>{t('backup_out_of_range')}</Text>}
            </View>
          ))}
          {groups.length > 0 && !restore.outcomes ? (
            <PrimaryButton
              soft
              onPress={write}
              loading={busy !== ''}
              disabled={busy !== ''}
              style={styles.gap}
              testID="backup-write"
            >
              {tp('backup_write_groups', { n: String(groups.length) })}
            </PrimaryButton>
          ) : null}
          {restore.outcomes ? (
            <View testID="backup-report">
              <Text style={[styles.title, styles.gap]}>{t('backup_restore_report')}</Text>
              {restore.outcomes.map((o) => (
                <Text key={o.group} style={o.ok ? styles.ok : styles.bad} testID={`restore-${o.group}`}>
                  {`${groupTitle(o.group)}: ${o.ok ? t('backup_group_ok') : reasonText(o.reason)}`}
                </Text>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * The diff header and rows share the same cells: the field name has flex 2 and the three others
 * flex 1, so the name takes two fifths of the width and the columns line up.
 */
const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    card: {
      backgroundColor: palette.card,
      borderRadius: radius.soft,
      padding: spacing.base,
      marginBottom: spacing.md,
    },
    label: { color: palette.littleDarkText, marginBottom: spacing.xxs },
    input: {
      minHeight: touchTarget,
      borderWidth: 1,
      borderColor: palette.line,
      borderRadius: radius.soft,
      paddingHorizontal: spacing.base,
      marginBottom: spacing.sm,
      color: palette.darkText,
    },
    gap: { marginTop: spacing.sm },
    progress: { color: palette.greyText, marginTop: spacing.sm },
    ok: { color: palette.green, marginTop: spacing.xxs },
    bad: { color: look.color.fault, marginTop: spacing.xxs },
    empty: { textAlign: 'center', color: palette.greyText, marginVertical: spacing.lg },
    title: { fontWeight: 'bold', color: palette.darkText },
    small: { color: palette.greyText, fontSize: look.fontSize.small, marginTop: spacing.xxs },
    row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.xs },
    diffRow: {
      flexDirection: 'row',
      paddingVertical: spacing.xxs,
      borderBottomWidth: 1,
      borderColor: palette.lightLine,
    },
    diffHead: { marginTop: spacing.sm },
    cell: { flex: 1, fontSize: look.fontSize.small, color: palette.darkText },
    wide: { flex: 2 },
  }),
);
