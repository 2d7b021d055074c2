/*
 * Streams a URL to a file in the cache directory without the HTTP client: `_request` stays unused,
 * so the headers and log entries are produced here. The caller gets a live view of the target
 * first, then progress, and finally the result. A failed transfer is rethrown as a NetError.
 */
import { File, Paths } from 'expo-file-system';

import type { DownloadFile, DownloadResult, ProgressCallback } from './download_types';
import type { NetSend } from './http_client';
import { safeFileName } from './net_format';
import { NetError } from './net_error';
import { appHeaders, isApiUrl, logRequest, logResponse } from './net_interceptors';

export type { DownloadFile, DownloadResult } from './download_types';

/**
 * On the device the file system module streams the answer straight into the temporary
 * directory, so the bytes are never decoded. The app's headers go only to the API origin.
 */
export async function downloadFile(
  _request: NetSend,
  url: string,
  fileName: string,
  onFile?: (file: DownloadFile) => void,
  onProgress?: ProgressCallback,
): Promise<DownloadResult> {
  const name = safeFileName(fileName);
  const target = new File(Paths.cache, name);
  const file: DownloadFile = {
    name,
    get uri() {
      return target.uri;
    },
    exists: () => target.exists,
  };
  onFile?.(file);
  const headers: Record<string, string> = isApiUrl(url) ? Object.fromEntries(appHeaders()) : {};
  logRequest('GET', url, {}, headers, null);
  try {
    await File.downloadFileAsync(url, target, {
      headers,
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress?.(bytesWritten, totalBytes),
    });
  } catch (e) {
    // The status is read from the error's text, as the first standalone number from 400 to 599:
    // "status 404" gives kind `http` with 404, while "port 8500" does not match and gives
    // `network`.
    const status = /\b([45]\d\d)\b/.exec(e instanceof Error ? e.message : String(e));
    throw status
      ? new NetError('http', {
          status: Number(status[1]),
          request: { method: 'GET', path: url },
          cause: e,
        })
      : new NetError('network', { request: { method: 'GET', path: url }, cause: e });
  }
  logResponse('GET', url, `<file ${name}>`);
  return { status: 200, headers: {}, file };
}
