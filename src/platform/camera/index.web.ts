// Browser: the same camera view, reading through the ZXing wasm reader that we serve with the app,
// so scanning works without the internet (the reader would otherwise fetch it from a CDN).
import { setZXingModuleOverrides } from 'barcode-detector';
import { Asset } from 'expo-asset';
import { Camera } from 'expo-camera';
import { Vibration } from 'react-native';

import { QrCamera } from './QrCamera';
import type { CameraFacility } from './types';

export type { CameraFacility, CameraPermissionTexts, QrCameraProps } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled asset has no import form
const READER_WASM = require('zxing-wasm/reader/zxing_reader.wasm');

/** Where the reader's wasm file is served: the app's own copy for the wasm, the default for anything else. */
export function locateReaderFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? Asset.fromModule(READER_WASM).uri : prefix + path;
}

setZXingModuleOverrides({ locateFile: locateReaderFile });

export const camera: CameraFacility = {
  QrCamera,
  async requestPermission() {
    try {
      return (await Camera.requestCameraPermissionsAsync()).granted;
    } catch {
      // No camera, or the page is not allowed one.
      return false;
    }
  },
  vibrate() {
    Vibration.vibrate(80);
  },
};
