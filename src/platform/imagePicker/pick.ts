// The part both platforms share: ask, pick, and scale down with the image manipulator. Both libraries are
// fetched on the first pick (chunks of their own on the web), not at start.
import type * as ImagePickerLibrary from 'expo-image-picker';

import {
  DEFAULT_IMAGE_LIMIT,
  fitWithin,
  ImagePickError,
  type ImageLimit,
  type ImageSource,
  type PickedImage,
} from './types';

/**
 * Picked at full quality and without the editing step, since `pickAndFit` does the scaling itself.
 */
const OPTIONS: ImagePickerLibrary.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  allowsEditing: false,
};

/**
 * Each source has its own permission, so choosing from the library never asks for the camera.
 */
async function allowed(ImagePicker: typeof ImagePickerLibrary, source: ImageSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

export async function pickAndFit(
  source: ImageSource,
  limit: ImageLimit = DEFAULT_IMAGE_LIMIT,
): Promise<PickedImage | null> {
  const [ImagePicker, { ImageManipulator, SaveFormat }] = await Promise.all([
    import('expo-image-picker'),
    import('expo-image-manipulator'),
  ]);
  // Thrown outside the `try` below, so a refusal keeps its "permission" reason instead of being
  // rewrapped as "unreadable".
  if (!(await allowed(ImagePicker, source))) {
    throw new ImagePickError(
      'permission',
      source === 'camera' ? 'Camera access was refused' : 'Photo library access was refused',
    );
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(OPTIONS);
  const asset = result.canceled ? undefined : result.assets?.[0];
  // A cancel, or an answer without a picture, ends as null and not as an error.
  if (!asset) return null;
  try {
    const size = fitWithin(asset.width, asset.height, limit);
    const context = ImageManipulator.manipulate(asset.uri);
    // A 1600x1200 picture under 800x800 scales by 0.5 to 800x600. One that already fits skips the
    // resize, as does one with unknown dimensions, for which `fitWithin` gives a width of 0.
    if (size.width > 0 && (size.width !== asset.width || size.height !== asset.height)) {
      context.resize(size);
    }
    const rendered = await context.renderAsync();
    // Saved as PNG whatever the source format was, which is why the result can state a fixed
    // `mimeType`; width and height are those of the saved file.
    const saved = await rendered.saveAsync({ format: SaveFormat.PNG });
    return { uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/png' };
  } catch (e) {
    const why = e instanceof Error ? e.message : String(e);
    throw new ImagePickError('unreadable', `The picture could not be read: ${why}`);
  }
}
