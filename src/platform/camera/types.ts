// The QR camera the scanning screens rely on; each platform build supplies one.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrCameraProps {
  /** Called with the text of every QR code the camera reads, as often as it reads one. */
  onRead(data: string): void;
  torch: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Shown by the system when it asks for the camera (Android's titled request). */
export interface CameraPermissionTexts {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

export interface CameraFacility {
  /** Reads QR codes only and records no sound. */
  QrCamera: ComponentType<QrCameraProps>;
  /** True when the camera may be used; asks the user first when the system has not been told. */
  requestPermission(texts: CameraPermissionTexts): Promise<boolean>;
  /** One short buzz on a read. */
  vibrate(): void;
}
