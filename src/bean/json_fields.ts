import {
  JsonInput,
  JsonNumber,
  JsonObject,
  JsonValue,
  isJsonArray,
  isJsonObject,
  jsonKind,
  jsonTextForm,
  toJsonValue,
} from '../utils/json';
import { ConsoleOverlay } from '../utils/console_overlay';
import { exactIdFromJson, idJson, type ExactId } from '../utils/exact_id';

/**
 * The typed field readers and the writer every record uses. A record is read all-or-nothing: a
 * field holding a JSON kind its rule does not accept fails the whole record with a
 * JsonTypeError, and the caller decides what to do with the answer. A missing key and a JSON
 * null read alike (null), except under `alwaysText`, which gives the four-letter text "null".
 */

/** Joins an outer key or index to a path inside it: `shop` + `score.product`, `items` + `[3]`. */
function joinPath(outer: string, inner: string): string {
  if (inner === '') return outer;
  if (outer === '') return inner;
  return inner.startsWith('[') ? outer + inner : `${outer}.${inner}`;
}

/** A field of a kind its rule does not accept; the whole record it belongs to fails. */
export class JsonTypeError extends Error {
  /** The failing key in the innermost record ('' when the record itself is not an object). */
  readonly key: string;
  /** The kind the rule accepts, e.g. `integer` or `object`. */
  readonly expected: string;
  /** The kind found (see jsonKind). */
  readonly actual: string;
  /** Where the field sits from the outermost record read, e.g. `shop.score.product` or `[3].goods_id`. */
  readonly path: string;
  /** The outermost record being read, when its reader was given a name. */
  readonly recordName?: string;

  constructor(key: string, expected: string, actual: string, path = key, recordName?: string) {
    const where = path === '' ? 'value' : path;
    super(`${recordName ? `${recordName}: ` : ''}${where}: expected ${expected}, got ${actual}`);
    this.name = 'JsonTypeError';
    this.key = key;
    this.expected = expected;
    this.actual = actual;
    this.path = path;
    this.recordName = recordName;
    // Keeps `instanceof` working where a transpiled Error subclass loses its prototype.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** The same failure seen from the record one level out, under `outer` (a key or `[index]`). */
  under(outer: string, recordName?: string): JsonTypeError {
    return new JsonTypeError(
      this.key,
      this.expected,
      this.actual,
      joinPath(outer, this.path),
      recordName ?? this.recordName,
    );
  }
}

/** The kind of a possibly absent value, for error messages. */
function kindOf(value: JsonValue | undefined): string {
  return value === undefined ? 'nothing' : jsonKind(value);
}

/** Runs a nested read, reporting a failure inside it under `outer`. */
function nested<T>(outer: string, recordName: string | undefined, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonTypeError) throw error.under(outer, recordName);
    throw error;
  }
}

/** Reads the elements of an array as records; `at` names the array in error paths. */
function readElements<T>(
  items: JsonValue[],
  read: (o: JsonObject) => T,
  at: string,
  recordName: string | undefined,
): T[] {
  const out: T[] = new Array(items.length);
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    const where = `${at}[${i}]`;
    if (!isJsonObject(item))
      throw new JsonTypeError(where, 'object', kindOf(item), where, recordName);
    out[i] = nested(where, recordName, () => read(item));
  }
  return out;
}

/** The number lexemes a reader saw, by key, so the record's writer can put them back unchanged. */
export class NumberLexemes {
  private readonly map = new Map<string, string>();

  /** The lexeme read under `key`, if a number was read there. */
  get(key: string): string | undefined {
    return this.map.get(key);
  }

  /** Records the lexeme read under `key`. */
  set(key: string, lexeme: string): void {
    this.map.set(key, lexeme);
  }

  /** How many keys have a lexeme. */
  get size(): number {
    return this.map.size;
  }
}

/** Reads one record's fields from a JSON object by the reading rules. */
export class FieldReader {
  /** The object being read. */
  readonly json: JsonObject;
  /** Lexemes of every number read through `int` or `num`, by key. */
  readonly lexemes = new NumberLexemes();
  private readonly recordName?: string;

  /** Throws a JsonTypeError (key '') when `source` is not a JSON object. */
  constructor(source: JsonValue | undefined, recordName?: string) {
    if (!isJsonObject(source)) {
      throw new JsonTypeError('', 'object', kindOf(source), '', recordName);
    }
    this.json = source;
    this.recordName = recordName;
  }

  private fail(key: string, expected: string, actual: JsonValue | undefined): never {
    throw new JsonTypeError(key, expected, kindOf(actual), key, this.recordName);
  }

  /** The value under `key`, with a missing key and JSON null both as undefined. */
  private present(key: string): JsonValue | undefined {
    const value = this.json.get(key);
    return value === null ? undefined : value;
  }

  /** A JSON integer (not a decimal, not a string). */
  int(key: string): number | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (!(value instanceof JsonNumber) || !value.isInteger) this.fail(key, 'integer', value);
    this.lexemes.set(key, value.lexeme);
    return Number(value.lexeme);
  }

  /**
   * A platform or binding id: a JSON integer of any size or a string of digits, kept as its exact
   * digits. A decimal, a negative or any other kind fails the record.
   */
  id(key: string): ExactId | null {
    const value = this.present(key);
    if (value === undefined) return null;
    const id = exactIdFromJson(value);
    if (id === null) this.fail(key, 'id', value);
    return id;
  }

  /** A JSON integer or decimal. */
  num(key: string): number | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (!(value instanceof JsonNumber)) this.fail(key, 'number', value);
    this.lexemes.set(key, value.lexeme);
    return Number(value.lexeme);
  }

  /**
   * A number some backends send as text: a JSON number, or a text that reads as a decimal number
   * ("12", " 3.5 "). Any other value reads as null rather than failing the record: a figure
   * shown beside the record is not worth losing the record for.
   */
  numOrText(key: string): number | null {
    const value = this.present(key);
    if (value instanceof JsonNumber) {
      this.lexemes.set(key, value.lexeme);
      return Number(value.lexeme);
    }
    if (typeof value !== 'string') return null;
    const text = value.trim();
    return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : null;
  }

  /** A JSON string. */
  text(key: string): string | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') this.fail(key, 'string', value);
    return value;
  }

  /** Any JSON value, as its text form (`59.9` → "59.9", a 19-digit id → its digits). */
  asText(key: string): string | null {
    const value = this.present(key);
    return value === undefined ? null : jsonTextForm(value);
  }

  /** A string, number or boolean as its text form (as `asText`); an array or object fails. */
  scalarText(key: string): string | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (Array.isArray(value) || isJsonObject(value)) this.fail(key, 'scalar', value);
    return jsonTextForm(value);
  }

  /**
   * A display figure (a count, a rate) that the backend sends as a string on one answer and as a
   * number on another: a string kept exactly as sent, a number as its text form (`1200` → "1200",
   * `12.5` → "12.5"). Anything else fails.
   */
  figure(key: string): string | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (typeof value !== 'string' && !(value instanceof JsonNumber))
      this.fail(key, 'string or number', value);
    return jsonTextForm(value);
  }

  /** Any JSON value as its text form; missing or JSON null gives the text "null". */
  alwaysText(key: string): string {
    return jsonTextForm(this.present(key) ?? null);
  }

  /** A JSON array of strings. */
  textList(key: string): string[] | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (!Array.isArray(value)) this.fail(key, 'array', value);
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item !== 'string') this.fail(`${key}[${i}]`, 'string', item);
    }
    return (value as string[]).slice();
  }

  /** JSON true or false. */
  bool(key: string): boolean | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (typeof value !== 'boolean') this.fail(key, 'boolean', value);
    return value;
  }

  /** A JSON object read by a record's reader; failures inside it are reported under `key`. */
  record<T>(key: string, read: (v: JsonObject) => T): T | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (!isJsonObject(value)) this.fail(key, 'object', value);
    return nested(key, this.recordName, () => read(value));
  }

  /** A JSON array of objects, each read by a record's reader (an empty array gives []). */
  list<T>(key: string, read: (v: JsonObject) => T): T[] | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (!Array.isArray(value)) this.fail(key, 'array', value);
    return readElements(value, read, key, this.recordName);
  }

  /** Any JSON value kept as it is; a missing key gives null. */
  raw(key: string): JsonValue | null {
    return this.json.get(key) ?? null;
  }

  /** The key is present, even when its value is JSON null. */
  has(key: string): boolean {
    return this.json.has(key);
  }
}

/**
 * Reads a JSON array as a list of records: null or missing gives [], anything but an array fails.
 * An element the reader refuses (not an object, a field of the wrong kind) is left out and written
 * to the log console, the others are kept in order, so one odd record never costs a page its whole
 * list. The parts of one record (`FieldReader.list`) stay all-or-nothing.
 */
export function readList<T>(
  value: JsonValue | undefined,
  read: (o: JsonObject) => T,
  name?: string,
): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError('', 'array', jsonKind(value), '', name);
  const out: T[] = [];
  value.forEach((item, i) => {
    const where = `[${i}]`;
    try {
      if (!isJsonObject(item)) throw new JsonTypeError(where, 'object', kindOf(item), where, name);
      out.push(nested(where, name, () => read(item)));
    } catch (e) {
      if (!(e instanceof JsonTypeError)) throw e;
      ConsoleOverlay.write(`略过无法读取的第${i + 1}条记录: ${e.message}`);
    }
  });
  return out;
}

/**
 * Records of a list answer read with a list reader (which leaves out the unreadable ones); null
 * when the answer is not a list (which the pages treat as an empty answer rather than leave their
 * loading view up).
 */
export function readRecordList<T>(answer: JsonValue, read: (list: JsonValue) => T[]): T[] | null {
  if (!isJsonArray(answer)) return null;
  return read(answer);
}

/**
 * Writes one record's fields into an ordered JSON object, keys in call order. Given the lexemes
 * its reader kept, numbers that did not change are written back as they were read (`5.0` stays
 * `5.0`, a 19-digit id keeps its digits).
 */
export class FieldWriter {
  private readonly out = new JsonObject();

  /** `lexemes`: those of the reader the record was read with, if any. */
  constructor(private readonly lexemes?: NumberLexemes) {}

  /** A number: the lexeme read under this key when the value still equals it, else the JS number; null/undefined (or not finite) write JSON null. */
  num(key: string, value: number | null | undefined): this {
    if (value === null || value === undefined || !Number.isFinite(value)) {
      this.out.set(key, null);
      return this;
    }
    const lexeme = this.lexemes?.get(key);
    this.out.set(
      key,
      lexeme !== undefined && Number(lexeme) === value
        ? new JsonNumber(lexeme)
        : JsonNumber.fromNumber(value),
    );
    return this;
  }

  /** An integer field: written like `num`. */
  int(key: string, value: number | null | undefined): this {
    return this.num(key, value);
  }

  /** An id as a bare JSON integer with its exact digits; null/undefined write JSON null. */
  id(key: string, value: ExactId | null | undefined): this {
    this.out.set(key, idJson(value));
    return this;
  }

  /** A string; null/undefined write JSON null. */
  text(key: string, value: string | null | undefined): this {
    this.out.set(key, value ?? null);
    return this;
  }

  /** A boolean; null/undefined write JSON null. */
  bool(key: string, value: boolean | null | undefined): this {
    this.out.set(key, value ?? null);
    return this;
  }

  /** A list of strings; null/undefined write JSON null. */
  textList(key: string, value: readonly string[] | null | undefined): this {
    this.out.set(key, value ? value.slice() : null);
    return this;
  }

  /** Anything the JSON writer accepts (nested records through their toJson); undefined leaves the key out. */
  value(key: string, value: JsonInput): this {
    const converted = toJsonValue(value);
    if (converted !== undefined) this.out.set(key, converted);
    return this;
  }

  /** Writes the key only when the value is neither null nor undefined (numbers as by `num`). */
  optional(key: string, value: JsonInput): this {
    if (value === null || value === undefined) return this;
    return typeof value === 'number' ? this.num(key, value) : this.value(key, value);
  }

  /** The object written so far. */
  build(): JsonObject {
    return this.out;
  }
}
