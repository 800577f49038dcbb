// The file-sharing seam on the web: each file is downloaded under its name.
import type { SharedFile } from './shareFile';

export type { SharedFile } from './shareFile';

// Long enough for the browser to have started the download before the address is freed.
const REVOKE_DELAY_MS = 60_000;

/** Downloads the files; a browser has no share sheet, so the title goes unused. */
export const shareFiles = async (
  files: readonly SharedFile[],
  dialogTitle: string,
): Promise<void> => {
  void dialogTitle;
  for (const shared of files) {
    const url = URL.createObjectURL(new Blob([shared.text], { type: shared.mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = shared.name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
  }
  return Promise.resolve();
};
