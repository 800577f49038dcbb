// The file-sharing seam on Android and iOS: a file written to the cache, handed to the share
// sheet. The only user of expo-file-system and expo-sharing; the web has shareFile.web.ts.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ShareFiles } from '../lib/effects';

export type { SharedFile } from '../lib/effects';

/** Offers the files one after the other, each in the share sheet titled `dialogTitle`. */
export const shareFiles: ShareFiles = async (files, dialogTitle) => {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  for (const shared of files) {
    const file = new File(Paths.cache, shared.name);
    if (file.exists) file.delete();
    file.create();
    file.write(shared.text);
    await Sharing.shareAsync(file.uri, {
      mimeType: shared.mimeType,
      UTI: shared.uti,
      dialogTitle,
    });
  }
};
