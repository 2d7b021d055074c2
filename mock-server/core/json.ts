/**
 * JSON text writer for answers.
 *
 * A real backend sends 19-digit ids as bare integers and decimals such as `5.0` with their
 * trailing zero. JavaScript numbers cannot hold either exactly, and JSON.stringify would print
 * `7312345678901234000` and `5`, so such values are carried as `RawNumber` and written verbatim.
 * Links to the stand-in's own pages and images are carried as `LocalUrl` and made absolute at
 * write time from the Host header of the request, so the same data works on any port.
 */

const NUMBER_LEXEME = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?$/;

export class RawNumber {
  constructor(readonly lexeme: string) {
    if (!NUMBER_LEXEME.test(lexeme)) throw new Error(`not a JSON number: ${lexeme}`);
  }
}

/** A JSON number written exactly as given, e.g. `raw('7312345678901234567')`. */
export function raw(lexeme: string): RawNumber {
  return new RawNumber(lexeme);
}

/** A decimal that keeps its written form, e.g. `dec('5.0')`; refuses lexemes without a point. */
export function dec(lexeme: string): RawNumber {
  if (!/^-?[0-9]+\.[0-9]+$/.test(lexeme)) throw new Error(`not a decimal: ${lexeme}`);
  return new RawNumber(lexeme);
}

export class LocalUrl {
  constructor(readonly path: string) {
    if (!path.startsWith('/')) throw new Error(`local URL must start with "/": ${path}`);
  }
}

/** A URL on the stand-in itself, written as `http://<host of the request><path>`. */
export function local(path: string): LocalUrl {
  return new LocalUrl(path);
}

export type Json =
  | null
  | boolean
  | number
  | string
  | RawNumber
  | LocalUrl
  | Json[]
  | { [key: string]: Json | undefined };

/**
 * Writes `value` as compact JSON. Object keys whose value is `undefined` are left out (as
 * JSON.stringify does), so records can simply omit keys. Non-finite numbers become null.
 */
export function writeJson(value: Json | undefined, base: string): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof RawNumber) return value.lexeme;
  if (value instanceof LocalUrl) return JSON.stringify(base + value.path);
  if (Array.isArray(value)) return `[${value.map((v) => writeJson(v, base)).join(',')}]`;
  const parts: string[] = [];
  for (const [key, v] of Object.entries(value)) {
    if (v === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${writeJson(v, base)}`);
  }
  return `{${parts.join(',')}}`;
}
