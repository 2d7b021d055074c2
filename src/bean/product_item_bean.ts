import type { ExactId } from '../utils/exact_id';
import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter, readList } from './json_fields';
import { assignFields, type RecordInit } from './record_support';

/** The keys of a product row, in the order they are read and written. */
const KEYS = [
  'add_sell_num_fee',
  'image',
  'goods_name',
  'category_id',
  'goods_price',
  'add_sell_num',
  'third_cid',
  'product_id',
  'second_cid',
  'first_cid',
  'fourth_cid',
  'sell_num',
  'goods_id',
  'collect_id',
  'sale_num_30day',
  'visit_num_30day',
  'total_sell_num',
] as const;

type Key = (typeof KEYS)[number];

/**
 * One row of the product list and of the product search. Every value is kept as the text form of
 * what the JSON holds (19.90 → "19.9", 5.0 → "5.0", a 19-digit `goods_id` keeps its digits), so
 * figures show as sent; a missing key or JSON null gives null.
 */
export class ProductItemBean implements Record<Key, string | null> {
  /** Sales growth rate, in percent. */
  add_sell_num_fee: string | null = null;
  image: string | null = null;
  goods_name: string | null = null;
  category_id: string | null = null;
  /** Price, in yuan. */
  goods_price: string | null = null;
  /** New sales of the last 24 hours. */
  add_sell_num: string | null = null;
  third_cid: string | null = null;
  /** A second product id, apart from `goods_id`. */
  product_id: ExactId | null = null;
  second_cid: string | null = null;
  first_cid: string | null = null;
  fourth_cid: string | null = null;
  sell_num: string | null = null;
  /** The id the detail page takes. */
  goods_id: ExactId | null = null;
  collect_id: string | null = null;
  sale_num_30day: string | null = null;
  visit_num_30day: string | null = null;
  total_sell_num: string | null = null;

  constructor(init?: RecordInit<ProductItemBean>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when `json` is not an object or a value is a list or an object. */
  static fromJson(json: JsonValue | undefined): ProductItemBean {
    const r = new FieldReader(json, 'ProductItemBean');
    const p = new ProductItemBean();
    for (const key of KEYS) {
      if (key === 'product_id' || key === 'goods_id') p[key] = r.id(key);
      else p[key] = r.scalarText(key);
    }
    return p;
  }

  toJson(): JsonObject {
    const w = new FieldWriter();
    for (const key of KEYS) w.text(key, this[key]);
    return w.build();
  }
}

/** A JSON list of product rows, in order; null gives []. Throws JsonTypeError. */
export function getProductItemBeanList(list: JsonValue | undefined): ProductItemBean[] {
  return readList(list, ProductItemBean.fromJson, 'ProductItemBean');
}
