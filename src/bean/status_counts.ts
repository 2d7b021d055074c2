import { isJsonObject, jsonTextForm, type JsonValue } from '../utils/json';

/**
 * The counters of a status-tabbed list, by the key the backend names each status with, as the
 * text the label shows; a key the answer left out or sent as null has no entry.
 */
export type StatusCounts = ReadonlyMap<string, string>;

/** The counters of a count answer; null when the answer is not an object. */
export function readStatusCounts(answer: JsonValue): StatusCounts | null {
  if (!isJsonObject(answer)) return null;
  const counts = new Map<string, string>();
  for (const [key, value] of answer.entries()) {
    if (value !== null) counts.set(key, jsonTextForm(value));
  }
  return counts;
}
