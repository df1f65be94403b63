/*
 * Shows the camera over the whole screen and lays a dark frame, a title and a cancel button over
 * it. The camera start hook decides whether the picture, a refusal text or neither is drawn. Reads
 * and cancels go straight to the caller, so this component keeps no record of what was scanned and
 * does not close itself.
 */
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CornerMarks } from '@/components/scanner/CornerMarks';
import { useCameraStart } from '@/components/scanner/useCameraStart';
import { Screen } from '@/components/Screen';
import { t } from '@/i18n';
import { camera } from '@/platform/camera';
import { scannerLook, coverParent, style as look } from '@/theme';

interface Props {
  /** Every read; the screen decides which ones count. */
  onRead(data: string): void;
  /**
   * Called on the cancel button only; leaving the screen is up to the caller.
   */
  onCancel(): void;
}

/** The full-screen QR camera of the module path: a window in a darkened picture. */
export function QrScanner({ onRead, onCancel }: Props) {
  const { width, height } = useWindowDimensions();
  // The camera needs both values to be truthy, while the refusal text needs permitted to be
  // exactly false. While the answer is still open, neither is drawn.
  const { shown, permitted } = useCameraStart();
  // 65% of the shorter side, so the window fits in both orientations. A 400 by 800 screen gives a
  // window of 260, side shades of 70 and a top shade of 270.
  const windowSize = Math.round(Math.min(width, height) * 0.65);
  const shadeSide = (width - windowSize) / 2;
  const shadeTop = (height - windowSize) / 2;

  // The frame comes after the camera so that it lies on top, and it lets touches through. The
  // bottom shade takes whatever height is left. The window is only drawn: its size is not passed
  // to the camera.
  return (
    <Screen preset="fixed" background="camera" testID="qr-scanner">
      <StatusBar style="light" />
      {shown && permitted ? (
        <camera.QrCamera onRead={onRead} torch={false} style={StyleSheet.absoluteFill} />
      ) : null}
      {shown && permitted === false ? (
        <View style={styles.noPermission}>
          <Text style={styles.noPermissionText} testID="camera-refused">
            {t('camera_authorized')}
          </Text>
        </View>
      ) : null}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={[styles.shade, { height: shadeTop }]} />
        <View style={{ flexDirection: 'row', height: windowSize }}>
          <View style={[styles.shade, { width: shadeSide }]} />
          <CornerMarks size={windowSize} />
          <View style={[styles.shade, { width: shadeSide }]} />
        </View>
        <View style={[styles.shade, styles.fill]} />
      </View>
      <Text style={styles.title}>{t('scan_qr')}</Text>
      <Pressable style={styles.cancel} onPress={onCancel} accessibilityRole="button" testID="scanner-cancel">
        <Text style={styles.cancelText}>{t('cancel')}</Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  shade: { backgroundColor: scannerLook.shade },
  fill: { flex: 1 },
  noPermission: { ...coverParent, alignItems: 'center', justifyContent: 'center' },
  noPermissionText: { color: scannerLook.text, fontSize: look.fontSize.default },
  title: {
    position: 'absolute',
    top: 48,
    left: 20,
    color: scannerLook.text,
    fontSize: look.fontSize.xlarge,
    fontWeight: 'bold',
  },
  cancel: {
    position: 'absolute',
    bottom: 48,
    alignSelf: 'center',
    minWidth: 96,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: scannerLook.text, fontSize: look.fontSize.large },
});
