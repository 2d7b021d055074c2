/**
 * Reading request parameters. Query values always arrive as text (a bare key as ""), JSON bodies
 * may carry numbers; every reader accepts both where it makes sense. A missing or malformed value
 * throws ParamError, which the dispatcher answers with the envelope failure `参数错误: <name>`.
 */

import { RawNumber } from './json';

export type Params = Record<string, unknown>;

export class ParamError extends Error {
  constructor(
    readonly param: string,
    message = `参数错误: ${param}`,
  ) {
    super(message);
  }
}

function present(src: Params, name: string): unknown {
  const v = src[name];
  return v === undefined || v === null || v === '' ? undefined : v;
}

/** Non-empty text after trimming; numbers are taken as their decimal text. */
export function text(src: Params, name: string, opts: { max?: number } = {}): string {
  const v = optText(src, name, opts);
  if (v === undefined) throw new ParamError(name);
  return v;
}

export function optText(
  src: Params,
  name: string,
  opts: { max?: number } = {},
): string | undefined {
  const v = present(src, name);
  if (v === undefined) return undefined;
  let s: string;
  if (typeof v === 'string') s = v.trim();
  else if (typeof v === 'number' && Number.isFinite(v)) s = String(v);
  else if (v instanceof RawNumber) s = v.lexeme;
  else throw new ParamError(name);
  if (s === '') return undefined;
  if (opts.max !== undefined && s.length > opts.max) throw new ParamError(name);
  return s;
}

interface IntOpts {
  min?: number;
  max?: number;
}

export function optInt(src: Params, name: string, opts: IntOpts = {}): number | undefined {
  const v = present(src, name);
  if (v === undefined) return undefined;
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^\s*-?[0-9]{1,15}\s*$/.test(v)) n = Number(v);
  else throw new ParamError(name);
  if (!Number.isSafeInteger(n)) throw new ParamError(name);
  if (opts.min !== undefined && n < opts.min) throw new ParamError(name);
  if (opts.max !== undefined && n > opts.max) throw new ParamError(name);
  return n;
}

export function int(src: Params, name: string, opts: IntOpts = {}): number {
  const v = optInt(src, name, opts);
  if (v === undefined) throw new ParamError(name);
  return v;
}

/** One of a fixed set of texts. */
export function oneOf<T extends string>(src: Params, name: string, allowed: readonly T[]): T {
  const v = text(src, name);
  if (!(allowed as readonly string[]).includes(v)) throw new ParamError(name);
  return v as T;
}

/** An 11-digit mainland mobile number. */
export function phone(src: Params, name = 'phone'): string {
  const v = text(src, name);
  if (!/^1[0-9]{10}$/.test(v)) throw new ParamError(name, '请输入正确的手机号');
  return v;
}

export interface Paging {
  page: number;
  pageSize: number;
}

/** `page` from 1, `page_size` from 1 to `maxSize`; both optional with the usual defaults. */
export function paging(src: Params, opts: { defaultSize?: number; maxSize?: number } = {}): Paging {
  const maxSize = opts.maxSize ?? 100;
  const page = optInt(src, 'page', { min: 1, max: 100000 }) ?? 1;
  const pageSize = optInt(src, 'page_size', { min: 1, max: maxSize }) ?? opts.defaultSize ?? 20;
  return { page, pageSize };
}

/** The slice of `rows` for one page, with the keys every paged answer of this backend carries. */
export function pageOf<T>(
  rows: readonly T[],
  { page, pageSize }: Paging,
): {
  list: T[];
  total: number;
  page: number;
  page_size: number;
} {
  const start = (page - 1) * pageSize;
  return {
    list: rows.slice(start, start + pageSize),
    total: rows.length,
    page,
    page_size: pageSize,
  };
}
