// Phones: the file is written into the cache folder and handed to the share sheet; reports print to a PDF first.
import { Directory, File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { ShareFacility } from './types';

export * from './types';

async function offer(uri: string, mimeType: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this phone');
  await Sharing.shareAsync(uri, { mimeType });
}

export const share: ShareFacility = {
  async shareText(name, mimeType, text) {
    const folder = new Directory(Paths.cache, 'exports');
    folder.create({ idempotent: true, intermediates: true });
    const file = new File(folder, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await offer(file.uri, mimeType);
  },

  async printHtml(html) {
    const { uri } = await Print.printToFileAsync({ html });
    await offer(uri, 'application/pdf');
  },
};
