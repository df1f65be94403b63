import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useRef } from 'react';

import type { QrCameraProps } from './types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QrCamera({ onRead, torch, style }: QrCameraProps) {
  // The browser's reader keeps the handler it was first given: hand it one that always calls the latest.
  const latest = useRef(onRead);
  useEffect(() => {
    latest.current = onRead;
  }, [onRead]);
  const onBarcodeScanned = useCallback(({ data }: BarcodeScanningResult) => latest.current(data), []);

  return (
    <CameraView
      style={style}
      facing="back"
      mode="picture"
      mute
      enableTorch={torch}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={onBarcodeScanned}
    />
  );
}
