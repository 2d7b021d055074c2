import { JsonNumber, JsonObject, jsonTextForm } from '../utils/json';

/** One query value as text; arrays and objects as their JSON text form. */
function queryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  if (value instanceof JsonNumber) return jsonTextForm(value);
  if (value instanceof JsonObject) return jsonTextForm(value);
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

/**
 * The query string of a query map, keys in map order: every value goes out as text, a null
 * value as the bare key, an undefined one not at all, a list as the key repeated per element.
 */
export function encodeQuery(query: Record<string, unknown> | null | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === undefined) return;
    const k = encodeURIComponent(key);
    parts.push(value === null ? k : `${k}=${encodeURIComponent(queryText(value))}`);
  };
  for (const key of Object.keys(query)) {
    const value = query[key];
    if (Array.isArray(value)) value.forEach((v) => add(key, v));
    else add(key, value);
  }
  return parts.join('&');
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/**
 * A value as the log shows it: maps as {key: value, key: value}, lists as [a, b], texts bare,
 * numbers as their lexeme. Multipart forms list their field names and values (files by name).
 */
export function formatLogValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (value instanceof JsonNumber) return value.lexeme;
  if (Array.isArray(value)) return `[${value.map(formatLogValue).join(', ')}]`;
  if (value instanceof JsonObject) {
    return `{${value
      .entries()
      .map(([k, v]) => `${k}: ${formatLogValue(v)}`)
      .join(', ')}}`;
  }
  if (value instanceof Map) {
    const parts: string[] = [];
    value.forEach((v, k) => parts.push(`${String(k)}: ${formatLogValue(v)}`));
    return `{${parts.join(', ')}}`;
  }
  if (isFormData(value)) return `FormData${formatLogValue(formDataFields(value))}`;
  return `{${Object.entries(value as Record<string, unknown>)
    .map(([k, v]) => `${k}: ${formatLogValue(v)}`)
    .join(', ')}}`;
}

/** The FormData's text fields as a map, for masking before they are logged. */
export function formDataFields(form: FormData): Map<string, string> {
  const out = new Map<string, string>();
  const withEntries = form as unknown as {
    entries?: () => Iterable<[string, unknown]>;
    getParts?: () => { fieldName?: string; string?: string; name?: string; uri?: string }[];
  };
  if (typeof withEntries.entries === 'function') {
    for (const [k, v] of withEntries.entries()) {
      out.set(k, typeof v === 'string' ? v : `<file ${(v as { name?: string }).name ?? ''}>`);
    }
  } else if (typeof withEntries.getParts === 'function') {
    for (const p of withEntries.getParts()) {
      out.set(p.fieldName ?? '', p.string ?? `<file ${p.name ?? p.uri ?? ''}>`);
    }
  }
  return out;
}

export { isFormData };

/** The URL a request goes to: an absolute path as it is, else the base URL followed by the path. */
export function requestUrl(baseUrl: string, path: string): string {
  return /^https?:\/\//i.test(path.trim()) ? path : baseUrl + path;
}

const FILE_NAME_FALLBACK = 'download';
const MAX_FILE_NAME = 120;

/**
 * A downloaded file's name reduced to a safe base name: the last path segment, without control
 * characters, without runs of dots ("..") or leading dots and spaces; "download" when nothing
 * is left.
 */
export function safeFileName(name: string | null | undefined): string {
  let base = (name ?? '').split(/[/\\]/).pop() ?? '';
  base = base.replace(/[\u0000-\u001f\u007f-\u009f]/g, '');
  base = base.replace(/[:*?"<>|]/g, '_');
  base = base.replace(/\.{2,}/g, '.');
  base = base.replace(/^[.\s]+/, '').trim();
  if (base.length > MAX_FILE_NAME) {
    const dot = base.lastIndexOf('.');
    const ext = dot > 0 && base.length - dot <= 10 ? base.slice(dot) : '';
    base = base.slice(0, MAX_FILE_NAME - ext.length) + ext;
  }
  return base === '' ? FILE_NAME_FALLBACK : base;
}
