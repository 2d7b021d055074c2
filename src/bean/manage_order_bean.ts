import type { ExactId } from '../utils/exact_id';
import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter, readList } from './json_fields';
import { assignFields, type RecordInit } from './record_support';

/**
 * The order rows of the order list. Ids are exact ids (a 19-digit `shop_order_id` sent as a number
 * keeps its digits, and is written back as text); every other scalar is kept as its text form,
 * whatever JSON kind it arrived as: `5.0` stays "5.0".
 */

/** One attribute pair (a SKU property and its value) of a goods line. */
export class SkuSpec {
  name: string | null = null;
  value: string | null = null;

  constructor(init?: RecordInit<SkuSpec>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonValue | undefined): SkuSpec {
    const r = new FieldReader(json, 'SkuSpec');
    const s = new SkuSpec();
    s.name = r.asText('name');
    s.value = r.asText('value');
    return s;
  }

  toJson(): JsonObject {
    return new FieldWriter().text('name', this.name).text('value', this.value).build();
  }
}

/** An extra entry of a goods line; no screen shows it, it travels with the line. */
export class Properties {
  key: string | null = null;
  text: string | null = null;
  action: string | null = null;
  actionText: string | null = null;

  constructor(init?: RecordInit<Properties>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonValue | undefined): Properties {
    const r = new FieldReader(json, 'Properties');
    const p = new Properties();
    p.key = r.asText('key');
    p.text = r.asText('text');
    p.action = r.asText('action');
    p.actionText = r.asText('action_text');
    return p;
  }

  toJson(): JsonObject {
    return new FieldWriter()
      .text('key', this.key)
      .text('text', this.text)
      .text('action', this.action)
      .text('action_text', this.actionText)
      .build();
  }
}

/** One goods line of an order. */
export class ProductItem {
  productId: ExactId | null = null;
  itemOrderId: ExactId | null = null;
  productName: string | null = null;
  img: string | null = null;
  amount: string | null = null;
  payAmount: string | null = null;
  num: string | null = null;
  /** Absent when the key is absent or null. */
  skuSpec: SkuSpec[] | null = null;
  properties: Properties[] | null = null;

  constructor(init?: RecordInit<ProductItem>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError for a non-object element or a list key holding something else. */
  static fromJson(json: JsonValue | undefined): ProductItem {
    const r = new FieldReader(json, 'ProductItem');
    const p = new ProductItem();
    p.productId = r.id('product_id');
    p.itemOrderId = r.id('item_order_id');
    p.productName = r.asText('product_name');
    p.img = r.asText('img');
    p.amount = r.asText('amount');
    p.payAmount = r.asText('pay_amount');
    p.num = r.asText('num');
    p.skuSpec = r.list('sku_spec', SkuSpec.fromJson);
    p.properties = r.list('properties', Properties.fromJson);
    return p;
  }

  toJson(): JsonObject {
    const w = new FieldWriter()
      .text('product_id', this.productId)
      .text('item_order_id', this.itemOrderId)
      .text('product_name', this.productName)
      .text('img', this.img)
      .text('amount', this.amount)
      .text('pay_amount', this.payAmount)
      .text('num', this.num);
    if (this.skuSpec)
      w.value(
        'sku_spec',
        this.skuSpec.map((s) => s.toJson()),
      );
    if (this.properties)
      w.value(
        'properties',
        this.properties.map((p) => p.toJson()),
      );
    return w.build();
  }
}

/** A row of the order list; handed on to the order pages as the same object. */
export class ManageOrderBean {
  shopOrderId: ExactId | null = null;
  payAmount: string | null = null;
  postAmount: string | null = null;
  createTime: string | null = null;
  expShipTime: string | null = null;
  orderStatus: string | null = null;
  orderStatusText: string | null = null;
  /** Absent when the key is absent or null; [] when it held an empty list. */
  productItem: ProductItem[] | null = null;
  /** Picked for export; local only, never read from or written to JSON. */
  isSelect = false;

  constructor(init?: RecordInit<ManageOrderBean>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when the row or a nested list element is malformed. */
  static fromJson(json: JsonValue | undefined): ManageOrderBean {
    const r = new FieldReader(json, 'ManageOrderBean');
    const o = new ManageOrderBean();
    o.isSelect = false;
    o.shopOrderId = r.id('shop_order_id');
    o.payAmount = r.asText('pay_amount');
    o.postAmount = r.asText('post_amount');
    o.createTime = r.asText('create_time');
    o.expShipTime = r.asText('exp_ship_time');
    o.orderStatus = r.asText('order_status');
    o.orderStatusText = r.asText('order_status_text');
    o.productItem = r.list('product_item', ProductItem.fromJson);
    return o;
  }

  toJson(): JsonObject {
    const w = new FieldWriter()
      .text('shop_order_id', this.shopOrderId)
      .text('pay_amount', this.payAmount)
      .text('post_amount', this.postAmount)
      .text('create_time', this.createTime)
      .text('exp_ship_time', this.expShipTime)
      .text('order_status', this.orderStatus)
      .text('order_status_text', this.orderStatusText);
    if (this.productItem)
      w.value(
        'product_item',
        this.productItem.map((p) => p.toJson()),
      );
    return w.build();
  }

  /** Waiting to be shipped ("2"). */
  get statusWait(): boolean {
    return this.orderStatus === '2';
  }
  /** Shipped ("3"). */
  get statusAlready(): boolean {
    return this.orderStatus === '3';
  }
  /** Partly shipped ("101"). */
  get statusPart(): boolean {
    return this.orderStatus === '101';
  }
  /** Closed ("4"). */
  get statusClose(): boolean {
    return this.orderStatus === '4';
  }
  /** Completed ("5"). */
  get statusComplete(): boolean {
    return this.orderStatus === '5';
  }
}

/** The rows of a list answer, in order; throws JsonTypeError when any row is malformed. */
export function getManageOrderBeanList(list: JsonValue | undefined): ManageOrderBean[] {
  return readList(list, ManageOrderBean.fromJson, 'ManageOrderBean');
}
