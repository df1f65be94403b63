/*
 * Lays the parts of the scanner over each other: the camera picture at the bottom, then the corner
 * marks, the caller's children and the torch button on top. Codes go to onRead unfiltered, so the
 * owner has to cope with the same code arriving many times. The torch is local state and is off at
 * each mount.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { DeviceIcon } from '@/assets/DeviceIcons';
import { CornerMarks } from '@/components/scanner/CornerMarks';
import { OverlayButton } from '@/components/scanner/OverlayButton';
import { useCameraStart } from '@/components/scanner/useCameraStart';
import { Screen } from '@/components/Screen';
import { t } from '@/i18n';
import { camera } from '@/platform/camera';
import { scannerLook, coverParent, spacing, style as look } from '@/theme';

interface Props {
  /** Every code the camera reads. */
  onRead(data: string): void;
  /** Drawn over the camera picture. */
  children?: ReactNode;
}

/** The camera of the binding screen: an aiming frame near the top and a torch switch. */
export function BindingCamera({ onRead, children }: Props) {
  const { width } = useWindowDimensions();
  // The refusal text needs permitted to be exactly false. While it is neither true nor false,
  // neither the picture nor the text is drawn, so the refusal does not flash up before there is an
  // answer.
  const { shown, permitted } = useCameraStart();
  const [torch, setTorch] = useState(false);
  // On a window 400 wide the frame is 248, and its left edge lies at (400 - 248) / 2 = 76. Both
  // follow the window when it turns.
  const frame = Math.round(width * 0.62);

  return (
    <Screen preset="fixed" background="camera" testID="binding-camera">
      {shown && permitted ? <camera.QrCamera onRead={onRead} torch={torch} style={coverParent} /> : null}
      {shown && permitted === false ? (
        <View style={styles.center}>
          <Text style={styles.refused} testID="camera-refused">
            {t('camera_authorized')}
          </Text>
        </View>
      ) : null}
      <CornerMarks size={frame} style={[styles.frame, { left: (width - frame) / 2 }]} />
      {children}
      <OverlayButton
        onPress={() => setTorch((on) => !on)}
        position={{ bottom: spacing.xl, left: width / 2 - 26 }}
        accessibilityLabel={torch ? 'torch on' : 'torch off'}
        testID="torch"
      >
        <DeviceIcon name={torch ? 'flash' : 'flash-outline'} size={26} color={scannerLook.text} />
      </OverlayButton>
    </Screen>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 80 },
  center: { ...coverParent, alignItems: 'center', justifyContent: 'center' },
  refused: { color: scannerLook.text, fontSize: look.fontSize.default },
});
