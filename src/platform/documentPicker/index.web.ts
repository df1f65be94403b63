// Browser: the picked File goes as it is, under its own (made safe) name.
import * as DocumentPicker from 'expo-document-picker';

import { safeFileName, tooLarge, type DocumentPickerFacility } from './types';

export * from './types';

export const documentPicker: DocumentPickerFacility = {
  async pickFile() {
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*' });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return { uri: asset.uri, name: asset.name, size: asset.size, mimeType: asset.mimeType, file: asset.file };
  },

  async prepareUpload(file) {
    const name = safeFileName(file.name, file.uri);
    // With the browser's File at hand nothing is fetched, and the size comes from the File rather
    // than from the picker's report.
    if (file.file) return { kind: 'blob', blob: file.file, name, size: file.file.size };
    const res = await fetch(file.uri);
    // `fetch` resolves on statuses such as 404 too; without this check the error page's body would
    // be uploaded as the file.
    if (!res.ok) throw new Error(`The file could not be read (${res.status})`);
    const blob = await res.blob();
    return { kind: 'blob', blob, name, size: blob.size };
  },

  async readText(file, maxBytes) {
    const blob = file.file ?? (await (await fetch(file.uri)).blob());
    // Measures the Blob itself, not `file.size`, before decoding it to text.
    if (blob.size > maxBytes) throw tooLarge(maxBytes);
    return blob.text();
  },
};
