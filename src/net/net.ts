import { stringifyJson, type JsonInput, type JsonValue } from '../utils/json';
import { AppValues } from './app_values';
import { downloadFile, type DownloadFile, type DownloadResult } from './download';
import { TransportError, transport, type NetRequest, type NetSend } from './http_client';
import { isFormData } from './net_format';
import { NetError } from './net_error';
import { NetInterceptors } from './net_interceptors';
import { CONNECT_TIMEOUT_MS } from './net_timeouts';
import { shareFile } from './share_file';

export type { DownloadFile, DownloadResult } from './download';

export { CONNECT_TIMEOUT_MS } from './net_timeouts';

export interface GetOptions {
  query?: Record<string, unknown>;
  /** Abandons the request; the call then fails with kind `cancelled`. */
  cancelToken?: AbortSignal;
  /** Receives the answer's headers (lower-case names) when an answer arrives. */
  onResponseHeaders?: (h: Record<string, string>) => void;
}

export interface PostOptions {
  /** A map sent as a JSON body, or a multipart form (uploads). */
  data?: unknown;
  query?: Record<string, unknown>;
}

export interface PutOptions {
  data?: unknown;
}

/** The base URL, taken at the first call from the one chosen at start. */
let baseUrl: string | null = null;

/** What every request asks for, as a JSON client does. */
const ACCEPT = 'application/json, text/plain, */*';

/** A request's settings, the client's own defaults under the caller's. */
function requestOf(
  method: NetRequest['method'],
  url: string,
  init: Partial<NetRequest>,
): NetRequest {
  baseUrl ??= AppValues.baseUrl;
  return {
    method,
    url,
    baseURL: baseUrl,
    timeout: CONNECT_TIMEOUT_MS,
    // Bodies are read only by our own JSON reader (numbers and key order must survive).
    responseType: 'text',
    ...init,
    headers: { Accept: ACCEPT, ...init.headers },
  };
}

/** One request through the interceptors: the app's headers and the log, then the envelope. */
function send(config: NetRequest) {
  return transport(NetInterceptors.onRequest(config)).then(NetInterceptors.onResponse);
}

/** Any failure of the client as the app's failure value. */
export function toNetError(error: unknown, method: string, path: string): NetError {
  if (error instanceof NetError) return error;
  const request = { method, path };
  if (error instanceof TransportError) {
    if (error.kind === 'http') {
      return new NetError('http', { request, status: error.response?.status, cause: error });
    }
    return new NetError(error.kind, { request, cause: error });
  }
  return new NetError('network', { request, cause: error });
}

/** A JSON body as our writer writes it; multipart forms go as they are. */
function body(data: unknown): { data?: unknown; headers?: Record<string, string> } {
  if (data === undefined) return {};
  if (isFormData(data)) return { data };
  return {
    data: stringifyJson(data as JsonInput),
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  };
}

async function call(
  method: NetRequest['method'],
  path: string,
  init: Partial<NetRequest>,
): Promise<JsonValue> {
  try {
    const res = await send(requestOf(method, path, init));
    return res.data as JsonValue;
  } catch (e) {
    throw toNetError(e, method.toUpperCase(), path);
  }
}

export const Net = {
  /** GET with a query map; completes with the envelope's `result`. */
  get(path: string, options: GetOptions = {}): Promise<JsonValue> {
    return call('get', path, {
      params: options.query,
      signal: options.cancelToken,
      netMeta: { path, query: options.query, onResponseHeaders: options.onResponseHeaders },
    });
  },

  /** POST with a JSON (or multipart) body; completes with the envelope's `result`. */
  post(path: string, options: PostOptions = {}): Promise<JsonValue> {
    const b = body(options.data);
    return call('post', path, {
      params: options.query,
      data: b.data,
      headers: b.headers,
      netMeta: { path, query: options.query, data: options.data },
    });
  },

  /** PUT with a JSON body; completes with the envelope's `result`. */
  put(path: string, options: PutOptions = {}): Promise<JsonValue> {
    const b = body(options.data);
    return call('put', path, {
      data: b.data,
      headers: b.headers,
      netMeta: { path, data: options.data },
    });
  },

  /**
   * Downloads `url` into the temporary directory under a safe form of `fileName`. `onFile`
   * gets the target before the transfer starts, `onProgress` (received, total) as data
   * arrives; the bytes are kept as they are (no envelope rules). The app's headers go along
   * only when the URL is on the API origin.
   */
  download(
    url: string,
    fileName: string,
    onFile?: (file: DownloadFile) => void,
    onProgress?: (received: number, total: number) => void,
  ): Promise<DownloadResult> {
    const request: NetSend = (init) => send(requestOf('get', url, init));
    return downloadFile(request, url, fileName, onFile, onProgress).catch((e: unknown) => {
      throw toNetError(e, 'GET', url);
    });
  },

  /**
   * Downloads a file and hands it to the system share sheet (a download on web) once the
   * transfer is complete; resolves with whether it was shared. A failed or incomplete
   * download is never shared.
   */
  async downloadThenShare(
    url: string,
    fileName: string,
    onProgress?: (received: number, total: number) => void,
  ): Promise<boolean> {
    let received = 0;
    let total = -1;
    const result = await Net.download(url, fileName, undefined, (r, t) => {
      received = r;
      total = t;
      onProgress?.(r, t);
    });
    const complete = total <= 0 || received >= total;
    if (!complete || !result.file.exists()) return false;
    return shareFile(result.file);
  },
};

/** Forgets the base URL so the next call takes the current one (tests). */
export function resetNetClient(): void {
  baseUrl = null;
}
