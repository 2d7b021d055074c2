/**
 * Requests received, for tests to look at. Secrets are masked before they are stored, so nothing
 * a test prints can leak a token, password or one-time code.
 */
import type { IncomingHttpHeaders } from 'node:http';

import type { UploadedFile } from './body';
import { RawNumber } from './json';
import { now as clockNow } from './clock';

export const MASK = '***';
/**
 * Written in lower case because Node lower-cases incoming header names and the lookup is exact.
 */
const SECRET_HEADERS = new Set(['token', 'authorization', 'cookie']);
const SECRET_KEYS = new Set(['token', 'password', 'sms_code', 'code', 'captcha']);
const MAX_KEPT = 2000;

export interface RecordedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Builds new arrays and objects instead of changing the request's own. A listed key is masked at
 * any depth and its whole value goes: `{a: {code: '8765'}}` becomes `{a: {code: '***'}}`.
 */
export function maskValues(value: unknown): unknown {
  // Must come before the object branch, which would rebuild it as a plain object and lose its
  // class.
  if (value instanceof RawNumber) return value;
  if (Array.isArray(value)) return value.map(maskValues);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.has(k) ? MASK : maskValues(v);
    return out;
  }
  return value;
}

export function maskHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined) continue;
    out[k] = SECRET_HEADERS.has(k) ? MASK : Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

export class RequestRecorder {
  private items: RecordedRequest[] = [];

  add(req: {
    method: string;
    path: string;
    query: Record<string, string>;
    headers: IncomingHttpHeaders;
    fields: Record<string, unknown>;
    files: UploadedFile[];
  }): void {
    // Keeps only the size of an upload, so stored requests don't hold on to file contents.
    const files = req.files.map((f) => ({
      field: f.field,
      filename: f.filename,
      contentType: f.contentType,
      size: f.data.length,
    }));
    const body = maskValues(req.fields) as Record<string, unknown>;
    this.items.push({
      at: clockNow().toISOString(),
      method: req.method,
      path: req.path,
      query: maskValues(req.query) as Record<string, unknown>,
      headers: maskHeaders(req.headers),
      body: files.length > 0 ? { ...body, files } : body,
    });
    // Drops from the front, so the oldest go first: at 2001 entries one is removed.
    if (this.items.length > MAX_KEPT) this.items.splice(0, this.items.length - MAX_KEPT);
  }

  /** Oldest first; all paths when `path` is not given. */
  on(path?: string): RecordedRequest[] {
    // Either way the caller gets a new array, which later adds and `clear` leave untouched; the
    // entries themselves are shared.
    return path === undefined ? [...this.items] : this.items.filter((r) => r.path === path);
  }

  clear(): void {
    this.items = [];
  }
}
