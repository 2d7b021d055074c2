import type { ExactId } from '../utils/exact_id';
import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter, readList } from './json_fields';
import { assignFields, type RecordInit } from './record_support';

/** The twelve keys of a history entry, in the reader's order. */
const KEYS = [
  'id',
  'r_id',
  'report_date',
  'created_at',
  'created_time',
  'image',
  'goods_name',
  'goods_price',
  'add_sell_num',
  'shop_logo',
  'shop_name',
  'total_sell_price',
] as const;

/** One entry of the browse history: a viewed product or shop. Every value in its text form. */
export class HistoryBean {
  /** The history record's id; sent to delete it. */
  id: ExactId | null = null;
  /** Id of the viewed product or shop; the detail page opens with it. */
  r_id: ExactId | null = null;
  report_date: string | null = null;
  created_at: string | null = null;
  created_time: string | null = null;
  image: string | null = null;
  goods_name: string | null = null;
  goods_price: string | null = null;
  add_sell_num: string | null = null;
  shop_logo: string | null = null;
  shop_name: string | null = null;
  total_sell_price: string | null = null;

  constructor(init?: RecordInit<HistoryBean>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when `json` is not an object. */
  static fromJson(json: JsonValue | undefined): HistoryBean {
    const r = new FieldReader(json, 'HistoryBean');
    const h = new HistoryBean();
    for (const key of KEYS) {
      if (key === 'id' || key === 'r_id') h[key] = r.id(key);
      else h[key] = r.asText(key);
    }
    return h;
  }

  toJson(): JsonObject {
    const w = new FieldWriter();
    for (const key of KEYS) w.text(key, this[key]);
    return w.build();
  }
}

/** A JSON array of history entries, in order; null gives []. Throws JsonTypeError. */
export function getHistoryBeanList(list: JsonValue | undefined): HistoryBean[] {
  return readList(list, HistoryBean.fromJson, 'HistoryBean');
}
