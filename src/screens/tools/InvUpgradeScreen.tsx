import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { TextButton } from '@/components/TextButton';
import { t } from '@/i18n';
import { uploadFirmware, type FirmwareUpload } from '@/local/module';
import { log } from '@/log';
import { appendFilePart, documentPicker, type PickedFile } from '@/platform/documentPicker';
import { palette, radius, spacing, style as look } from '@/theme';

import { outcomeWords } from './firmwareOutcome';

type Props = NativeStackScreenProps<RootStackParamList, 'InvUpgradeScreen'>;

type Outcome = { ok: boolean; text: string } | null;

export function InvUpgradeScreen(_props: Props) {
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
    const form = new FormData();
    try {
      appendFilePart(form, 'file', await documentPicker.prepareUpload(picked));
    } catch (e) {
      log.warn('firmware copy', e);
      finish({ ok: false, text: `${t('fw_failed')}: ${t('fw_unreadable')}` });
      return;
    }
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
      <Text
        style={styles.line}
        testID="firmware-file"
      >{`${t('filepath')}: ${picked ? picked.name || picked.uri : '--'}`}</Text>
      <Text style={styles.line} testID="firmware-progress">{`${t('upload_progress')}: ${progress}%`}</Text>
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

const styles = StyleSheet.create({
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
});
