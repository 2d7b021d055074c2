import * as Sharing from 'expo-sharing';

import type { DownloadFile } from './download_types';

/** Hands a downloaded file to the system share sheet; false when sharing is not possible. */
export async function shareFile(file: DownloadFile): Promise<boolean> {
  if (!file.exists() || !(await Sharing.isAvailableAsync())) return false;
  await Sharing.shareAsync(file.uri);
  return true;
}
