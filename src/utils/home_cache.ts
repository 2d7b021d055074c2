import { JsonTypeError } from '../bean/json_fields';
import { CachedApiPaths } from '../net/api/cached_paths';
import { Prefs } from '../config/preferences';
import { tryParseJson, type JsonValue, type JsonWritable } from './json';

export type CachedApiPath = (typeof CachedApiPaths)[keyof typeof CachedApiPaths];

/**
 * The home sections' last answers, kept in the preferences store under their API paths: a record
 * as one JSON text, a list as one JSON text per item. A stored value that no longer reads (damaged
 * text, a record of the wrong kind) counts as no cache at all, so the section simply waits for the
 * answer.
 */
export const HomeCache = {
  readRecord<T>(path: CachedApiPath, read: (json: JsonValue) => T): T | null {
    const text = Prefs.getString(path);
    if (text == null || text === '') return null;
    const parsed = tryParseJson(text);
    if (!parsed.ok) return null;
    return readOrNull(() => read(parsed.value));
  },

  readList<T>(path: CachedApiPath, read: (list: JsonValue[]) => T[]): T[] | null {
    const texts = Prefs.getStringList(path);
    if (texts == null) return null;
    const values: JsonValue[] = [];
    for (const text of texts) {
      const parsed = tryParseJson(text);
      if (!parsed.ok) return null;
      values.push(parsed.value);
    }
    const list = readOrNull(() => read(values));
    // A stored list none of whose items reads any more is no cache, not an empty one.
    return list !== null && list.length === 0 && values.length > 0 ? null : list;
  },

  writeRecord(path: CachedApiPath, record: JsonWritable): void {
    Prefs.setJson(path, record);
  },

  writeList(path: CachedApiPath, items: readonly JsonWritable[]): void {
    Prefs.setJsonList(path, [...items]);
  },
};

function readOrNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonTypeError) return null;
    throw e;
  }
}
