// The browser's camera and QR reader, a chunk of their own fetched when a scanner first opens.
import { Camera } from 'expo-camera';

export { QrCamera } from './QrCamera';

/**
 * Points the ZXing reader at files we serve, so scanning works without the internet (it would otherwise
 * fetch its wasm from a CDN). The camera loads the reader itself, as a chunk of its own; this takes the
 * same one.
 */
export const useReaderFiles = (locateFile: (path: string, prefix: string) => string): PromiseLike<void> =>
  import('barcode-detector').then((reader) => reader.setZXingModuleOverrides({ locateFile }));

export async function requestPermission(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    // No camera, or the page is not allowed one.
    return false;
  }
}
