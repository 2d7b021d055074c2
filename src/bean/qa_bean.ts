/*
 * Reads and writes help entries whose nine fields are all held as text. One key list drives both
 * directions, and the list function applies the reader to a whole array.
 */
import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter, readList } from './json_fields';

/**
 * Sets the order of the written keys. A new field needs an entry here as well as a declaration, or
 * it is neither read nor written.
 */
const KEYS = [
  'name',
  'answer',
  'id',
  'show_type',
  'show_view',
  'status',
  'created_at',
  'title',
  'content',
] as const;

/** One help entry: its `title` in the list, its `content` (rich text) as its page. */
export class QABean {
  name: string | null = null;
  answer: string | null = null;
  id: string | null = null;
  show_type: string | null = null;
  show_view: string | null = null;
  status: string | null = null;
  created_at: string | null = null;
  title: string | null = null;
  content: string | null = null;

  static fromJson(json: JsonValue | undefined): QABean {
    const r = new FieldReader(json, 'QABean');
    const q = new QABean();
    for (const key of KEYS) q[key] = r.asText(key);
    return q;
  }

  toJson(): JsonObject {
    const w = new FieldWriter();
    for (const key of KEYS) w.text(key, this[key]);
    return w.build();
  }
}

/**
 * An entry that is not an object is left out.
 */
export function getQABeanList(list: JsonValue | undefined): QABean[] {
  return readList(list, QABean.fromJson, 'QABean');
}
