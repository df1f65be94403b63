// Phones: expo-camera's native view. Android asks with our own titled request, iOS with its usage text.
import { Camera } from 'expo-camera';
import { PermissionsAndroid, Platform, Vibration } from 'react-native';

import { QrCamera } from './QrCamera';
import type { CameraFacility } from './types';

export type { CameraFacility, CameraPermissionTexts, QrCameraProps } from './types';

export const camera: CameraFacility = {
  QrCamera,
  async requestPermission(texts) {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, texts);
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    return (await Camera.requestCameraPermissionsAsync()).granted;
  },
  vibrate() {
    Vibration.vibrate(80);
  },
};
