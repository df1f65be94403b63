// Phones: the scaled picture moves into the app's own "images" folder under the cache, which backups skip.
import { Directory, File, Paths } from 'expo-file-system';

import { pickAndFit } from './pick';
import type { ImagePickerFacility } from './types';

export * from './types';

function keepPrivately(uri: string): string {
  const folder = new Directory(Paths.cache, 'images');
  folder.create({ idempotent: true, intermediates: true });
  const source = new File(uri);
  const target = new File(folder, source.name);
  if (target.uri !== source.uri) source.moveSync(target);
  return target.uri;
}

export const imagePicker: ImagePickerFacility = {
  async pickImage(source, limit) {
    const image = await pickAndFit(source, limit);
    return image ? { ...image, uri: keepPrivately(image.uri) } : null;
  },

  async appendImage(form, field, image, part) {
    // React Native's FormData reads the file from this address when the request is sent.
    form.append(field, { uri: image.uri, name: part.name, type: part.type } as unknown as Blob);
  },
};
