import type { FieldReader, NumberLexemes } from './json_fields';

/**
 * Number lexemes each record was read with, kept beside the record rather than on it, so a
 * record's own fields stay exactly its JSON keys and a page that copies or compares records
 * sees nothing extra. The writer puts unchanged numbers back as they arrived (`5.0`, 19 digits).
 */
const readLexemes = new WeakMap<object, NumberLexemes>();

/** Remembers the lexemes `reader` saw for `record`; returns the record. */
export function keepLexemes<T extends object>(record: T, reader: FieldReader): T {
  if (reader.lexemes.size > 0) readLexemes.set(record, reader.lexemes);
  return record;
}

/** The lexemes `record` was read with; undefined for a record the app built itself. */
export function lexemesOf(record: object): NumberLexemes | undefined {
  return readLexemes.get(record);
}

type IfEquals<X, Y, A, B> =
  (<V>() => V extends X ? 1 : 2) extends <V>() => V extends Y ? 1 : 2 ? A : B;

/** Keys of T that are not readonly (read-only getters count as readonly). */
type WritableKeys<T> = {
  [P in keyof T]-?: IfEquals<{ [Q in P]: T[P] }, { -readonly [Q in P]: T[P] }, P, never>;
}[keyof T];

/** The data fields of a record class (methods and read-only getters left out), all optional. */
export type RecordInit<T> = {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  [K in WritableKeys<T> as T[K] extends Function ? never : K]?: T[K];
};

/**
 * Copies the given fields onto a freshly built record (after its field defaults are set);
 * undefined leaves a default, and keys that are not data fields of the record are ignored.
 */
export function assignFields<T extends object>(record: T, init: RecordInit<T> | undefined): void {
  if (!init) return;
  const target = record as Record<string, unknown>;
  for (const key of Object.keys(init)) {
    const value = (init as Record<string, unknown>)[key];
    if (value !== undefined && Object.prototype.hasOwnProperty.call(target, key)) {
      target[key] = value;
    }
  }
}

/**
 * A number field shown as the text it was read with (`4.80` stays "4.80", a long count keeps its
 * digits); a number the app set itself as its JS text; null when absent.
 */
export function numberTextOf(record: object | null | undefined, key: string): string | null {
  if (record == null) return null;
  const value = (record as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const lexeme = lexemesOf(record)?.get(key);
  // A lexeme belongs to the field only while the field still holds the number read.
  return lexeme !== undefined && Number(lexeme) === value ? lexeme : String(value);
}
