/*
 * Reads submitted move links and copied products from JSON arrays and writes them back as objects.
 * Each class has a key array that drives both its `fromJson` and its `toJson`, so reading and
 * writing cover the same keys in the same order. The list functions pass the matching `fromJson`
 * to `readList`.
 */
import type { ExactId } from '../utils/exact_id';
import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter, readList } from './json_fields';

/**
 * A new field needs its key here as well as in the class; without it the field is neither read nor
 * written. The order is the order of writing.
 */
const LINK_KEYS = ['id', 'url', 'status', 'reason', 'created_at', 'shop_id'] as const;

/** One submitted move link; every value in its text form. */
export class MoveProductBean {
  id: ExactId | null = null;
  url: string | null = null;
  status: string | null = null;
  reason: string | null = null;
  created_at: string | null = null;
  shop_id: ExactId | null = null;

  static fromJson(json: JsonValue | undefined): MoveProductBean {
    const r = new FieldReader(json, 'MoveProductBean');
    const b = new MoveProductBean();
    for (const key of LINK_KEYS) {
      // The two ids are typed `ExactId`, so they go through `r.id`; this test also narrows `key`,
      // which lets the other branch assign plain text.
      if (key === 'id' || key === 'shop_id') b[key] = r.id(key);
      else b[key] = r.asText(key);
    }
    return b;
  }

  toJson(): JsonObject {
    const w = new FieldWriter();
    for (const key of LINK_KEYS) w.text(key, this[key]);
    return w.build();
  }
}

/**
 * Must name just fields of the class below, since the loops index the record by these keys.
 * `thumbStr` is derived and is not listed, so `thumb` is written back as it was received.
 */
const PRODUCT_KEYS = [
  'id',
  'title',
  'platform',
  'status',
  'pic',
  'cate_name',
  'discount_price',
  'original_price',
  'product_url',
  'reason',
  'created_at',
  'shop_id',
  'status_zh',
  'platform_zh',
  'thumb',
  'sku_price',
  'shop_name',
] as const;

/** One copied product; every value in its text form. */
export class MoveProductSuccessBean {
  id: ExactId | null = null;
  title: string | null = null;
  platform: string | null = null;
  /** "2" ready to publish, "3"–"5" shown with their text, "6" publishing. */
  status: string | null = null;
  pic: string | null = null;
  cate_name: string | null = null;
  discount_price: string | null = null;
  original_price: string | null = null;
  product_url: string | null = null;
  reason: string | null = null;
  created_at: string | null = null;
  shop_id: ExactId | null = null;
  status_zh: string | null = null;
  platform_zh: string | null = null;
  thumb: string | null = null;
  sku_price: string | null = null;
  shop_name: string | null = null;

  /** The picture's address: as sent when it starts with "http", else "http:" before it ("//…"). */
  get thumbStr(): string | null {
    // The loose comparison covers undefined as well as null.
    if (this.thumb == null) return null;
    return this.thumb.startsWith('http') ? this.thumb : `http:${this.thumb}`;
  }

  static fromJson(json: JsonValue | undefined): MoveProductSuccessBean {
    const r = new FieldReader(json, 'MoveProductSuccessBean');
    const b = new MoveProductSuccessBean();
    for (const key of PRODUCT_KEYS) {
      // `mission`-style grouping does not apply here: besides the two ids, every key, prices
      // included, is kept as text and not as a number.
      if (key === 'id' || key === 'shop_id') b[key] = r.id(key);
      else b[key] = r.asText(key);
    }
    return b;
  }

  toJson(): JsonObject {
    const w = new FieldWriter();
    for (const key of PRODUCT_KEYS) w.text(key, this[key]);
    return w.build();
  }
}

export function getMoveProductBeanList(list: JsonValue | undefined): MoveProductBean[] {
  return readList(list, MoveProductBean.fromJson, 'MoveProductBean');
}

export function getMoveProductSuccessBeanList(
  list: JsonValue | undefined,
): MoveProductSuccessBean[] {
  return readList(list, MoveProductSuccessBean.fromJson, 'MoveProductSuccessBean');
}
