import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { TextButton } from '@/components/TextButton';
import { labelWith, t } from '@/i18n';
import { getGateway, uploadFirmware, type FirmwareUpload } from '@/local/module';
import { log } from '@/log';
import { showAlert } from '@/platform/dialog';
import { appendFilePart, documentPicker, type PickedFile } from '@/platform/documentPicker';
import { settings } from '@/settings';
import { radius, spacing, themedStyles } from '@/theme';

import { outcomeWords, sizeRefusal, sizeText } from './firmwareOutcome';

type Props = NativeStackScreenProps<RootStackParamList, 'InvUpgradeScreen'>;

/**
 * Null means nothing to report yet; ok picks the colour of the text.
 */
type Outcome = { ok: boolean; text: string } | null;

/** The module's serial number from its own answer; rejects when the module does not answer. */
async function moduleSerial(): Promise<string> {
  const dev = await getGateway();
  return typeof dev.sn === 'string' && dev.sn !== '' ? dev.sn : t('fw_no_serial');
}

// Nothing goes to the module before the installer has seen which module, which file and what follows.
function confirmUpload(serial: string, name: string, bytes: number): Promise<boolean> {
  return new Promise((resolve) => {
    const message = [
      t('fw_confirm_module').replace('{serial}', serial),
      t('fw_confirm_file').replace('{name}', name).replace('{size}', sizeText(bytes)),
      t('fw_confirm_effect'),
    ].join('\n');
    showAlert(t('fw_confirm_title'), message, [
      { text: t('cancel'), style: 'cancel', onPress: () => resolve(false) },
      { text: t('fw_confirm_upload'), onPress: () => resolve(true) },
    ]);
  });
}

export function InvUpgradeScreen(_props: Props) {
  const styles = useStyles();
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [progress, setProgress] = useState(0);
  const [outcome, setOutcome] = useState<Outcome>(null);
  const [running, setRunning] = useState(false);
  const upload = useRef<FirmwareUpload | null>(null);
  const busy = useRef(false);
  const shown = useRef(true);

  // Leaving the screen ends an upload that nobody would see finish.
  useEffect(
    () => () => {
      shown.current = false;
      upload.current?.cancel();
    },
    [],
  );

  const choose = async () => {
    if (busy.current) return;
    try {
      const file = await documentPicker.pickFile();
      // A cancel keeps the earlier choice.
      if (file && shown.current) {
        setPicked(file);
        setProgress(0);
        setOutcome(null);
      }
    } catch (e) {
      log.warn('document picker', e);
      if (shown.current) setOutcome({ ok: false, text: t('fw_pick_failed') });
    }
  };

  const start = async () => {
    if (!picked || busy.current) return;
    busy.current = true;
    setRunning(true);
    setProgress(0);
    setOutcome(null);
    const finish = (next: Outcome) => {
      busy.current = false;
      upload.current = null;
      if (!shown.current) return;
      setRunning(false);
      setOutcome(next);
    };
    const unreadable = { ok: false, text: labelWith(t('fw_failed'), t('fw_unreadable')) };
    // The picker's size refuses a wrong file before any copy; the copy's size is what is sent.
    const early = picked.size === undefined ? null : sizeRefusal(picked.size, settings.firmwareMaxBytes);
    if (early) return finish({ ok: false, text: early });
    let part;
    try {
      part = await documentPicker.prepareUpload(picked);
    } catch (e) {
      log.warn('firmware copy', e);
      return finish(unreadable);
    }
    const bytes = part.size ?? picked.size;
    if (bytes === undefined) return finish(unreadable);
    const refusal = sizeRefusal(bytes, settings.firmwareMaxBytes);
    if (refusal) return finish({ ok: false, text: refusal });
    let serial: string;
    try {
      serial = await moduleSerial();
    } catch (e) {
      log.warn('firmware: module not answering', e);
      finish({ ok: false, text: labelWith(t('fw_failed'), t('fw_unreachable')) });
      return;
    }
    if (!shown.current || !(await confirmUpload(serial, part.name, bytes))) return finish(null);
    const form = new FormData();
    appendFilePart(form, 'file', part);
    const job = uploadFirmware(form, (percent) => {
      if (shown.current) setProgress(percent);
    });
    upload.current = job;
    const result = await job.result;
    if (result.kind === 'done' && shown.current) setProgress(100);
    finish(outcomeWords(result));
  };

  return (
    <Screen padding="lg" testID="firmware-screen">
      <TextButton onPress={choose} disabled={running} style={styles.choose} testID="firmware-choose">
        {t('choose_file')}
      </TextButton>
      <Text style={styles.line} testID="firmware-file">
        {labelWith(t('filepath'), picked ? picked.name || picked.uri : '--')}
      </Text>
      <Text style={styles.line} testID="firmware-progress">
        {labelWith(t('upload_progress'), `${progress}%`)}
      </Text>
      <View
        style={styles.bar}
        accessibilityRole="progressbar"
        accessibilityLabel={t('upload_progress')}
        accessibilityValue={{ min: 0, max: 100, now: progress }}
        testID="firmware-bar"
      >
        <View style={[styles.fill, { width: `${progress}%` }]} />
      </View>
      {outcome ? (
        <Text style={[styles.outcome, outcome.ok ? styles.good : styles.bad]} testID="firmware-outcome">
          {outcome.text}
        </Text>
      ) : null}
      <PrimaryButton
        tone="kit"
        onPress={start}
        disabled={!picked || running}
        loading={running}
        style={styles.button}
        testID="firmware-upload"
      >
        {t('firmware_upgrade')}
      </PrimaryButton>
      {running ? (
        <TextButton
          outlined
          onPress={() => upload.current?.cancel()}
          style={styles.button}
          testID="firmware-cancel"
        >
          {t('fw_cancel')}
        </TextButton>
      ) : null}
    </Screen>
  );
}

const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    choose: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center' },
    line: { marginTop: spacing.base, fontSize: look.fontSize.default, color: look.color.text },
    bar: {
      marginTop: spacing.base,
      height: 8,
      borderRadius: radius.soft,
      overflow: 'hidden',
      backgroundColor: look.color.gray15,
    },
    fill: { height: '100%', backgroundColor: palette.tintColor },
    outcome: { marginTop: spacing.base, fontSize: look.fontSize.default },
    good: { color: look.color.green },
    bad: { color: look.color.fault },
    button: { marginTop: spacing.xl, minHeight: 48, justifyContent: 'center' },
  }),
);
