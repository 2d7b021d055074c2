import { startBrowserDownload } from '../utils/browser_download';
import type { DownloadFile } from './download_types';

/**
 * Browsers have no share sheet for arbitrary files everywhere: the Web Share API where it can
 * take the file, else the file is saved through a download link.
 */
export async function shareFile(file: DownloadFile): Promise<boolean> {
  const blob = file.blob;
  if (!file.exists() || !blob) return false;
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav && typeof nav.canShare === 'function' && typeof File !== 'undefined') {
    const shared = new File([blob], file.name, { type: blob.type });
    if (nav.canShare({ files: [shared] })) {
      try {
        await nav.share({ files: [shared] });
        return true;
      } catch (e) {
        // The user closed the sheet: nothing more. Any other refusal falls back to saving it.
        if (e instanceof Error && e.name === 'AbortError') return false;
      }
    }
  }
  if (typeof document === 'undefined') return false;
  startBrowserDownload(file.uri || URL.createObjectURL(blob), file.name);
  return true;
}
