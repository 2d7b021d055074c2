/*
 * Reads the result of a product clean-up scan into nested records: unsold products split by
 * period, and groups of similar products on sale and off sale. ProductClearDataBean.fromJson is
 * the entry point and hands each part to its own reader, down to single ProductClearBean objects.
 * Flat lists go through readProducts and lists of lists through readGroups. The select marks start
 * false, live on the product objects themselves and are counted by
 * OtherSimilarProducts.selectCount.
 */
import type { ExactId } from '../utils/exact_id';
import { jsonKind, type JsonObject, type JsonValue } from '../utils/json';
import { FieldReader, FieldWriter, JsonTypeError, readList } from './json_fields';

/** One product of a clean-up result, with the page's selection mark. */
export class ProductClearBean {
  product_id: ExactId | null = null;
  product_img: string | null = null;
  product_name: string | null = null;
  /** Local only: false after reading. */
  select = false;

  static fromJson(json: JsonValue | undefined): ProductClearBean {
    const r = new FieldReader(json, 'ProductClearBean');
    const p = new ProductClearBean();
    // Kept as an exact id, because an integer beyond 2^53 can lose digits as a JavaScript number.
    p.product_id = r.id('product_id');
    p.product_img = r.asText('product_img');
    p.product_name = r.asText('product_name');
    return p;
  }

  /**
   * select is not written, so a product read back from this output starts unselected again.
   */
  toJson(): JsonObject {
    return new FieldWriter()
      .text('product_id', this.product_id)
      .text('product_img', this.product_img)
      .text('product_name', this.product_name)
      .build();
  }
}

/** A list of groups: each a list of products whose names repeat; null or missing gives null. */
function readGroups(r: FieldReader, key: string): ProductClearBean[][] | null {
  const value = r.raw(key);
  if (value === null) return null;
  // A present value of another kind is an error, not an empty result, so a malformed answer cannot
  // pass for "no duplicates".
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'array', jsonKind(value), key);
  return value.map((group, i) => {
    // The path carries the index of the bad group: an object as the second entry of reject is
    // reported as "reject[1]".
    if (!Array.isArray(group)) throw new JsonTypeError(`${key}[${i}]`, 'array', jsonKind(group));
    return readList(group, ProductClearBean.fromJson, 'ProductClearBean');
  });
}

function readProducts(r: FieldReader, key: string): ProductClearBean[] | null {
  // fromJson is handed over unbound, here and in the other readers, so it must not use "this".
  return r.list(key, ProductClearBean.fromJson);
}

/** The unsold products on sale, by days without an order. */
export class OnSaleOnOrder {
  seven: ProductClearBean[] | null = null;
  fourteen: ProductClearBean[] | null = null;
  thirty: ProductClearBean[] | null = null;

  static fromJson(json: JsonValue | undefined): OnSaleOnOrder {
    const r = new FieldReader(json, 'OnSaleOnOrder');
    const o = new OnSaleOnOrder();
    o.seven = readProducts(r, 'seven');
    o.fourteen = readProducts(r, 'fourteen');
    o.thirty = readProducts(r, 'thirty');
    return o;
  }

  toJson(): JsonObject {
    const w = new FieldWriter();
    for (const key of ['seven', 'fourteen', 'thirty'] as const) {
      const list = this[key];
      // An empty list is truthy and is written as []; only a null list leaves its key out.
      if (list)
        w.value(
          key,
          list.map((p) => p.toJson()),
        );
    }
    return w.build();
  }
}

/** Duplicates that are not on sale: rejected, waiting to be submitted, offline. */
export class OtherSimilarProducts {
  reject: ProductClearBean[][] | null = null;
  apply: ProductClearBean[][] | null = null;
  off: ProductClearBean[][] | null = null;

  static fromJson(json: JsonValue | undefined): OtherSimilarProducts {
    const r = new FieldReader(json, 'OtherSimilarProducts');
    const o = new OtherSimilarProducts();
    o.reject = readGroups(r, 'reject');
    o.apply = readGroups(r, 'apply');
    o.off = readGroups(r, 'off');
    return o;
  }

  /** Selected products over every group of the three lists. */
  get selectCount(): number {
    let n = 0;
    for (const list of [this.reject, this.apply, this.off]) {
      // A null list counts as no groups. With reject holding two groups that have one selected
      // product each, apply null and off without a selection, n ends at 2.
      for (const group of list ?? []) n += group.filter((p) => p.select).length;
    }
    return n;
  }
}

/** The `data` of a scan's info answer. */
export class ProductClearDataBean {
  on_sale_no_order: OnSaleOnOrder | null = null;
  on_sale_similar_products: ProductClearBean[][] | null = null;
  other_similar_products: OtherSimilarProducts | null = null;

  static fromJson(json: JsonValue | undefined): ProductClearDataBean {
    const r = new FieldReader(json, 'ProductClearDataBean');
    const d = new ProductClearDataBean();
    d.on_sale_no_order = r.record('on_sale_no_order', OnSaleOnOrder.fromJson);
    d.on_sale_similar_products = readGroups(r, 'on_sale_similar_products');
    d.other_similar_products = r.record('other_similar_products', OtherSimilarProducts.fromJson);
    return d;
  }
}
