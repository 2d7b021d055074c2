import type { ExactId } from '../utils/exact_id';
import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter, readList } from './json_fields';
import { ProductDetailBean } from './product_detail_bean';
import { assignFields, type RecordInit } from './record_support';

/** One favourite of the user: a market product or a market shop. */
export class CollectBean {
  /** The favourite record's id; sent to remove it. */
  id: ExactId | null = null;
  /** "1" a shop, "2" a product; the product tab also lists "5". */
  type: string | null = null;
  /** Id of the favourite thing. */
  from_id: ExactId | null = null;
  status: string | null = null;
  created_at: string | null = null;
  goods: ProductDetailBean | null = null;
  /** The shop, as a product record carrying the shop keys. */
  shop: ProductDetailBean | null = null;

  constructor(init?: RecordInit<CollectBean>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when `json` or a field is of the wrong kind. */
  static fromJson(json: JsonValue | undefined): CollectBean {
    const r = new FieldReader(json, 'CollectBean');
    const c = new CollectBean();
    c.id = r.id('id');
    c.type = r.asText('type');
    c.from_id = r.id('from_id');
    c.status = r.asText('status');
    c.created_at = r.asText('created_at');
    c.goods = r.record('goods', ProductDetailBean.fromJson);
    c.shop = r.record('shop', ProductDetailBean.fromJson);
    return c;
  }

  toJson(): JsonObject {
    const w = new FieldWriter()
      .text('id', this.id)
      .text('type', this.type)
      .text('from_id', this.from_id)
      .text('status', this.status)
      .text('created_at', this.created_at);
    if (this.goods) w.value('goods', this.goods.toJson());
    if (this.shop) w.value('shop', this.shop.toJson());
    return w.build();
  }
}

/** A JSON array of favourites, in order; null gives []. Throws JsonTypeError. */
export function getCollectBeanList(list: JsonValue | undefined): CollectBean[] {
  return readList(list, CollectBean.fromJson, 'CollectBean');
}
