import { JsonNumber, type JsonValue } from './json';

/**
 * Platform and binding ids, kept as the exact digits the answer carried. Such an id can have 19
 * digits, beyond what a JS number holds, so an id is never a number anywhere in the app: the
 * record readers give an `ExactId`, and comparisons, React keys, cache keys, route arguments and
 * request values all use it as it is.
 *
 * At run time an `ExactId` is a plain string of digits, so `===`, `Map` keys, React keys and query
 * values work on it unchanged. The brand keeps arbitrary strings from posing as ids, and makes
 * `id === 5`, `id - 1`, `const n: number = id` and any use of `Number(id)` as a number type
 * errors; what the brand cannot reach (`parseInt(id)`, `+id`, `id + 1`, ids in route arguments)
 * the lint rule `local/no-id-as-number` refuses.
 */
declare const exactIdBrand: unique symbol;
export type ExactId = string & { readonly [exactIdBrand]: 'ExactId' };

/** What `Number(id)` gives: not a number, so using it as one is a type error. */
export type IdIsNotANumber = { readonly 'an id is not a number': never };

declare global {
  interface NumberConstructor {
    /** An id is not a number: a 19-digit id would lose its last digits. */
    (value: ExactId | null | undefined): IdIsNotANumber;
  }
}

/** Digits only: no sign, no point, no exponent, no spaces. */
const ID_DIGITS = /^[0-9]+$/;

/** The id `text` names, when it is digits only; null otherwise. */
export function exactIdOf(text: string | null | undefined): ExactId | null {
  return typeof text === 'string' && ID_DIGITS.test(text) ? (text as ExactId) : null;
}

/**
 * The id a JSON value carries: an integer of any size (its lexeme) or a string of digits; null
 * for anything else (a decimal, a negative, a boolean, a non-digit text...). The field reader
 * turns that null into the record's type error.
 */
export function exactIdFromJson(value: JsonValue | undefined): ExactId | null {
  if (value instanceof JsonNumber) return value.isInteger ? exactIdOf(value.lexeme) : null;
  if (typeof value === 'string') return exactIdOf(value);
  return null;
}

/**
 * The id from a route argument or a stored preference: a text of digits, or a number a
 * typed address or an old preference may hold (only while it is a safe integer, i.e. exact).
 */
export function exactIdFromArg(value: unknown): ExactId | null {
  if (typeof value === 'string') return exactIdOf(value);
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) {
    return String(value) as ExactId;
  }
  return null;
}

/** Whether `id` names something: present and not all zeros (the backend's "none" is 0). */
export function hasId(id: ExactId | null | undefined): id is ExactId {
  return id != null && /[1-9]/.test(id);
}

/**
 * The id for a JSON request body whose backend expects a number: written as a bare JSON integer
 * with the exact digits. Where the backend expects text, put the id in the body as it is.
 */
export function idJson(id: ExactId): JsonNumber;
export function idJson(id: ExactId | null | undefined): JsonNumber | null;
export function idJson(id: ExactId | null | undefined): JsonNumber | null {
  return id == null ? null : new JsonNumber(id);
}

/** An id for records and fixtures the app builds itself (tests, placeholders); throws on non-digits. */
export function exactId(text: string): ExactId {
  const id = exactIdOf(text);
  if (id === null) throw new TypeError(`Not an id: ${JSON.stringify(text)}`);
  return id;
}
