import { lexemesOf } from '../bean/record_support';
import { JsonNumber } from './json';

/**
 * Ids read from JSON, kept as the exact digits the answer carried. A platform or binding id can
 * have 19 digits, beyond what a JS number holds: the record's number field is then only an
 * approximation, while the reader kept the lexeme beside the record. Every comparison, key and
 * request value of such an id goes through here, so none of them is made from the rounded number.
 */

/** The id under `key` of a record read from JSON, as its exact text; null when absent. */
export function exactIdText(record: object | null | undefined, key: string): string | null {
  if (record == null) return null;
  const value = (record as Record<string, unknown>)[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.lexeme;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const lexeme = lexemesOf(record)?.get(key);
  // A lexeme belongs to the field only while the field still holds the number read.
  if (lexeme !== undefined && Number(lexeme) === value) return lexeme;
  return String(value);
}

/**
 * The id as a request value (a query value or a JSON body field): a number whose digits are the
 * exact ones read, so a query writes those digits and a body writes a bare JSON integer. A text
 * id stays text. Null when the record has no id.
 */
export function exactIdValue(
  record: object | null | undefined,
  key: string,
): JsonNumber | string | null {
  if (record == null) return null;
  const value = (record as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  const text = exactIdText(record, key);
  return text === null ? null : new JsonNumber(text);
}

/** Whether the record's id under `key` is exactly `text` (a route argument, say). */
export function exactIdEquals(
  record: object | null | undefined,
  key: string,
  text: string | null | undefined,
): boolean {
  if (text == null) return false;
  const own = exactIdText(record, key);
  return own !== null && own === text;
}

/** Whether two records carry the same id under `key` (compared digit for digit). */
export function sameExactId(
  a: object | null | undefined,
  b: object | null | undefined,
  key: string,
): boolean {
  const x = exactIdText(a, key);
  return x !== null && x === exactIdText(b, key);
}
