/*
 * Scans a QR code for a module serial number and moves on to the step that joins that module's
 * network. A code that yields no serial shows a message and returns to the previous screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { t } from '@/i18n';
import { camera } from '@/platform/camera';

import { QrScanner } from './components/QrScanner';
import { moduleSerial } from './moduleQr';

type Props = ScreenProps<'ScanConfig'>;

function ScanConfig({ actions, navigation }: Props) {
  // A code held in view is read again and again: only the first read counts.
  const handled = useRef(false);

  const onRead = (data: string) => {
    if (handled.current) return;
    handled.current = true;
    camera.vibrate();
    const sn = moduleSerial(data);
    if (sn === undefined) {
      actions.toast(t('invalid_qr'));
      navigation.goBack();
      return;
    }
    // Replacing rather than pushing takes the scanner off the stack, so going back from the next
    // step does not land on a scanner that ignores further reads.
    navigation.replace('ScanConfigStep2', { sn });
  };

  return <QrScanner onRead={onRead} onCancel={() => navigation.goBack()} />;
}

export const ScanConfigScreen = bindScreen<NativeStackScreenProps<RootStackParamList, 'ScanConfig'>>({
  LayoutComponent: ScanConfig,
});
