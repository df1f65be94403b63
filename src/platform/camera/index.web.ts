// Browser: the same camera view, with the camera's and the reader's code fetched on first use.
import { Asset } from 'expo-asset';
import { Vibration } from 'react-native';

import { deferred } from '@/components/deferred';

import type { CameraFacility, QrCameraProps } from './types';

export type { CameraFacility, CameraPermissionTexts, QrCameraProps } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled asset has no import form
const READER_WASM = require('zxing-wasm/reader/zxing_reader.wasm');

/** Where the reader's wasm file is served: the app's own copy for the wasm, the default for anything else. */
export function locateReaderFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? Asset.fromModule(READER_WASM).uri : prefix + path;
}

// The reader is told where its files are before the camera can start reading.
const reader = () => import('./webReader').then((m) => m.useReaderFiles(locateReaderFile).then(() => m));

export const camera: CameraFacility = {
  QrCamera: deferred<QrCameraProps>('QR camera', () => reader().then((m) => m.QrCamera)),
  async requestPermission() {
    try {
      return await (await reader()).requestPermission();
    } catch {
      // The camera's code did not arrive: no camera this time.
      return false;
    }
  },
  vibrate() {
    Vibration.vibrate(80);
  },
};
