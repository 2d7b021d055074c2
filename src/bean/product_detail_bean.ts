/*
 * Turns a product's JSON into a ProductDetailBean with its nested records and writes it back.
 * fromJson picks a reader rule for each key, since the same figure may arrive as a string or a
 * number, and a refused kind fails the whole product. Number texts as received are attached to the
 * record by keepLexemes; toJson and getProductAtLastId fetch them with lexemesOf, so 5.0 does not
 * turn into 5. The two sides must stay in step: a new field needs a reading line and a writing
 * line, or it is lost when a record is stored and restored.
 */
import type { ExactId } from '../utils/exact_id';
import { JsonNumber, jsonTextForm, type JsonObject, type JsonValue } from '../utils/json';
import { FieldReader, FieldWriter, readList } from './json_fields';
import { assignFields, keepLexemes, lexemesOf, type RecordInit } from './record_support';
import { Score, ShopDetailBean } from './shop_detail_bean';

/** A supplier offer of a product. */
export class Supplier {
  price: string | null = null;
  number: number | null = null;

  /**
   * Field defaults are set before the constructor body runs, so values from init replace them;
   * without init the defaults stay, which is what fromJson starts from.
   */
  constructor(init?: RecordInit<Supplier>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonValue | undefined): Supplier {
    const r = new FieldReader(json, 'Supplier');
    const s = new Supplier();
    s.price = r.text('price');
    // Accepts a number or its digits as text, so " 3 " gives 3; anything else gives null and does
    // not fail the product.
    s.number = r.numOrText('number');
    // Ties the number texts seen by the reader to this record, for toJson to use later.
    return keepLexemes(s, r);
  }

  toJson(): JsonObject {
    return new FieldWriter(lexemesOf(this))
      .text('price', this.price)
      .num('number', this.number)
      .build();
  }
}

/** Comment aggregate of a product. */
export class CommentAgg {
  count: string | null = null;
  value: number | null = null;

  constructor(init?: RecordInit<CommentAgg>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonValue | undefined): CommentAgg {
    const r = new FieldReader(json, 'CommentAgg');
    const c = new CommentAgg();
    c.count = r.text('count');
    // Strict, unlike Supplier.number: this one is read with the plain number rule, and count
    // beside it must be a string.
    c.value = r.num('value');
    return keepLexemes(c, r);
  }

  toJson(): JsonObject {
    return new FieldWriter(lexemesOf(this))
      .text('count', this.count)
      .num('value', this.value)
      .build();
  }
}

/** One summary entry of a product. */
export class Overview {
  name: string | null = null;
  value: string | null = null;
  desc: string | null = null;

  constructor(init?: RecordInit<Overview>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonValue | undefined): Overview {
    const r = new FieldReader(json, 'Overview');
    const o = new Overview();
    o.name = r.text('name');
    o.value = r.text('value');
    o.desc = r.text('desc');
    // No number texts are kept here, because all three fields are strings; toJson accordingly
    // creates its writer without them.
    return o;
  }

  toJson(): JsonObject {
    return new FieldWriter()
      .text('name', this.name)
      .text('value', this.value)
      .text('desc', this.desc)
      .build();
  }
}

/**
 * One product of the Douyin market: lists, search, rankings, the boom list, the detail page,
 * favourites and history all use this record. The home tab caches it through `toJson`.
 */
export class ProductDetailBean {
  /**
   * Ids are held as digit text because platform ids reach 19 digits, beyond the 2^53 up to which a
   * JavaScript number is exact.
   */
  id: ExactId | null = null;
  status: number | null = null;
  shop_id: ExactId | null = null;
  /** "null" when the backend sends none. */
  product_count = 'null';
  total_visit_num: string | null = null;
  total_sell_num: string | null = null;
  /**
   * Not nullable: a missing or null logo becomes "", so it can be used as a string without a null
   * check.
   */
  shop_logo = '';
  shop_name: string | null = null;
  image: string | null = null;
  goods_name: string | null = null;
  /**
   * Text rather than a number, so that "59.90" and 5.0 keep the digits they were sent with.
   */
  goods_price: string | null = null;
  /** The platform's product id (often 19 digits), kept as its digits. */
  goods_id: ExactId | null = null;
  market_price: string | null = null;
  total_stock_num: number | null = null;
  /** The user's favourite entry for this product; the detail page sets it after a favourite is added. */
  collect_id: ExactId | null = null;
  /** "null" when the backend sends none. */
  sell_num = 'null';
  /** "null" when the backend sends none. */
  goods_url = 'null';
  product_id: ExactId | null = null;
  /**
   * A plain number, unlike the ids around it: this field accepts 5.0, which the id rule refuses.
   */
  supplier_id: number | null = null;
  store_id: ExactId | null = null;
  supplier: Supplier | null = null;
  comment_agg: CommentAgg | null = null;
  shop: ShopDetailBean | null = null;
  main_business: string | null = null;
  total_sell_price: string | null = null;
  add_sell_num: string | null = null;
  add_sell_num_fee: string | null = null;
  cos_fee: number | null = null;
  cos_ratio: number | null = null;
  add_sell_price: string | null = null;
  sale_amount_30day: string | null = null;
  sale_num_30day: string | null = null;
  updated_at: string | null = null;
  created_at: string | null = null;
  visit_num_30day: string | null = null;
  /** null when the answer has none, [] for an empty array. */
  overview: Overview[] | null = null;
  comment_num: string | null = null;
  comment_score: string | null = null;
  good_count: string | null = null;
  bad_count: string | null = null;
  convert_rate_30day: string | null = null;
  yesterday_sell_num: string | null = null;
  score: Score | null = null;
  kol_num_30day: string | null = null;
  turn_rate_30day: string | null = null;
  sell_num_30day: string | null = null;
  /**
   * The category ids are numbers and may arrive as 12.0; 0 and below count as "no category" in
   * getProductAtLastId.
   */
  category_id: number | null = null;
  first_cid: number | null = null;
  second_cid: number | null = null;
  third_cid: number | null = null;
  fourth_cid: number | null = null;
  category_names: string[] | null = null;
  new_main_business: string[] | null = null;
  add_month_sell_num: string | null = null;
  goods_img: string | null = null;
  goods_update_time: string | null = null;
  goods_sn: string | null = null;

  constructor(init?: RecordInit<ProductDetailBean>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when a field (nested ones included) has a kind its rule refuses. */
  static fromJson(json: JsonValue | undefined): ProductDetailBean {
    const r = new FieldReader(json, 'ProductDetailBean');
    const p = new ProductDetailBean();
    // Takes an integer or its digits as text. "50 1" and 501.0 are refused and fail the whole
    // product.
    p.id = r.id('id');
    p.status = r.int('status');
    p.shop_id = r.id('shop_id');
    // Accepts numbers as well as strings and turns an absent or null value into the string "null",
    // so a check against null never matches these fields.
    p.product_count = r.alwaysText('product_count');
    p.total_visit_num = r.text('total_visit_num');
    // figure takes a string or a number, because the list and detail answers differ here. 1200
    // becomes "1200" and "98.50" stays as it is.
    p.total_sell_num = r.figure('total_sell_num');
    p.shop_logo = r.text('shop_logo') ?? '';
    // The plain text rule refuses numbers: a goods_name of 12 is an error, where asText would have
    // kept "12".
    p.shop_name = r.text('shop_name');
    p.image = r.text('image');
    p.goods_name = r.text('goods_name');
    // Keeps the text form of whatever scalar arrives: 59.9 gives "59.9", and for good_count even
    // true gives "true".
    p.goods_price = r.asText('goods_price');
    p.goods_id = r.id('goods_id');
    p.market_price = r.asText('market_price');
    // Lenient on purpose of the rule: "800" gives 800, and text that is no number gives null
    // instead of an error.
    p.total_stock_num = r.numOrText('total_stock_num');
    p.collect_id = r.id('collect_id');
    p.sell_num = r.alwaysText('sell_num');
    p.goods_url = r.alwaysText('goods_url');
    p.product_id = r.id('product_id');
    p.supplier_id = r.num('supplier_id');
    p.store_id = r.id('store_id');
    p.supplier = r.record('supplier', Supplier.fromJson);
    p.comment_agg = r.record('comment_agg', CommentAgg.fromJson);
    // An error inside a nested record is reported with the full path from the product, such as
    // shop.score.shop.
    p.shop = r.record('shop', ShopDetailBean.fromJson);
    p.main_business = r.text('main_business');
    p.total_sell_price = r.text('total_sell_price');
    p.add_sell_num = r.figure('add_sell_num');
    p.add_sell_num_fee = r.figure('add_sell_num_fee');
    p.cos_fee = r.num('cos_fee');
    p.cos_ratio = r.num('cos_ratio');
    p.add_sell_price = r.text('add_sell_price');
    p.sale_amount_30day = r.text('sale_amount_30day');
    p.sale_num_30day = r.text('sale_num_30day');
    p.updated_at = r.text('updated_at');
    p.created_at = r.text('created_at');
    p.visit_num_30day = r.text('visit_num_30day');
    // An element that is not an object fails the product, with its index in the path:
    // [{"name":"a"},2] reports overview[1].
    p.overview = r.list('overview', Overview.fromJson);
    p.comment_num = r.figure('comment_num');
    p.comment_score = r.figure('comment_score');
    p.good_count = r.asText('good_count');
    p.bad_count = r.asText('bad_count');
    p.convert_rate_30day = r.text('convert_rate_30day');
    p.yesterday_sell_num = r.asText('yesterday_sell_num');
    p.score = r.record('score', Score.fromJson);
    p.kol_num_30day = r.asText('kol_num_30day');
    p.turn_rate_30day = r.asText('turn_rate_30day');
    p.sell_num_30day = r.asText('sell_num_30day');
    // num and not int, so that a decimal form such as 12.0 is accepted for a category id.
    p.category_id = r.num('category_id');
    p.first_cid = r.num('first_cid');
    p.second_cid = r.num('second_cid');
    p.third_cid = r.num('third_cid');
    p.fourth_cid = r.num('fourth_cid');
    // Each element must be a string; a null inside the array fails at category_names[1] or
    // wherever it stands.
    p.category_names = r.textList('category_names');
    p.new_main_business = r.textList('new_main_business');
    p.add_month_sell_num = r.figure('add_month_sell_num');
    p.goods_img = r.text('goods_img');
    p.goods_update_time = r.text('goods_update_time');
    p.goods_sn = r.text('goods_sn');
    // Without this step toJson and getProductAtLastId would see only the parsed values, and 12.0
    // would come out as 12.
    return keepLexemes(p, r);
  }

  /** The category names from the top level down, joined with ">"; "" when there are none. */
  get categoryNamesStr(): string {
    let out = '';
    for (const name of this.category_names ?? []) {
      // The separator depends on the text built so far, not on the index: ["","B"] gives "B" and
      // ["A","B"] gives "A>B".
      out += out === '' ? name : `>${name}`;
    }
    return out;
  }

  /** The id of the deepest known category (the first of fourth..first above 0) as text, or "". */
  getProductAtLastId(): string {
    const lexemes = lexemesOf(this);
    // Deepest level first, and the first hit returns. With fourth_cid 0, third_cid 512 and
    // second_cid 30 the loop skips 0 and stops at 512.
    for (const key of ['fourth_cid', 'third_cid', 'second_cid', 'first_cid'] as const) {
      const value = this[key];
      // 0 and negative ids stand for no category at that level, so a record with only first_cid -1
      // falls through to "".
      if (value !== null && value > 0) {
        // The text form of the number as received: 512 stays "512", 512.0 stays "512.0".
        const lexeme = lexemes?.get(key);
        // The received text is used only while it still matches the field. If code changes
        // third_cid from 512 to 33, Number("512") no longer equals 33 and the text is made from
        // the new value; the same happens for a record built without fromJson.
        const number =
          lexeme !== undefined && Number(lexeme) === value
            ? new JsonNumber(lexeme)
            : JsonNumber.fromNumber(value);
        return jsonTextForm(number);
      }
    }
    return '';
  }

  /** Every key in reader order; `overview` and `score` only when present. */
  toJson(): JsonObject {
    // The order of the calls is the order of the keys in the output. Rules differ by key: id
    // writes shop_id as a bare number, while text writes goods_id and product_id as strings, and
    // the reader accepts both forms.
    const w = new FieldWriter(lexemesOf(this))
      .id('id', this.id)
      .int('status', this.status)
      .id('shop_id', this.shop_id)
      .text('product_count', this.product_count)
      .text('total_visit_num', this.total_visit_num)
      .text('total_sell_num', this.total_sell_num)
      .text('shop_logo', this.shop_logo)
      .text('shop_name', this.shop_name)
      .text('image', this.image)
      .text('goods_name', this.goods_name)
      .text('goods_price', this.goods_price)
      .text('goods_id', this.goods_id)
      .text('market_price', this.market_price)
      .num('total_stock_num', this.total_stock_num)
      .id('collect_id', this.collect_id)
      .text('sell_num', this.sell_num)
      .text('goods_url', this.goods_url)
      .text('product_id', this.product_id)
      .num('supplier_id', this.supplier_id)
      .id('store_id', this.store_id)
      .value('supplier', this.supplier)
      .value('comment_agg', this.comment_agg)
      .value('shop', this.shop)
      .text('main_business', this.main_business)
      .text('total_sell_price', this.total_sell_price)
      .text('add_sell_num', this.add_sell_num)
      .text('add_sell_num_fee', this.add_sell_num_fee)
      .num('cos_fee', this.cos_fee)
      .num('cos_ratio', this.cos_ratio)
      .text('add_sell_price', this.add_sell_price)
      .text('sale_amount_30day', this.sale_amount_30day)
      .text('sale_num_30day', this.sale_num_30day)
      .text('updated_at', this.updated_at)
      .text('created_at', this.created_at)
      .text('visit_num_30day', this.visit_num_30day);
    // value() would write a null as "overview":null, as it does for supplier, so the check is what
    // leaves the key out. An empty array passes it and is written as [].
    if (this.overview) w.value('overview', this.overview);
    w.text('comment_num', this.comment_num)
      .text('comment_score', this.comment_score)
      .text('good_count', this.good_count)
      .text('bad_count', this.bad_count)
      .text('convert_rate_30day', this.convert_rate_30day)
      .text('yesterday_sell_num', this.yesterday_sell_num);
    // Left out when null, like overview; placed here in the chain so that score keeps its position
    // after yesterday_sell_num.
    if (this.score) w.value('score', this.score);
    return w
      .text('kol_num_30day', this.kol_num_30day)
      .text('turn_rate_30day', this.turn_rate_30day)
      .text('sell_num_30day', this.sell_num_30day)
      .num('category_id', this.category_id)
      .num('first_cid', this.first_cid)
      .num('second_cid', this.second_cid)
      .num('third_cid', this.third_cid)
      .num('fourth_cid', this.fourth_cid)
      .textList('category_names', this.category_names)
      .textList('new_main_business', this.new_main_business)
      .text('add_month_sell_num', this.add_month_sell_num)
      .text('goods_img', this.goods_img)
      .text('goods_update_time', this.goods_update_time)
      .text('goods_sn', this.goods_sn)
      .build();
  }
}

/** A JSON array of products (the `list` of paged answers), in order; null gives []. Throws JsonTypeError. */
export function getProductDetailBeanList(list: JsonValue | undefined): ProductDetailBean[] {
  // An element that is an array is left out of the result, so the output can be shorter than the
  // input. An object with a refused field still fails the whole list.
  return readList(list, ProductDetailBean.fromJson, 'ProductDetailBean');
}
