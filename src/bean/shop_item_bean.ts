import type { ExactId } from '../utils/exact_id';
import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter, readList } from './json_fields';
import { assignFields, type RecordInit } from './record_support';

/**
 * The score figures of a market shop row, each kept as text (4.85, 5.0 as sent). Named apart from
 * the numeric `Score` of the shop detail record.
 */
export class ShopItemScore {
  product: string | null = null;
  shop: string | null = null;
  logistics: string | null = null;
  complex: string | null = null;

  constructor(init?: RecordInit<ShopItemScore>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonValue | undefined): ShopItemScore {
    const r = new FieldReader(json, 'ShopItemScore');
    const s = new ShopItemScore();
    s.product = r.scalarText('product');
    s.shop = r.scalarText('shop');
    s.logistics = r.scalarText('logistics');
    s.complex = r.scalarText('complex');
    return s;
  }

  toJson(): JsonObject {
    return new FieldWriter()
      .text('product', this.product)
      .text('shop', this.shop)
      .text('logistics', this.logistics)
      .text('complex', this.complex)
      .build();
  }
}

/** Text keys of a shop row before and after `score`, in the order they are read and written. */
const BEFORE_SCORE = [
  'product_count',
  'total_visit_num',
  'total_sell_num',
  'shop_logo',
  'category_arr',
  'shop_name',
  'add_sell_price',
] as const;
const AFTER_SCORE = [
  'shop_id',
  'category_id',
  'add_sell_num',
  'total_sell_price',
  'expr_score',
] as const;
const AFTER_LABELS = [
  'collect_id',
  'main_business',
  'custom_single_price',
  'sell_add_rate',
] as const;

type TextKey =
  (typeof BEFORE_SCORE)[number] | (typeof AFTER_SCORE)[number] | (typeof AFTER_LABELS)[number];

/** One shop of the shop list and of the shop search; scalars are kept as their text form. */
export class ShopItemBean implements Record<TextKey, string | null> {
  product_count: string | null = null;
  total_visit_num: string | null = null;
  total_sell_num: string | null = null;
  shop_logo: string | null = null;
  category_arr: string | null = null;
  shop_name: string | null = null;
  add_sell_price: string | null = null;
  score: ShopItemScore | null = null;
  /** Sent to the detail page as `shop_id` (19 digits kept). */
  shop_id: ExactId | null = null;
  category_id: string | null = null;
  add_sell_num: string | null = null;
  total_sell_price: string | null = null;
  /** Experience score (体验分). */
  expr_score: string | null = null;
  /** The business labels of the row; null means none. */
  new_main_business: string[] | null = null;
  collect_id: ExactId | null = null;
  main_business: string | null = null;
  custom_single_price: string | null = null;
  sell_add_rate: string | null = null;

  constructor(init?: RecordInit<ShopItemBean>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError for a list or object where a scalar belongs, or a label that is not text. */
  static fromJson(json: JsonValue | undefined): ShopItemBean {
    const r = new FieldReader(json, 'ShopItemBean');
    const s = new ShopItemBean();
    for (const key of BEFORE_SCORE) s[key] = r.scalarText(key);
    s.score = r.record('score', ShopItemScore.fromJson);
    for (const key of AFTER_SCORE) {
      if (key === 'shop_id') s[key] = r.id(key);
      else s[key] = r.scalarText(key);
    }
    s.new_main_business = r.textList('new_main_business');
    for (const key of AFTER_LABELS) {
      if (key === 'collect_id') s[key] = r.id(key);
      else s[key] = r.scalarText(key);
    }
    return s;
  }

  /** The 18 keys in order; `score` only when present. */
  toJson(): JsonObject {
    const w = new FieldWriter();
    for (const key of BEFORE_SCORE) w.text(key, this[key]);
    if (this.score) w.value('score', this.score.toJson());
    for (const key of AFTER_SCORE) w.text(key, this[key]);
    w.textList('new_main_business', this.new_main_business);
    for (const key of AFTER_LABELS) w.text(key, this[key]);
    return w.build();
  }
}

/** A JSON list of shop rows, in order; null gives []. Throws JsonTypeError. */
export function getShopItemBeanList(list: JsonValue | undefined): ShopItemBean[] {
  return readList(list, ShopItemBean.fromJson, 'ShopItemBean');
}
