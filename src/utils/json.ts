import { Decimal } from 'decimal.js';

/**
 * The app's only JSON reader and writer. API bodies and cached answers never go through
 * `JSON.parse`, because that would lose three things the records depend on:
 *
 * - product ids are 19-digit integers, beyond what a JS number holds exactly;
 * - an integer lexeme and a decimal one (`5` vs `5.0`) mean different things to the records;
 * - key order as received: chart and table columns follow it, and plain JS objects move
 *   integer-like keys ("1", "10", ...) to the front.
 *
 * Numbers are therefore kept as their lexemes (`JsonNumber`) and objects as ordered maps
 * (`JsonObject`); the writer puts both back exactly as they were read.
 */

/** Parser-only token: lexemes the parser has already scanned skip the validity check. */
const SCANNED: unique symbol = Symbol('scanned');

/** The grammar of a JSON number lexeme. */
const NUMBER_LEXEME = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** A JSON number kept as the exact text it was read from. */
export class JsonNumber {
  /** The number as written in the JSON text, e.g. `5.0` or `1234567890123456789`. */
  readonly lexeme: string;

  /** Throws a TypeError when `lexeme` is not a JSON number. */
  constructor(lexeme: string, scanned?: typeof SCANNED) {
    if (scanned !== SCANNED && !NUMBER_LEXEME.test(lexeme)) {
      throw new TypeError(`Not a JSON number: ${JSON.stringify(lexeme)}`);
    }
    this.lexeme = lexeme;
  }

  /** The lexeme a JS number is written with (as JSON.stringify would); TypeError when not finite. */
  static fromNumber(value: number): JsonNumber {
    if (!Number.isFinite(value)) throw new TypeError(`Not a finite number: ${value}`);
    return new JsonNumber(JSON.stringify(value), SCANNED);
  }

  /** The lexeme of an integer beyond what a JS number holds. */
  static fromBigInt(value: bigint): JsonNumber {
    return new JsonNumber(value.toString(), SCANNED);
  }

  /** An integer lexeme has no fraction and no exponent: `1e5` and `5.0` are decimals. */
  get isInteger(): boolean {
    const s = this.lexeme;
    return s.indexOf('.') < 0 && s.indexOf('e') < 0 && s.indexOf('E') < 0;
  }

  /** The nearest JS number; integers beyond 2^53 lose their last digits. */
  toNumber(): number {
    return Number(this.lexeme);
  }

  toString(): string {
    return this.lexeme;
  }
}

/**
 * An ordered map of keys to values keeping insertion order for every key, integer-like ones
 * included. When parsed text repeats a key, the last value wins but the key keeps the position
 * of its first appearance.
 */
export class JsonObject {
  private readonly map = new Map<string, JsonValue>();

  /** Builds an object from entries (in their order) or from a plain object (in JS key order). */
  static from(
    source: Iterable<readonly [string, JsonValue]> | { readonly [key: string]: JsonValue },
  ): JsonObject {
    const obj = new JsonObject();
    const entries =
      Symbol.iterator in source
        ? (source as Iterable<readonly [string, JsonValue]>)
        : Object.entries(source as { readonly [key: string]: JsonValue });
    for (const [key, value] of entries) obj.map.set(key, value);
    return obj;
  }

  /** The value under `key`: undefined when the key is absent, null for a JSON null. */
  get(key: string): JsonValue | undefined {
    return this.map.get(key);
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  /** Replaces the value in place when the key exists, else appends the key. */
  set(key: string, value: JsonValue): this {
    this.map.set(key, value);
    return this;
  }

  /** Removes the key; setting it again later appends it at the end. */
  delete(key: string): boolean {
    return this.map.delete(key);
  }

  keys(): string[] {
    return Array.from(this.map.keys());
  }

  entries(): [string, JsonValue][] {
    return Array.from(this.map.entries());
  }

  get size(): number {
    return this.map.size;
  }

  /** Visits the entries in order (the writer's fast path: no entry arrays are made). */
  forEach(visit: (value: JsonValue, key: string) => void): void {
    this.map.forEach(visit);
  }

  [Symbol.iterator](): IterableIterator<[string, JsonValue]> {
    return this.map.entries();
  }
}

/** A parsed JSON value. */
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

/** Anything that writes itself as JSON: records implement this. */
export interface JsonWritable {
  toJson(): JsonInput;
}

/**
 * Everything the writer accepts: parsed values, and plain JS values the app builds itself.
 * `undefined` leaves a key out of an object and writes null in an array.
 */
export type JsonInput =
  | JsonValue
  | number
  | bigint
  | undefined
  | JsonWritable
  | JsonInput[]
  | ReadonlyMap<string, JsonInput>
  | { [key: string]: JsonInput };

/** Malformed JSON text; `position` is the character offset where reading stopped. */
export class JsonParseError extends Error {
  readonly position: number;

  constructor(message: string, position: number) {
    super(message);
    this.name = 'JsonParseError';
    this.position = position;
    // Keeps `instanceof` working where a transpiled Error subclass loses its prototype.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Deeper nesting than this is refused, so hostile text cannot exhaust the call stack. */
export const MAX_JSON_DEPTH = 512;

// Character codes the parser branches on.
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

function isDigit(c: number): boolean {
  return c >= DIGIT_0 && c <= DIGIT_9;
}

function hexValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  return -1;
}

/** A character as shown in error messages: invisible ones by their code point. */
function describeChar(code: number): string {
  const invisible =
    code < 0x20 || (code >= 0x7f && code <= 0x9f) || (code >= 0xd800 && code <= 0xdfff);
  if (invisible || code === 0xfeff) return `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
  return `'${String.fromCharCode(code)}'`;
}

const ESCAPES: Record<number, string> = {
  0x22: '"',
  0x5c: '\\',
  0x2f: '/',
  0x62: '\b',
  0x66: '\f',
  0x6e: '\n',
  0x72: '\r',
  0x74: '\t',
};

/** A strict RFC 8259 reader over one text. */
class Parser {
  private pos = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    const value = this.parseValue();
    this.skipWhitespace();
    if (this.pos < this.text.length) this.unexpected();
    return value;
  }

  /** Fails at the current position: end of text or the character found there. */
  private unexpected(): never {
    const { text, pos } = this;
    if (pos >= text.length)
      throw new JsonParseError(`Unexpected end of JSON at position ${pos}`, pos);
    throw new JsonParseError(
      `Unexpected character ${describeChar(text.charCodeAt(pos))} at position ${pos}`,
      pos,
    );
  }

  private skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
    this.pos = pos;
  }

  private parseValue(): JsonValue {
    this.skipWhitespace();
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case OPEN_BRACE:
        return this.parseObject();
      case OPEN_BRACKET:
        return this.parseArray();
      case QUOTE:
        return this.parseString();
      case 0x74: // t
        return this.parseWord('true', true);
      case 0x66: // f
        return this.parseWord('false', false);
      case 0x6e: // n
        return this.parseWord('null', null);
      default:
        if (c === MINUS || isDigit(c)) return this.parseNumber();
        return this.unexpected();
    }
  }

  private parseWord<T extends JsonValue>(word: string, value: T): T {
    for (let i = 0; i < word.length; i++) {
      if (this.text.charCodeAt(this.pos) !== word.charCodeAt(i)) this.unexpected();
      this.pos++;
    }
    return value;
  }

  private parseNumber(): JsonNumber {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    if (text.charCodeAt(pos) === MINUS) pos++;
    const first = text.charCodeAt(pos);
    if (first === DIGIT_0) {
      pos++;
    } else if (isDigit(first)) {
      pos++;
      while (isDigit(text.charCodeAt(pos))) pos++;
    } else {
      this.pos = pos;
      this.unexpected();
    }
    if (text.charCodeAt(pos) === DOT) {
      pos++;
      if (!isDigit(text.charCodeAt(pos))) {
        this.pos = pos;
        this.unexpected();
      }
      while (isDigit(text.charCodeAt(pos))) pos++;
    }
    const e = text.charCodeAt(pos);
    if (e === LOWER_E || e === UPPER_E) {
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === PLUS || sign === MINUS) pos++;
      if (!isDigit(text.charCodeAt(pos))) {
        this.pos = pos;
        this.unexpected();
      }
      while (isDigit(text.charCodeAt(pos))) pos++;
    }
    this.pos = pos;
    return new JsonNumber(text.slice(start, pos), SCANNED);
  }

  /** Reads a string starting at its opening quote; plain runs are sliced, not copied per char. */
  private parseString(): string {
    const text = this.text;
    let pos = this.pos + 1;
    let runStart = pos;
    let out = '';
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) {
        out += text.slice(runStart, pos);
        this.pos = pos + 1;
        return out;
      }
      if (c === BACKSLASH) {
        out += text.slice(runStart, pos);
        pos++;
        const e = text.charCodeAt(pos);
        const simple = ESCAPES[e];
        if (simple !== undefined) {
          out += simple;
          pos++;
        } else if (e === 0x75) {
          // \uXXXX: a surrogate pair arrives as two escapes, which concatenate into one character.
          pos++;
          let code = 0;
          for (let i = 0; i < 4; i++) {
            const h = hexValue(text.charCodeAt(pos));
            if (h < 0) {
              this.pos = pos;
              this.unexpected();
            }
            code = code * 16 + h;
            pos++;
          }
          out += String.fromCharCode(code);
        } else {
          this.pos = pos;
          this.unexpected();
        }
        runStart = pos;
      } else if (c < 0x20) {
        this.pos = pos;
        throw new JsonParseError(
          `Unexpected control character ${describeChar(c)} in string at position ${pos}`,
          pos,
        );
      } else if (c !== c) {
        // NaN: the text ended inside the string.
        this.pos = pos;
        this.unexpected();
      } else {
        pos++;
      }
    }
  }

  private enter(): void {
    if (++this.depth > MAX_JSON_DEPTH) {
      throw new JsonParseError(
        `Nesting deeper than ${MAX_JSON_DEPTH} levels at position ${this.pos}`,
        this.pos,
      );
    }
    this.pos++;
  }

  private parseArray(): JsonValue[] {
    this.enter();
    const out: JsonValue[] = [];
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      this.depth--;
      return out;
    }
    for (;;) {
      out.push(this.parseValue());
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos);
      if (c === COMMA) {
        this.pos++;
      } else if (c === CLOSE_BRACKET) {
        this.pos++;
        this.depth--;
        return out;
      } else {
        this.unexpected();
      }
    }
  }

  private parseObject(): JsonObject {
    this.enter();
    const out = new JsonObject();
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      this.depth--;
      return out;
    }
    for (;;) {
      // After `{` or `,` only a key may follow, which also refuses trailing commas.
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== QUOTE) this.unexpected();
      const key = this.parseString();
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== COLON) this.unexpected();
      this.pos++;
      out.set(key, this.parseValue());
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos);
      if (c === COMMA) {
        this.pos++;
      } else if (c === CLOSE_BRACE) {
        this.pos++;
        this.depth--;
        return out;
      } else {
        this.unexpected();
      }
    }
  }
}

/** Reads JSON text strictly (RFC 8259). Malformed text throws JsonParseError, never anything else. */
export function parseJson(text: string): JsonValue {
  if (typeof text !== 'string') {
    throw new JsonParseError(`Expected JSON text, got ${typeof text}`, 0);
  }
  return new Parser(text).parseDocument();
}

/** parseJson without throwing. */
export function tryParseJson(
  text: string,
): { ok: true; value: JsonValue } | { ok: false; error: JsonParseError } {
  try {
    return { ok: true, value: parseJson(text) };
  } catch (error) {
    if (error instanceof JsonParseError) return { ok: false, error };
    throw error;
  }
}

function isWritable(value: object): value is JsonWritable {
  return typeof (value as Partial<JsonWritable>).toJson === 'function';
}

/** Guards the walk over app-built values against cycles (a parsed tree never has one). */
class CycleGuard {
  private readonly open = new Set<object>();

  enter(value: object): void {
    if (this.open.has(value)) throw new TypeError('Cannot write circular structure as JSON');
    this.open.add(value);
  }

  leave(value: object): void {
    this.open.delete(value);
  }
}

function writeValue(value: JsonInput, guard: CycleGuard): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return JSON.stringify(value); // non-finite numbers write null, like JSON.stringify
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      return undefined; // undefined (and functions or symbols slipped past the types)
  }
  if (value instanceof JsonNumber) return value.lexeme;
  guard.enter(value);
  let out: string;
  if (Array.isArray(value)) {
    out = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out += ',';
      out += writeValue(value[i], guard) ?? 'null';
    }
    out += ']';
  } else if (value instanceof JsonObject || value instanceof Map) {
    let body = '';
    const visit = (item: JsonInput, key: string) => {
      const written = writeValue(item, guard);
      if (written === undefined) return;
      body += (body === '' ? '' : ',') + JSON.stringify(String(key)) + ':' + written;
    };
    if (value instanceof JsonObject) value.forEach(visit);
    else (value as ReadonlyMap<string, JsonInput>).forEach(visit);
    out = '{' + body + '}';
  } else if (isWritable(value)) {
    out = writeValue(value.toJson(), guard) ?? 'null';
  } else {
    const record = value as { [key: string]: JsonInput };
    const keys = Object.keys(record);
    let body = '';
    for (let i = 0; i < keys.length; i++) {
      const written = writeValue(record[keys[i]], guard);
      if (written === undefined) continue;
      body += (body === '' ? '' : ',') + JSON.stringify(keys[i]) + ':' + written;
    }
    out = '{' + body + '}';
  }
  guard.leave(value);
  return out;
}

/**
 * Compact JSON text (no spaces). Parsed values are written back exactly: number lexemes
 * unchanged, object keys in their order. JS numbers and strings write as JSON.stringify would;
 * objects with `toJson()` write what it returns. A lone `undefined` writes `null`.
 * Throws a TypeError on circular structures.
 */
export function stringifyJson(value: JsonInput): string {
  return writeValue(value, new CycleGuard()) ?? 'null';
}

/**
 * Converts what the writer accepts into a parsed-style value, so app-built data can be stored in
 * a JsonObject. Returns undefined for `undefined` (a key to leave out). Parsed JsonObjects are
 * shared, not copied. Throws a TypeError on non-finite numbers and circular structures.
 */
export function toJsonValue(value: JsonInput): JsonValue | undefined {
  return convert(value, new CycleGuard());
}

function convert(value: JsonInput, guard: CycleGuard): JsonValue | undefined {
  if (value === null) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? JsonNumber.fromNumber(value) : null;
    case 'bigint':
      return JsonNumber.fromBigInt(value);
    case 'object':
      break;
    default:
      return undefined;
  }
  if (value instanceof JsonNumber || value instanceof JsonObject) return value;
  guard.enter(value);
  let out: JsonValue | undefined;
  if (Array.isArray(value)) {
    out = value.map((item) => convert(item, guard) ?? null);
  } else if (value instanceof Map) {
    const obj = new JsonObject();
    (value as ReadonlyMap<string, JsonInput>).forEach((item, key) => {
      const converted = convert(item, guard);
      if (converted !== undefined) obj.set(String(key), converted);
    });
    out = obj;
  } else if (isWritable(value)) {
    out = convert(value.toJson(), guard) ?? null;
  } else {
    const record = value as { [key: string]: JsonInput };
    const obj = new JsonObject();
    for (const key of Object.keys(record)) {
      const converted = convert(record[key], guard);
      if (converted !== undefined) obj.set(key, converted);
    }
    out = obj;
  }
  guard.leave(value);
  return out;
}

/**
 * Plain JS for places that need neither precision nor order (logging, debugging): numbers
 * become JS numbers (19-digit ids lose their last digits, `5.0` becomes 5) and objects become
 * plain objects (integer-like keys move to the front).
 */
export function toPlain(value: JsonValue): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof JsonNumber) return value.toNumber();
  if (Array.isArray(value)) return value.map(toPlain);
  const out: Record<string, unknown> = {};
  value.forEach((item, key) => {
    // Plain assignment of "__proto__" would replace the prototype instead of adding a key.
    Object.defineProperty(out, key, {
      value: toPlain(item),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  });
  return out;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof JsonObject;
}

export function isJsonArray(value: JsonValue | undefined): value is JsonValue[] {
  return Array.isArray(value);
}

/** The kinds of JSON value, integers and decimals apart. */
export type JsonKind = 'null' | 'boolean' | 'string' | 'integer' | 'decimal' | 'array' | 'object';

/** The kind of a value, for error messages. */
export function jsonKind(value: JsonValue): JsonKind {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'string') return 'string';
  if (value instanceof JsonNumber) return value.isInteger ? 'integer' : 'decimal';
  if (Array.isArray(value)) return 'array';
  return 'object';
}

// A private constructor, so settings other code puts on the shared Decimal never reach here.
const ExactDecimal = Decimal.clone();

/**
 * Beyond this exponent the positional form would be absurdly long (`1e999999` has a million
 * digits), so such decimals keep the exponent.
 */
const MAX_POSITIONAL_EXPONENT = 1000;

function decimalTextForm(lexeme: string): string {
  const d = new ExactDecimal(lexeme);
  if (Math.abs(d.e) > MAX_POSITIONAL_EXPONENT) return d.toExponential();
  const plain = d.toFixed();
  return plain.indexOf('.') < 0 ? plain + '.0' : plain;
}

/**
 * The text form of a value: an integer as its digits (the lexeme, so 19-digit ids stay exact);
 * a decimal in its shortest positional form, always with a digit after the point (`59.90` →
 * "59.9", `1e2` → "100.0"); booleans as `true`/`false`; a string unchanged; null as "null"; an
 * array or object as its compact JSON text.
 */
export function jsonTextForm(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonNumber) {
    return value.isInteger ? value.lexeme : decimalTextForm(value.lexeme);
  }
  return stringifyJson(value);
}
