import type { DownloadFile, DownloadResult, ProgressCallback } from './download_types';
import type { NetResponse, NetSend } from './http_client';
import { CONNECT_TIMEOUT_MS } from './net_timeouts';
import { safeFileName } from './net_format';
import { NetError } from './net_error';

export type { DownloadFile, DownloadResult } from './download_types';

class WebDownloadFile implements DownloadFile {
  blob: Blob | null = null;
  private objectUrl = '';

  constructor(readonly name: string) {}

  /** An object URL of the bytes, made when first asked for ('' before the transfer ends). */
  get uri(): string {
    if (this.objectUrl === '' && this.blob !== null) {
      try {
        this.objectUrl = URL.createObjectURL(this.blob);
      } catch {
        // no object URLs in this environment; the blob itself is still there
      }
    }
    return this.objectUrl;
  }

  exists(): boolean {
    return this.blob !== null;
  }
}

/**
 * In the browser the answer is kept as a blob. It goes through the app's HTTP client (so the
 * headers rule and the log apply) but bypasses the envelope rules. The client's overall
 * time-out would cut a long transfer short, so here only the wait for the first bytes is
 * limited.
 */
export async function downloadFile(
  request: NetSend,
  url: string,
  fileName: string,
  onFile?: (file: DownloadFile) => void,
  onProgress?: ProgressCallback,
): Promise<DownloadResult> {
  const file = new WebDownloadFile(safeFileName(fileName));
  onFile?.(file);
  const abort = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, CONNECT_TIMEOUT_MS);
  const connected = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  let lastReceived = -1;
  let res: NetResponse;
  try {
    res = await request({
      responseType: 'blob',
      timeout: 0,
      signal: abort.signal,
      netMeta: { path: url, download: true },
      onDownloadProgress: (loaded, total) => {
        connected();
        lastReceived = loaded;
        onProgress?.(loaded, total ?? -1);
      },
    });
  } catch (e) {
    if (timedOut)
      throw new NetError('timeout', { request: { method: 'GET', path: url }, cause: e });
    throw e;
  } finally {
    connected();
  }
  const blob = res.data instanceof Blob ? res.data : new Blob([res.data as BlobPart]);
  file.blob = blob;
  // The last progress event may come before the final bytes are counted: report the end.
  if (lastReceived !== blob.size) onProgress?.(blob.size, blob.size);
  return { status: res.status, headers: {}, file };
}
