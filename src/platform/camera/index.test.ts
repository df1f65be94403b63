/*
 * Checks that the phone camera turns each platform's permission answer into a plain true or false.
 * Platform.OS chooses the path: Android goes through PermissionsAndroid, iOS through expo-camera.
 * Both answers are mocked, so no system prompt appears.
 */
import { Camera } from 'expo-camera';
import { PermissionsAndroid, Platform } from 'react-native';

import { camera } from './index';

jest.mock('expo-camera', () => ({
  CameraView: () => null,
  Camera: { requestCameraPermissionsAsync: jest.fn() },
}));

const TEXTS = { title: 'T', message: 'M', buttonPositive: 'OK', buttonNegative: 'No' };

describe('camera permission on phones', () => {
  // Puts back Platform.OS and the request spy, so one case's platform does not carry over into the
  // next.
  afterEach(() => jest.restoreAllMocks());

  // GRANTED alone counts as yes; a denial that can be asked again and a final one both give false.
  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('Android asks with our own titled request: %s gives %s', async (answer, granted) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    expect(await camera.requestPermission(TEXTS)).toBe(granted);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, TEXTS);
  });

  it("iOS asks through the camera library, whose text is the app's usage text", async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue({ granted: false } as never);
    expect(await camera.requestPermission(TEXTS)).toBe(false);
    expect(request).not.toHaveBeenCalled();
  });
});
