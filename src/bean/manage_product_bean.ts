import type { ExactId } from '../utils/exact_id';
import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter, readList } from './json_fields';
import { assignFields, type RecordInit } from './record_support';

/** The nineteen keys of a managed product, in the reader's order. */
const KEYS = [
  'shop_name',
  'shop_logo',
  'shop_id',
  'product_id',
  'product_name',
  'discount_price',
  'market_price',
  'img',
  'sell_num',
  'stock_num',
  'created_at',
  'tab',
  'apply_at',
  'audit_at',
  'product_status',
  'status',
  'mission_id',
  'mission_status',
  'goods_num',
] as const;

let rowKeySeq = 0;

/** A view key unique for the whole run, labelled with the product's name for debugging. */
function newRowKey(label: string | null): string {
  rowKeySeq += 1;
  return `${rowKeySeq}:${label ?? ''}`;
}

/**
 * One product of a bound shop as the product list returns it. Every value is kept in its text
 * form, so a 19-digit `product_id` keeps all its digits when it is sent back.
 */
export class ManageProductBean {
  shop_name: string | null = null;
  shop_logo: string | null = null;
  /** The bound shop the product belongs to (sent with offline, online and delete). */
  shop_id: ExactId | null = null;
  product_id: ExactId | null = null;
  product_name: string | null = null;
  discount_price: string | null = null;
  market_price: string | null = null;
  img: string | null = null;
  sell_num: string | null = null;
  stock_num: string | null = null;
  created_at: string | null = null;
  tab: string | null = null;
  apply_at: string | null = null;
  audit_at: string | null = null;
  /** "1" on sale … "7" deleted: chooses the row's buttons. */
  product_status: string | null = null;
  status: string | null = null;
  mission_id: string | null = null;
  mission_status: string | null = null;
  goods_num: string | null = null;

  constructor(init?: RecordInit<ManageProductBean>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when `json` is not an object. */
  static fromJson(json: JsonValue | undefined): ManageProductBean {
    const r = new FieldReader(json, 'ManageProductBean');
    const p = new ManageProductBean();
    for (const key of KEYS) {
      // A row may leave its shop empty (""): the list's shop then stands in for it.
      if (key === 'shop_id') p[key] = r.scalarText(key) === '' ? null : r.id(key);
      else if (key === 'product_id') p[key] = r.id(key);
      else p[key] = r.asText(key);
    }
    return p;
  }

  toJson(): JsonObject {
    const w = new FieldWriter();
    for (const key of KEYS) w.text(key, this[key]);
    return w.build();
  }
}

/** A product row with the view key its row is built under (kept while the list around it changes). */
export interface ManageProductRow {
  readonly rowKey: string;
  readonly bean: ManageProductBean;
}

/** A JSON array of products, each with a new row key; null gives []. Throws JsonTypeError. */
export function getManageProductBeanList(list: JsonValue | undefined): ManageProductRow[] {
  return readList(list, ManageProductBean.fromJson, 'ManageProductBean').map((bean) => ({
    rowKey: newRowKey(bean.product_name),
    bean,
  }));
}
