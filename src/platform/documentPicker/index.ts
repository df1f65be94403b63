// Phones: the picked file is copied into the cache folder first, so its length is known to the upload.
import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';

import { safeFileName, tooLarge, type DocumentPickerFacility } from './types';

export * from './types';

export const documentPicker: DocumentPickerFacility = {
  async pickFile() {
    // No copy is made at picking time, because `prepareUpload` makes its own under the cleaned
    // name.
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? { uri: asset.uri, name: asset.name, size: asset.size, mimeType: asset.mimeType } : null;
  },

  async prepareUpload(file) {
    const name = safeFileName(file.name, file.uri);
    const folder = new Directory(Paths.cache, 'firmware');
    folder.create({ idempotent: true, intermediates: true });
    const copy = new File(folder, name);
    // Two picks with the same cleaned name share one path, so the earlier copy has to go before
    // the new one is written.
    if (copy.exists) copy.delete();
    // Awaited so that the size below is read from the finished copy; a failure here rejects the
    // whole call.
    await new File(file.uri).copy(copy);
    return {
      kind: 'uri',
      uri: copy.uri,
      name,
      type: file.mimeType ?? 'application/octet-stream',
      size: copy.size ?? file.size,
    };
  },

  async readText(file, maxBytes) {
    const source = new File(file.uri);
    // Checked before the text is read, so an oversized file is not loaded into memory; a file of
    // exactly `maxBytes` passes.
    if ((file.size ?? source.size ?? 0) > maxBytes) throw tooLarge(maxBytes);
    return source.text();
  },
};
