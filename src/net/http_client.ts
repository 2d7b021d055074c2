import { encodeQuery, requestUrl } from './net_format';

/** What the client knows about a request on its way: the interceptors read and stamp it. */
export interface NetRequest {
  /** Lower case, as the log writes it upper case. */
  method: 'get' | 'post' | 'put';
  baseURL: string;
  /** The path (or an absolute URL) as the caller gave it. */
  url: string;
  params?: Record<string, unknown>;
  /** A written JSON text or a multipart form. */
  data?: unknown;
  headers: Record<string, string>;
  /** The caller's cancellation. */
  signal?: AbortSignal;
  /** The whole exchange, body included, in ms; 0 for none. */
  timeout: number;
  /** A text for our JSON reader, or the raw bytes of a download. */
  responseType: 'text' | 'blob';
  /** Bytes received so far and the announced total (undefined when the answer says none). */
  onDownloadProgress?: (loaded: number, total: number | undefined) => void;
  netMeta?: NetMeta;
  /** The session token the request went out with ("" without one). */
  netSentToken?: string;
}

/** What `Net` tells the interceptors about a request besides the HTTP config. */
export interface NetMeta {
  /** The path or URL as the caller gave it (the log shows base URL + path). */
  path: string;
  /** The caller's query map, for the log. */
  query?: Record<string, unknown>;
  /** The caller's body (before it was written as JSON), for the log. */
  data?: unknown;
  /** A byte-stream download: its answer bypasses the envelope rules. */
  download?: boolean;
  onResponseHeaders?: (headers: Record<string, string>) => void;
}

export interface NetResponse {
  data: unknown;
  status: number;
  /** Lower-case names. */
  headers: Record<string, string>;
  config: NetRequest;
}

/** A request that got no usable answer: why, and the answer when there was one (`http`). */
export class TransportError extends Error {
  constructor(
    readonly kind: 'timeout' | 'cancelled' | 'network' | 'http',
    readonly response?: NetResponse,
    override readonly cause?: unknown,
  ) {
    super(kind === 'http' ? `status ${response?.status}` : kind);
    this.name = 'TransportError';
  }
}

/** One GET of a download through the client (its defaults and interceptors included). */
export type NetSend = (init: Partial<NetRequest>) => Promise<NetResponse>;

/** The request's URL: base URL and path, then the query (after the path's own, if any). */
export function fullUrl(config: NetRequest): string {
  const url = requestUrl(config.baseURL, config.url).split('#')[0];
  const query = encodeQuery(config.params);
  if (query === '') return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/** The body's bytes, counted as they arrive where the platform streams them. */
async function readBlob(
  res: Response,
  total: number | undefined,
  onProgress: NetRequest['onDownloadProgress'],
): Promise<Blob> {
  const reader = onProgress ? res.body?.getReader?.() : undefined;
  if (!reader) return res.blob();
  const parts: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    loaded += value.byteLength;
    onProgress?.(loaded, total);
  }
  return new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? '' });
}

/**
 * One exchange over the platform's `fetch`: the answer's status outside 2xx, a time-out (its
 * own timer over the whole exchange), the caller's cancellation and a failed connection each
 * fail with their own kind.
 */
export async function transport(config: NetRequest): Promise<NetResponse> {
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    config.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, config.timeout)
      : null;
  const cancel = () => abort.abort();
  const caller = config.signal;
  caller?.addEventListener?.('abort', cancel);
  try {
    if (caller?.aborted) throw new TransportError('cancelled');
    const res = await fetch(fullUrl(config), {
      method: config.method.toUpperCase(),
      headers: config.headers,
      body: config.data as BodyInit | undefined,
      signal: abort.signal,
    });
    const resHeaders = headerRecord(res.headers);
    const length = resHeaders['content-length'];
    const total = length !== undefined && /^\d+$/.test(length) ? Number(length) : undefined;
    const data =
      config.responseType === 'blob'
        ? await readBlob(res, total, config.onDownloadProgress)
        : await res.text();
    const response: NetResponse = { data, status: res.status, headers: resHeaders, config };
    if (res.status < 200 || res.status >= 300) throw new TransportError('http', response);
    return response;
  } catch (e) {
    if (e instanceof TransportError) throw e;
    // A timer's abort, or a platform's own time-out signal.
    if (timedOut || (e as { name?: unknown })?.name === 'TimeoutError')
      throw new TransportError('timeout', undefined, e);
    if (caller?.aborted) throw new TransportError('cancelled', undefined, e);
    throw new TransportError('network', undefined, e);
  } finally {
    if (timer) clearTimeout(timer);
    caller?.removeEventListener?.('abort', cancel);
  }
}
