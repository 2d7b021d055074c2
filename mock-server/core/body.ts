/**
 * Request bodies: JSON objects, form-urlencoded fields and multipart/form-data (file uploads).
 * Field values end up in one flat map; uploaded files are kept apart with their bytes.
 */
import type { IncomingMessage } from 'node:http';

import { JsonNumber, JsonObject, parseJson, type JsonValue } from '../../src/utils/json';
import { RawNumber } from './json';
import type { Params } from './params';

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface ParsedBody {
  fields: Params;
  files: UploadedFile[];
}

export class BodyError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export const MAX_BODY_BYTES = 20 * 1024 * 1024;

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      else if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () =>
      tooLarge ? reject(new BodyError('请求体过大', 413)) : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

function headerParam(header: string, name: string): string | undefined {
  const m = new RegExp(`(?:^|;)\\s*${name}=(?:"([^"]*)"|([^;]*))`, 'i').exec(header);
  if (!m) return undefined;
  return (m[1] ?? m[2] ?? '').trim();
}

export function parseBody(buf: Buffer, contentType: string | undefined): ParsedBody {
  const empty: ParsedBody = { fields: {}, files: [] };
  if (buf.length === 0) return empty;
  const type = mediaType(contentType);
  if (type === 'multipart/form-data') {
    const boundary = headerParam(contentType ?? '', 'boundary');
    if (!boundary) throw new BodyError('参数错误: body');
    return parseMultipart(buf, boundary);
  }
  const textBody = buf.toString('utf8');
  if (type === 'application/x-www-form-urlencoded') {
    return { fields: Object.fromEntries(new URLSearchParams(textBody)), files: [] };
  }
  // Axios sends JSON with its content type; a client that forgot the header still gets its JSON read.
  if (type === 'application/json' || type.endsWith('+json') || /^\s*[{[]/.test(textBody)) {
    let value: unknown;
    try {
      value = fromAppJson(parseJson(textBody));
    } catch {
      throw new BodyError('参数错误: body');
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      throw new BodyError('参数错误: body');
    return { fields: value as Params, files: [] };
  }
  return empty;
}

function parseMultipart(buf: Buffer, boundary: string): ParsedBody {
  const out: ParsedBody = { fields: {}, files: [] };
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = buf.indexOf(delimiter);
  if (pos < 0) throw new BodyError('参数错误: body');
  for (;;) {
    pos += delimiter.length;
    // "--" right after a delimiter closes the body.
    if (buf[pos] === 0x2d && buf[pos + 1] === 0x2d) break;
    if (buf[pos] === 0x0d && buf[pos + 1] === 0x0a) pos += 2;
    const next = buf.indexOf(delimiter, pos);
    if (next < 0) throw new BodyError('参数错误: body');
    // The part's content ends with the CRLF that precedes the next delimiter.
    const part = buf.subarray(pos, next >= 2 && buf[next - 2] === 0x0d ? next - 2 : next);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd < 0) throw new BodyError('参数错误: body');
    const headers = part.subarray(0, headEnd).toString('utf8').split('\r\n');
    const data = part.subarray(headEnd + 4);
    let disposition = '';
    let partType = 'application/octet-stream';
    for (const line of headers) {
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const key = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (key === 'content-disposition') disposition = value;
      else if (key === 'content-type') partType = value;
    }
    const name = headerParam(disposition, 'name');
    if (name === undefined) throw new BodyError('参数错误: body');
    const filename = headerParam(disposition, 'filename');
    if (filename !== undefined) {
      out.files.push({ field: name, filename, contentType: partType, data: Buffer.from(data) });
    } else {
      out.fields[name] = data.toString('utf8');
    }
    pos = next;
  }
  return out;
}

/**
 * A body read with the app's own lossless reader, as plain values: a number that a JS number
 * holds exactly (and writes back the same) becomes one; any other (19-digit ids, `5.0`) stays a
 * RawNumber with its digits, so what the app sent is seen and written back exactly.
 */
function fromAppJson(value: JsonValue): unknown {
  if (value instanceof JsonNumber) {
    const n = Number(value.lexeme);
    return String(n) === value.lexeme ? n : new RawNumber(value.lexeme);
  }
  if (Array.isArray(value)) return value.map(fromAppJson);
  if (value instanceof JsonObject) {
    const out: Record<string, unknown> = {};
    value.forEach((item, key) => {
      out[key] = fromAppJson(item);
    });
    return out;
  }
  return value;
}
