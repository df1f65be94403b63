// A picture taken with the camera or chosen from the library, made to fit a size limit.

export type ImageSource = 'camera' | 'library';

/** The largest picture kept; a larger one is scaled down to fit, keeping its proportions. */
export interface ImageLimit {
  width: number;
  height: number;
}

export const DEFAULT_IMAGE_LIMIT: ImageLimit = { width: 800, height: 800 };

export interface PickedImage {
  /** A local address: a file in the app's private "images" folder on phones, a `blob:` address in the browser. */
  uri: string;
  width: number;
  height: number;
  mimeType: string;
}

/** How a picture travels as one part of a multipart form. */
export interface ImagePart {
  /** File name written in the part, e.g. "image.png". */
  name: string;
  /** Content type declared for the part. */
  type: string;
}

export interface ImagePickerFacility {
  /**
   * Opens the camera or the library. Resolves with null when the user cancels; rejects with an
   * `ImagePickError` when access is refused or the picture cannot be read.
   */
  pickImage(source: ImageSource, limit?: ImageLimit): Promise<PickedImage | null>;
  /** Adds the picture to `form` under `field`; on phones by address, in the browser as a Blob. */
  appendImage(form: FormData, field: string, image: PickedImage, part: ImagePart): Promise<void>;
}

export type ImagePickFailure = 'permission' | 'unreadable';

export class ImagePickError extends Error {
  constructor(
    readonly reason: ImagePickFailure,
    message: string,
  ) {
    super(message);
    this.name = 'ImagePickError';
  }
}

/** The size a picture gets under `limit`: never enlarged, proportions kept, whole pixels. */
export function fitWithin(
  width: number,
  height: number,
  limit: ImageLimit,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, limit.width / width, limit.height / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
