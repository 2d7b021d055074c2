/*
 * Builds typed order records from parsed JSON. Each fromJson wraps its input in a FieldReader and
 * fills a fresh record key by key; nested records are read by handing their own fromJson to that
 * reader, so a bad value deep inside fails the whole order. Regions, addresses, specs and packages
 * can also be written back with toJson. The order and its older lines finish with keepLexemes,
 * which stores the original number texts beside the record, and amountLexeme looks them up there
 * later. Times stay as text until one of the format methods is called.
 */
import type { ExactId } from '../utils/exact_id';
import { NumExtend, StringExtend } from '../utils/extension';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../utils/json';
import { FieldReader, FieldWriter } from './json_fields';
import { ProductItem } from './manage_order_bean';
import { assignFields, keepLexemes, lexemesOf, type RecordInit } from './record_support';

/**
 * The full order record of the order pages. Reading is strict: a text, integer, boolean or
 * number key accepts exactly that kind (or null), so e.g. a number `order_id` makes the whole
 * order unreadable; "any scalar" keys keep their text form.
 */

/** One region level: province, city, district (town) or street. */
export class City {
  id: string | null = null;
  name: string | null = null;
  has_child: boolean | null = null;

  /**
   * Field initialisers run before this body, so every field already exists as an own property when
   * assignFields checks for it. A field added without a default could be skipped by that check.
   */
  constructor(init?: RecordInit<City>) {
    assignFields(this, init);
  }

  /**
   * Handed over as a bare function (`r.record('city', City.fromJson)`), so it must name City and
   * not use `this`, which is lost in such a call.
   */
  static fromJson(json: JsonValue | undefined): City {
    const r = new FieldReader(json, 'City');
    const c = new City();
    c.id = r.text('id');
    c.name = r.text('name');
    c.has_child = r.bool('has_child');
    return c;
  }

  /** Always all three keys, absent values as null. */
  toJson(): JsonObject {
    return new FieldWriter()
      .text('id', this.id)
      .text('name', this.name)
      .bool('has_child', this.has_child)
      .build();
  }

  /**
   * The three fields are primitives, so the copy shares nothing with the original. A field added
   * to City has to be added here by hand as well.
   */
  copy(): City {
    return new City({ id: this.id, name: this.name, has_child: this.has_child });
  }
}

/** The receiving address as region levels and a detail line. */
export class PostAddr {
  city: City | null = null;
  town: City | null = null;
  street: City | null = null;
  province: City | null = null;
  detail: string | null = null;

  constructor(init?: RecordInit<PostAddr>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonValue | undefined): PostAddr {
    const r = new FieldReader(json, 'PostAddr');
    const a = new PostAddr();
    a.city = r.record('city', City.fromJson);
    a.town = r.record('town', City.fromJson);
    a.street = r.record('street', City.fromJson);
    a.province = r.record('province', City.fromJson);
    a.detail = r.text('detail');
    return a;
  }

  /** The level names and the detail, run together; missing parts add nothing. */
  fullText(): string {
    // Goes from the largest region to the smallest, which is not the order of the fields. With
    // province "浙江省", city "杭州市", no town, a street without a name and detail "1号", the parts are
    // "浙江省", "杭州市", "", "" and "1号", giving "浙江省杭州市1号".
    return [this.province, this.city, this.town, this.street]
      .map((c) => c?.name ?? '')
      .concat(this.detail ?? '')
      .join('');
  }

  /**
   * A null level leaves its key out, while `detail` is written even when null, so an empty address
   * becomes {"detail":null}. Reading that back gives null levels again.
   */
  toJson(): JsonObject {
    const w = new FieldWriter();
    if (this.city) w.value('city', this.city.toJson());
    if (this.town) w.value('town', this.town.toJson());
    if (this.street) w.value('street', this.street.toJson());
    if (this.province) w.value('province', this.province.toJson());
    return w.text('detail', this.detail).build();
  }
}

/** `post_addr`: an object gives an address; a list (the backend's empty form) or anything else none. */
function readPostAddr(r: FieldReader): PostAddr | null {
  // Looks at the kind first because r.record throws on an array, which would make an order with
  // the empty list form unreadable. An object still goes through the strict read, so a malformed
  // level inside it fails the order.
  const v = r.raw('post_addr');
  if (isJsonObject(v)) return r.record('post_addr', PostAddr.fromJson);
  if (isJsonArray(v)) return null;
  return null;
}

/**
 * A pair of strict texts, used both by the order itself and by its older ProductList lines.
 */
export class ProductSkuSpec {
  name: string | null = null;
  value: string | null = null;

  constructor(init?: RecordInit<ProductSkuSpec>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonValue | undefined): ProductSkuSpec {
    const r = new FieldReader(json, 'ProductSkuSpec');
    const s = new ProductSkuSpec();
    s.name = r.text('name');
    s.value = r.text('value');
    return s;
  }

  toJson(): JsonObject {
    return new FieldWriter().text('name', this.name).text('value', this.value).build();
  }
}

/** One shipped package of an order. */
export class LogisticsInfo {
  track_no: string | null = null;
  /** The platform's id of the package, sent back when shipping or changing logistics. */
  deliver_id: string | null = null;
  company_name: string | null = null;
  company_icon: string | null = null;
  company_code: string | null = null;

  constructor(init?: RecordInit<LogisticsInfo>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonValue | undefined): LogisticsInfo {
    const r = new FieldReader(json, 'LogisticsInfo');
    const l = new LogisticsInfo();
    l.track_no = r.text('track_no');
    l.deliver_id = r.text('deliver_id');
    l.company_name = r.text('company_name');
    l.company_icon = r.text('company_icon');
    l.company_code = r.text('company_code');
    return l;
  }

  /**
   * All five keys are written even when null, so a package built with just a deliver_id has the
   * same shape as one that was read.
   */
  toJson(): JsonObject {
    return new FieldWriter()
      .text('track_no', this.track_no)
      .text('deliver_id', this.deliver_id)
      .text('company_name', this.company_name)
      .text('company_icon', this.company_icon)
      .text('company_code', this.company_code)
      .build();
  }
}

/** The older per-line form of an order's goods; carried, shown nowhere. */
export class ProductList {
  product_id: string | null = null;
  product_name: string | null = null;
  product_img: string | null = null;
  pay_amount: string | null = null;
  product_combo_amount: string | null = null;
  product_total_amount: string | null = null;
  product_sku_spec: ProductSkuSpec[] | null = null;
  product_count: number | null = null;
  post_receiver: string | null = null;
  post_tel: string | null = null;
  post_addr: PostAddr | null = null;
  company_code: string | null = null;
  logistics_code: string | null = null;
  on_after_sale: number | null = null;
  company_name: string | null = null;

  constructor(init?: RecordInit<ProductList>) {
    assignFields(this, init);
  }

  /**
   * One reader serves the whole line: readPostAddr takes its key from the same `r`, and
   * keepLexemes then takes the number texts from it.
   */
  static fromJson(json: JsonValue | undefined): ProductList {
    const r = new FieldReader(json, 'ProductList');
    const p = new ProductList();
    p.product_id = r.text('product_id');
    p.product_name = r.text('product_name');
    p.product_img = r.text('product_img');
    // Strict text here, unlike the order's own `pay_amount`, which also accepts a number.
    p.pay_amount = r.text('pay_amount');
    p.product_combo_amount = r.text('product_combo_amount');
    p.product_total_amount = r.text('product_total_amount');
    p.product_sku_spec = r.list('product_sku_spec', ProductSkuSpec.fromJson);
    p.product_count = r.int('product_count');
    p.post_receiver = r.text('post_receiver');
    p.post_tel = r.text('post_tel');
    p.post_addr = readPostAddr(r);
    p.company_code = r.text('company_code');
    p.logistics_code = r.text('logistics_code');
    p.on_after_sale = r.int('on_after_sale');
    p.company_name = r.text('company_name');
    // keepLexemes returns the record it was given. The lexemes are filed under this very object,
    // so a new ProductList made from its fields has none.
    return keepLexemes(p, r);
  }
}

/** Seconds-since-epoch text as local "yyyy-MM-dd HH:mm:ss"; null when not a whole number. */
function secondsFormat(text: string | null): string | null {
  // A sign and surrounding blanks pass, but a fraction, an exponent or an empty text does not:
  // "1700000000" goes on to be formatted, while "1700000000.5", "1.7e9" and "" give null.
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  return NumExtend.formatDate(StringExtend.toInt(text));
}

/**
 * One order with its goods, receiver, payment and packages. Every field starts as null, so null
 * stands for a key that was absent or null, and for the lists it differs from [], which means an
 * empty array was sent.
 */
export class ProductOrderBean {
  /**
   * ExactId fields are read with r.id and not as plain numbers, because integers above
   * 9007199254740991 can lose digits as a JS number.
   */
  id: ExactId | null = null;
  shop_id: ExactId | null = null;
  order_id: string | null = null;
  user_id: ExactId | null = null;
  supplier_id: ExactId | null = null;
  product_id: string | null = null;
  product_name: string | null = null;
  product_img: string | null = null;
  product_sku_spec: ProductSkuSpec[] | null = null;
  product_count: number | null = null;
  pay_amount: string | null = null;
  create_time: string | null = null;
  exp_ship_time: string | null = null;
  order_status: number | null = null;
  order_status_text: string | null = null;
  post_receiver: string | null = null;
  post_tel: string | null = null;
  post_addr: PostAddr | null = null;
  pay_type_desc: string | null = null;
  pay_time: string | null = null;
  company_code: string | null = null;
  logistics_code: string | null = null;
  company_name: string | null = null;
  shop_name: string | null = null;
  shop_logo: string | null = null;
  pay_no: string | null = null;
  product_list: ProductList[] | null = null;
  total_product_count: string | null = null;
  temp_status: number | null = null;
  shop_order_id: string | null = null;
  order_type_desc: string | null = null;
  total_goods_amount: number | null = null;
  total_pay_amount: number | null = null;
  post_amount: number | null = null;
  logistics_status_text: string | null = null;
  logistics_company_track_no: string | null = null;
  package_info: LogisticsInfo[] | null = null;
  product_item: ProductItem[] | null = null;
  shop_receive_amount: number | null = null;

  constructor(init?: RecordInit<ProductOrderBean>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when any key holds a kind its rule does not accept. */
  static fromJson(json: JsonValue | undefined): ProductOrderBean {
    const r = new FieldReader(json, 'ProductOrderBean');
    const o = new ProductOrderBean();
    o.id = r.id('id');
    o.shop_id = r.id('shop_id');
    o.order_id = r.text('order_id');
    o.user_id = r.id('user_id');
    o.supplier_id = r.id('supplier_id');
    o.product_id = r.text('product_id');
    o.product_name = r.text('product_name');
    o.product_img = r.text('product_img');
    o.product_sku_spec = r.list('product_sku_spec', ProductSkuSpec.fromJson);
    o.product_count = r.int('product_count');
    // asText takes a number or a string, but a number loses its trailing zeros on the way: 12.50
    // becomes "12.5", while the string "12.50" stays as it is.
    o.pay_amount = r.asText('pay_amount');
    // Like `pay_time`, accepts seconds sent as a number or as a string, since secondsFormat works
    // on text. `exp_ship_time` is strict text and has no format method.
    o.create_time = r.asText('create_time');
    o.exp_ship_time = r.text('exp_ship_time');
    o.order_status = r.int('order_status');
    o.order_status_text = r.text('order_status_text');
    o.post_receiver = r.text('post_receiver');
    o.post_tel = r.text('post_tel');
    o.post_addr = readPostAddr(r);
    o.pay_type_desc = r.text('pay_type_desc');
    o.pay_time = r.asText('pay_time');
    o.company_code = r.text('company_code');
    o.logistics_code = r.text('logistics_code');
    o.company_name = r.text('company_name');
    o.shop_name = r.text('shop_name');
    o.shop_logo = r.text('shop_logo');
    o.pay_no = r.text('pay_no');
    o.product_list = r.list('product_list', ProductList.fromJson);
    o.total_product_count = r.text('total_product_count');
    o.temp_status = r.int('temp_status');
    o.shop_order_id = r.text('shop_order_id');
    o.order_type_desc = r.text('order_type_desc');
    // The amounts become JS numbers here; the digits they arrived with are reachable only through
    // amountLexeme.
    o.total_goods_amount = r.num('total_goods_amount');
    o.total_pay_amount = r.num('total_pay_amount');
    o.post_amount = r.num('post_amount');
    o.logistics_status_text = r.text('logistics_status_text');
    o.logistics_company_track_no = r.text('logistics_company_track_no');
    // r.list does not skip bad entries: one unreadable package throws and takes the order with it.
    o.package_info = r.list('package_info', LogisticsInfo.fromJson);
    o.product_item = r.list('product_item', ProductItem.fromJson);
    o.shop_receive_amount = r.num('shop_receive_amount');
    // Comes after all the reads because keepLexemes tests the size of `r.lexemes` at the moment it
    // is called and stores nothing when that is 0.
    return keepLexemes(o, r);
  }

  /** The number lexeme an amount arrived as ("12.5", "1.005"), for exact formatting. */
  amountLexeme(
    key: 'total_goods_amount' | 'total_pay_amount' | 'shop_receive_amount',
  ): string | null {
    // The null test has to come first: a lexeme stays stored after its field is set to null, so a
    // cleared amount would otherwise still give its old text.
    if (this[key] === null) return null;
    // The lexeme matters for rounding: 1.005 as a JS number lies slightly below 1.005, so
    // toFixed(2) gives "1.00". An order built through the constructor has no lexemes and falls
    // back to the number's JS text, so 12.50 gives "12.5".
    return lexemesOf(this)?.get(key) ?? String(this[key]);
  }

  /**
   * Computed from the text on each call, so it follows a changed `create_time`; null when that is
   * null or not a whole number.
   */
  createTimeFormat(): string | null {
    return secondsFormat(this.create_time);
  }

  payTimeFormat(): string | null {
    return secondsFormat(this.pay_time);
  }

  /** The first shipped package, which shipping and change of logistics work on. */
  get firstPackage(): LogisticsInfo | null {
    // `?.` covers a null list and `?? null` an empty one, whose element 0 is undefined. The result
    // is the object held in `package_info`, so a change to it changes the order.
    return this.package_info?.[0] ?? null;
  }
}
