import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '../utils/json';
import { JsonTypeError } from './json_fields';

/** Test helpers for records: reading from text, failures, and the read-write-read round trip. */

export function readText<T>(fromJson: (json: JsonValue) => T, text: string): T {
  return fromJson(parseJson(text));
}

/** The JsonTypeError a read throws (fails the test when it throws nothing or something else). */
export function readFailure(read: () => unknown): JsonTypeError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonTypeError) return error;
    throw new Error(`expected JsonTypeError, got ${String(error)}`);
  }
  throw new Error('expected the read to fail');
}

/**
 * Reads `text`, writes the record, reads that back and writes it again: both written texts must
 * match (the caller asserts), and the second record is returned for field checks.
 */
export function roundTrip<T extends { toJson(): JsonObject }>(
  fromJson: (json: JsonValue) => T,
  text: string,
): { first: string; second: string; again: T } {
  const first = stringifyJson(readText(fromJson, text));
  const again = readText(fromJson, first);
  return { first, second: stringifyJson(again), again };
}

/** The keys of a written record, in order. */
export function writtenKeys(record: { toJson(): JsonObject }): string[] {
  return record.toJson().keys();
}
