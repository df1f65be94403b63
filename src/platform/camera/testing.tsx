// A stand-in camera for screen tests: `show(text)` plays a read to the camera on screen.
import { useEffect } from 'react';
import { View } from 'react-native';

import type { CameraFacility, QrCameraProps } from './types';

const onScreen: { props?: QrCameraProps } = {};

function FakeQrCamera(props: QrCameraProps) {
  useEffect(() => {
    onScreen.props = props;
    return () => {
      if (onScreen.props === props) onScreen.props = undefined;
    };
  }, [props]);
  return <View testID={props.torch ? 'camera-torch-on' : 'camera-torch-off'} />;
}

export const camera: CameraFacility & { vibrate: jest.Mock; requestPermission: jest.Mock } = {
  QrCamera: FakeQrCamera,
  requestPermission: jest.fn(async () => true),
  vibrate: jest.fn(),
};

/** Hands `text` to the camera on screen, as a read of a QR code would. */
export function show(text: string): void {
  if (!onScreen.props) throw new Error('no camera on screen');
  onScreen.props.onRead(text);
}

export function resetFakeCamera(): void {
  onScreen.props = undefined;
  camera.vibrate.mockClear();
  camera.requestPermission.mockReset().mockResolvedValue(true);
}
