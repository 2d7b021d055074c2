import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter, readList } from './json_fields';
import { assignFields, type RecordInit } from './record_support';

/** A keyword or rank row: hot-search keywords, rank rows, home index entries. */
export class GoodsSimpleBean {
  /** The keyword itself, used as the search term. */
  original_text: string | null = null;
  /** The title shown. */
  show_text: string | null = null;
  pic_url: string | null = null;
  /** The value or reason shown beside the row. */
  reason_text: string | null = null;
  text: string | null = null;
  num: string | null = null;

  constructor(init?: RecordInit<GoodsSimpleBean>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when `json` is not an object. */
  static fromJson(json: JsonValue | undefined): GoodsSimpleBean {
    const r = new FieldReader(json, 'GoodsSimpleBean');
    const g = new GoodsSimpleBean();
    g.original_text = r.asText('original_text');
    g.show_text = r.asText('show_text');
    g.pic_url = r.asText('pic_url');
    g.reason_text = r.asText('reason_text');
    g.text = r.asText('text');
    g.num = r.asText('num');
    return g;
  }

  toJson(): JsonObject {
    return new FieldWriter()
      .text('original_text', this.original_text)
      .text('show_text', this.show_text)
      .text('pic_url', this.pic_url)
      .text('reason_text', this.reason_text)
      .text('text', this.text)
      .text('num', this.num)
      .build();
  }
}

/** A JSON array of rows, in order; null gives []. Throws JsonTypeError. */
export function getGoodsSimpleList(list: JsonValue | undefined): GoodsSimpleBean[] {
  return readList(list, GoodsSimpleBean.fromJson, 'GoodsSimpleBean');
}
