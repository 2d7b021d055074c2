import type { ExactId } from '../utils/exact_id';
import type { JsonObject, JsonValue } from '../utils/json';
import { FieldReader, FieldWriter, readList } from './json_fields';
import { assignFields, keepLexemes, lexemesOf, type RecordInit } from './record_support';

/** Score figures of a shop or product. */
export class Score {
  product: number | null = null;
  shop: number | null = null;
  logistics: number | null = null;
  complex: number | null = null;

  constructor(init?: RecordInit<Score>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when a figure is not a JSON number. */
  static fromJson(json: JsonValue | undefined): Score {
    const r = new FieldReader(json, 'Score');
    const s = new Score();
    s.product = r.num('product');
    s.shop = r.num('shop');
    s.logistics = r.num('logistics');
    s.complex = r.num('complex');
    return keepLexemes(s, r);
  }

  toJson(): JsonObject {
    return new FieldWriter(lexemesOf(this))
      .num('product', this.product)
      .num('shop', this.shop)
      .num('logistics', this.logistics)
      .num('complex', this.complex)
      .build();
  }
}

/** Contact data of a shop. */
export class Contacts {
  douyin: string | null = null;
  mobile: string | null = null;
  wechat: string | null = null;
  /** The contact data is authorised (JSON key `is_auth`). */
  isAuth = false;
  auth_tip: string | null = null;

  constructor(init?: RecordInit<Contacts>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when a text is not a string or `is_auth` not a boolean. */
  static fromJson(json: JsonValue | undefined): Contacts {
    const r = new FieldReader(json, 'Contacts');
    const c = new Contacts();
    c.douyin = r.text('douyin');
    c.mobile = r.text('mobile');
    c.wechat = r.text('wechat');
    c.isAuth = r.bool('is_auth') ?? false;
    c.auth_tip = r.text('auth_tip');
    return c;
  }

  toJson(): JsonObject {
    return new FieldWriter()
      .text('douyin', this.douyin)
      .text('mobile', this.mobile)
      .text('wechat', this.wechat)
      .bool('is_auth', this.isAuth)
      .text('auth_tip', this.auth_tip)
      .build();
  }
}

/**
 * A Douyin shop, in two roles: a market shop (identified by `shop_id`) and a shop the user has
 * bound (identified by `id`, the binding record, which shop pages send as `shop_id`).
 */
export class ShopDetailBean {
  /** Binding record id of a bound shop. */
  id: ExactId | null = null;
  score: Score | null = null;
  /** The shop's id on the platform. */
  shop_id: ExactId | null = null;
  shop_tel: string | null = null;
  product_count: number | null = null;
  total_visit_num: string | null = null;
  company_name = '';
  total_sell_num: string | null = null;
  shop_logo: string | null = null;
  shop_name: string | null = null;
  /** The user's favourite entry for this shop; the shop page sets it after a favourite is added. */
  collect_id: ExactId | null = null;
  business_num: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  sales_30day: string | null = null;
  /** Held as sent: number, text or null. */
  coo_kol_num: JsonValue = null;
  convert_rate: string | null = null;
  main_business: string | null = null;
  today_rank_num: number | null = null;
  shop_url: string | null = null;
  add_sell_num: string | null = null;
  contacts: Contacts | null = null;
  /** "正常营业" for a shop that operates normally. */
  operate_status_str: string | null = null;
  shop_type_str: string | null = null;
  encode_shop_id: string | null = null;
  sale_num_30day: string | null = null;
  sale_amount_30day: string | null = null;
  add_sell_price: string | null = null;
  custom_single_price: string | null = null;
  sell_add_rate: string | null = null;
  total_sell_price: string | null = null;
  new_main_business: string[] | null = null;
  account_id: ExactId | null = null;

  /** 1 marks a shop already bound to this user in the platform shop list; written as "type". */
  type = 0;
  /** The merchant's pick in the platform shop list; never written. */
  selected = false;

  constructor(init?: RecordInit<ShopDetailBean>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when a field (nested ones included) has a kind its rule refuses. */
  static fromJson(json: JsonValue | undefined): ShopDetailBean {
    const r = new FieldReader(json, 'ShopDetailBean');
    const s = new ShopDetailBean();
    s.id = r.id('id');
    s.score = r.record('score', Score.fromJson);
    s.shop_id = r.id('shop_id');
    s.shop_tel = r.text('shop_tel');
    s.product_count = r.numOrText('product_count');
    s.total_visit_num = r.text('total_visit_num');
    s.company_name = r.text('company_name') ?? '';
    s.total_sell_num = r.figure('total_sell_num');
    s.shop_logo = r.text('shop_logo');
    s.shop_name = r.text('shop_name');
    s.collect_id = r.id('collect_id');
    s.business_num = r.text('business_num');
    s.created_at = r.text('created_at');
    s.updated_at = r.text('updated_at');
    s.sales_30day = r.asText('sales_30day');
    s.coo_kol_num = r.raw('coo_kol_num');
    s.convert_rate = r.text('convert_rate');
    s.main_business = r.text('main_business');
    s.today_rank_num = r.numOrText('today_rank_num');
    s.shop_url = r.text('shop_url');
    s.add_sell_num = r.figure('add_sell_num');
    s.contacts = r.record('contacts', Contacts.fromJson);
    s.operate_status_str = r.text('operate_status_str');
    s.shop_type_str = r.text('shop_type_str');
    s.encode_shop_id = r.text('encode_shop_id');
    s.sale_num_30day = r.text('sale_num_30day');
    s.sale_amount_30day = r.text('sale_amount_30day');
    s.add_sell_price = r.text('add_sell_price');
    s.custom_single_price = r.text('custom_single_price');
    s.sell_add_rate = r.text('sell_add_rate');
    s.total_sell_price = r.text('total_sell_price');
    s.new_main_business = r.textList('new_main_business');
    s.account_id = r.id('account_id');
    return keepLexemes(s, r);
  }

  /** Also the element form of the binding request's `shops`; `selected` is left out. */
  toJson(): JsonObject {
    const w = new FieldWriter(lexemesOf(this));
    if (this.score) w.value('score', this.score);
    w.id('id', this.id)
      .id('shop_id', this.shop_id)
      .text('shop_tel', this.shop_tel)
      .num('product_count', this.product_count)
      .text('total_visit_num', this.total_visit_num)
      .text('company_name', this.company_name)
      .text('total_sell_num', this.total_sell_num)
      .text('shop_logo', this.shop_logo)
      .text('shop_name', this.shop_name)
      .id('collect_id', this.collect_id)
      .text('business_num', this.business_num)
      .text('created_at', this.created_at)
      .text('updated_at', this.updated_at)
      .text('sales_30day', this.sales_30day)
      .value('coo_kol_num', this.coo_kol_num)
      .text('convert_rate', this.convert_rate)
      .text('main_business', this.main_business)
      .num('today_rank_num', this.today_rank_num)
      .text('add_sell_num', this.add_sell_num)
      .text('operate_status_str', this.operate_status_str)
      .text('shop_type_str', this.shop_type_str)
      .text('encode_shop_id', this.encode_shop_id)
      .int('type', this.type)
      .text('shop_url', this.shop_url);
    if (this.contacts) w.value('contacts', this.contacts);
    return w
      .text('sale_num_30day', this.sale_num_30day)
      .text('sale_amount_30day', this.sale_amount_30day)
      .text('add_sell_price', this.add_sell_price)
      .text('custom_single_price', this.custom_single_price)
      .text('sell_add_rate', this.sell_add_rate)
      .text('total_sell_price', this.total_sell_price)
      .textList('new_main_business', this.new_main_business)
      .text('account_id', this.account_id)
      .build();
  }
}

/**
 * A JSON array of shops, in order; null or a missing list gives []. A shop that cannot be read
 * (no usable id, say) is left out and logged, the others stay. Anything but an array throws
 * JsonTypeError.
 */
export function getShopDetailBeanList(list: JsonValue | undefined): ShopDetailBean[] {
  return readList(list, ShopDetailBean.fromJson, 'ShopDetailBean');
}

/** The shops written one by one, in order (the `shops` of the binding request). */
export function getShopDetailBeanListToJson(list: readonly ShopDetailBean[]): JsonObject[] {
  return list.map((shop) => shop.toJson());
}
