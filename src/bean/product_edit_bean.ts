/*
 * Turns a parsed JSON answer into a typed product record by walking constant tables that name each
 * key and its kind. `readRecord` loops over a table, `readField` picks the reading rule for one
 * key, and nested kinds lead back into `readRecord` with the nested table. The same tables produce
 * the TypeScript types through `EditRecord`, so a key added to a table appears in both the result
 * and its type. On a wrong kind a `JsonTypeError` climbs back out and gains path steps on the way.
 * The tables are constants evaluated from top to bottom, so a nested table has to stand above the
 * one that refers to it.
 */
import { Settings } from '../config/settings';
import { JsonObject, isJsonObject, jsonKind, jsonTextForm, type JsonValue } from '../utils/json';
import { FieldReader, JsonTypeError, readList } from './json_fields';

/**
 * The product preview record and the records nested in it. They are read-only (nothing writes
 * them back), so each is described once as a table of keys and kinds, in reading order, and read
 * by one reader: a value of the wrong kind under a number, integer, boolean, list, record or
 * map key fails the whole answer; text keys never fail; absent or null keys stay absent.
 */

/** How one key is read. */
type Kind =
  | 'text'
  | 'num'
  | 'int'
  | 'bool'
  /** A JSON list kept as it came; its elements are not examined. */
  | 'list'
  /** A picture path: a text not starting with "http" gets the image CDN's base in front. */
  | 'pic'
  /** An object kept whole, in the answer's key order; any other kind is left absent. */
  | 'anyMap'
  | { readonly rec: Schema }
  | { readonly recList: Schema }
  /** An object whose every value must be an object read as the record. */
  | { readonly recMap: Schema }
  /** An object whose every value must be a list of objects read as the record. */
  | { readonly listMap: Schema };

/**
 * Key order matters when an answer holds several bad values: the one whose key comes first in the
 * table is reported.
 */
type Schema = { readonly [key: string]: Kind };

/**
 * Gives the TypeScript type for a kind, for example `{ recMap: S }` becomes `Map<string,
 * EditRecord<S>>`. It has to stay in step with `readField`, because `readRecord` casts its result
 * and the compiler cannot notice a difference between the two. A kind without a branch here ends
 * up as `never`.
 */
type Value<K> = K extends 'text' | 'pic'
  ? string
  : K extends 'num' | 'int'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'list'
        ? JsonValue[]
        : K extends 'anyMap'
          ? JsonObject
          : K extends { rec: infer S }
            ? EditRecord<S>
            : K extends { recList: infer S }
              ? EditRecord<S>[]
              : K extends { recMap: infer S }
                ? Map<string, EditRecord<S>>
                : K extends { listMap: infer S }
                  ? Map<string, EditRecord<S>[]>
                  : never;

/** A record read by its table: every key optional (absent stays absent, never a default). */
export type EditRecord<S> = { -readonly [P in keyof S]?: Value<S[P]> };

/**
 * These short constants keep the tables readable. Together with `as const` on each table they keep
 * their literal types, which `Value` needs to choose a branch; widened to `string`, every field
 * would become `never`.
 */
const t = 'text';
const n = 'num';
const i = 'int';
const b = 'bool';
const l = 'list';

/** `SpecPics.pic`: an absolute http address as it is, anything else on the image CDN. */
export function specPicUrl(value: JsonValue): string {
  // The value is made text before the prefix test, so a numeric path such as 123 is handled as
  // "123".
  const text = jsonTextForm(value);
  // Only the first four characters count, in lower case, which covers both http and https. The
  // base is joined as it stands, so it must bring its own trailing slash.
  return text.startsWith('http') ? text : Settings.imageCdnBaseUrl + text;
}

/**
 * Reads one object by its table. `S` is inferred from the table passed in, so each caller gets the
 * matching record type without naming it.
 */
function readRecord<S extends Schema>(
  schema: S,
  json: JsonValue | undefined,
  name: string,
): EditRecord<S> {
  const r = new FieldReader(json, name);
  const out: Record<string, unknown> = {};
  // The loop runs over the table and not over the JSON, so keys the table does not list are
  // ignored.
  for (const key of Object.keys(schema)) {
    const value = readField(r, key, schema[key], name);
    // Only null and undefined are dropped. Values such as 0, false, an empty text or an empty map
    // are real answers and are kept, so a truthiness test here would lose them.
    if (value !== null && value !== undefined) out[key] = value;
  }
  // The cast is unchecked: it holds as long as `readField` returns what `Value` promises for each
  // kind.
  return out as EditRecord<S>;
}

/**
 * The `never` return type lets the compiler narrow `value` after a guard that calls this function,
 * so the code behind the guard can use it as an array or object without a cast.
 */
function fail(key: string, expected: string, value: JsonValue, name: string): never {
  throw new JsonTypeError(key, expected, jsonKind(value), key, name);
}

/**
 * Reads one key by its kind and returns null when the key is to stay absent. Kinds that are plain
 * strings are all answered inside the switch, so below it `kind` can only be one of the object
 * forms. `name` is passed down unchanged, so an error deep in a nested record still carries the
 * name of the outermost one.
 */
function readField(r: FieldReader, key: string, kind: Kind, name: string): unknown {
  switch (kind) {
    case 'text':
      return r.asText(key);
    case 'num':
      return r.num(key);
    case 'int':
      return r.int(key);
    case 'bool':
      return r.bool(key);
    case 'list': {
      const value = r.raw(key);
      // Null has to be sorted out before the array test, or a key that was not sent would fail the
      // whole answer.
      if (value === null) return null;
      if (!Array.isArray(value)) fail(key, 'array', value, name);
      // The record gets its own array, so adding or removing elements there leaves the parsed
      // answer as it was. The elements themselves are shared.
      return value.slice();
    }
    case 'pic': {
      const value = r.raw(key);
      // `specPicUrl` returns a string for whatever it gets, so null must be caught here to keep a
      // missing picture absent.
      return value === null ? null : specPicUrl(value);
    }
    case 'anyMap': {
      const value = r.raw(key);
      // Rebuilding from the entries keeps the order in which the answer listed its keys. Unlike
      // 'list', a value of another kind does not fail here; it is dropped.
      return isJsonObject(value) ? JsonObject.from(value.entries()) : null;
    }
  }
  // The recursion: the callback reads the nested object with the nested table, and depth is
  // bounded because the tables do not refer back to themselves.
  if ('rec' in kind) return r.record(key, (o) => readRecord(kind.rec, o, name));
  if ('recList' in kind) return r.list(key, (o) => readRecord(kind.recList, o, name));
  const value = r.raw(key);
  // What remains is `recMap` or `listMap`. A value that is not an object leaves the key absent, as
  // with `"quality_map":"x"`; the strict checks begin with the entries inside.
  if (!isJsonObject(value)) return null;
  // A Map keeps the answer's entry order even for keys such as "1". An empty object gives an empty
  // Map, which callers can tell from an absent key.
  const out = new Map<string, unknown>();
  for (const [entryKey, entry] of value.entries()) {
    // The full path of the entry as seen from this record, for example `quality_map.a`.
    const where = `${key}.${entryKey}`;
    try {
      if ('recMap' in kind) {
        // This failure already carries the full path `where`; the catch below recognises it by
        // that and adds nothing.
        if (!isJsonObject(entry)) fail(where, 'object', entry, name);
        out.set(entryKey, readRecord(kind.recMap, entry, name));
      } else {
        if (!Array.isArray(entry)) fail(where, 'array', entry, name);
        // Entries are parts of the one product, read all-or-nothing like the rest of it.
        const schema = kind.listMap;
        // The items are mapped here instead of through `readList`, so one bad item fails the whole
        // product. Inside the callback `i` is the item's index and hides the kind constant of the
        // same name.
        out.set(
          entryKey,
          entry.map((item, i) => {
            try {
              return readRecord(schema, item, name);
            } catch (error) {
              // An item's error knows only the path inside the item, so the index is added first.
              // For a bad `value` in the first item, `value` becomes `[0].value`, and the outer
              // catch then puts `product_format_v3.a` in front.
              if (error instanceof JsonTypeError) throw error.under(`[${i}]`, name);
              throw error;
            }
          }),
        );
      }
    } catch (error) {
      // Errors from inside the entry still need the entry's path in front, while those thrown by
      // `fail` with `where` already have it. Without the comparison a number under `quality_map.a`
      // would be reported with that path twice. Errors of other types pass through unchanged.
      if (error instanceof JsonTypeError && error.path !== where) throw error.under(where, name);
      throw error;
    }
  }
  return out;
}

function getList<S extends Schema>(schema: S, list: JsonValue, name: string): EditRecord<S>[] {
  return readList(list, (o) => readRecord(schema, o, name), name);
}

/**
 * The ids in this table are numbers, unlike most ids in the other tables, so an id sent as quoted
 * text fails the answer.
 */
const SellPropertiesSchema = {
  property_id: n,
  property_name: t,
  value_id: n,
  value_name: t,
  remark: t,
  measurement: t,
  value_spec_detail_id: n,
} as const;

const CustomsReportInfoSchema = {
  hs_code: t,
  first_measure_qty: n,
  second_measure_qty: n,
  first_measure_unit: t,
  second_measure_unit: t,
  unit: t,
  report_name: t,
  report_brand_name: t,
  usage: t,
  g_model: t,
  bar_code: t,
} as const;

/**
 * Every key is text, so no single value in here can fail the answer; only something other than an
 * object in its place can.
 */
const CbWaresInfoSchema = {
  wares_id: t,
  record_id: t,
  supplier_id: t,
  cargo_type: t,
  customs_clear_type: t,
  origin_country_id: t,
  origin_country_name: t,
  source_country_id: t,
  source_country_name: t,
  brand_country_id: t,
  brand_country_name: t,
  shop_warehouse_id: t,
  shop_warehouse_code: t,
  shop_warehouse_name: t,
} as const;

/**
 * The weight's figure is text, so it has to be converted before any arithmetic.
 */
const WeightSchema = { info_value: t, info_unit: t } as const;

const DeliveryInfosSchema = { weight: { rec: WeightSchema } } as const;

const StockIncInfoSchema = {
  stock_base_num: n,
  stock_inc_num: n,
  step_stock_base_num: n,
  step_stock_inc_num: n,
} as const;

/**
 * `price` and the stock counts are numbers taken as sent, with no scaling between units.
 * `in_promotion`, `in_channel` and `lock_cargo` accept only JSON booleans, so a 1 fails with a
 * path like `spec_prices[0].in_promotion`. The elements of `spec_detail_ids` are not checked, so
 * code using them must test their kind itself.
 */
const SpecPricesSchema = {
  id: t,
  spec_detail_ids: l,
  spec_detail_ids_4_time_sku: t,
  stock_num: n,
  price: n,
  code: t,
  step_stock_num: n,
  promotion_stock_num: n,
  promotion_step_stock_num: n,
  in_promotion: b,
  supplier_id: t,
  customs_report_info: { rec: CustomsReportInfoSchema },
  lock_stock_num: n,
  lock_step_stock_num: n,
  cb_wares_info: { rec: CbWaresInfoSchema },
  sku_type: n,
  warehouse_list: t,
  is_suit: t,
  suit_num: t,
  volume: t,
  self_sell_stock_num: n,
  channel_stock_num: n,
  in_channel: b,
  channel_stock_detail: t,
  presell_delay: t,
  source_product: t,
  lock_cargo: b,
  outer_sku_id: t,
  cargo_related_cmpu: t,
  delivery_infos: { rec: DeliveryInfosSchema },
  stock_inc_info: { rec: StockIncInfoSchema },
  gold_process_charge: t,
  cargo_type: t,
  sell_properties: { recList: SellPropertiesSchema },
} as const;

/**
 * Names only, for the single property of a picture; `SellPropertiesSchema` is the longer form with
 * ids, used for the list inside a price entry.
 */
const SellPropertySchema = { property_name: t, value_name: t } as const;

/**
 * `pic` is the one key here whose value can differ from what was sent, since the CDN base may be
 * put in front.
 */
const SpecPicsSchema = {
  spec_detail_id: n,
  pic: 'pic',
  sell_property: { rec: SellPropertySchema },
} as const;

const MeasureValuesSchema = {
  module_id: t,
  value: t,
  unit_id: t,
  unit_name: t,
  prefix: t,
  suffix: t,
  input_type: t,
} as const;

/**
 * `template_id` must be a JSON number: 3 is read, while "3" fails the answer.
 */
const MeasureInfoSchema = { template_id: i, values: { recList: MeasureValuesSchema } } as const;

const CpvPathSchema = { cpid: i, cpvid: i } as const;

/**
 * `status` and the `is_` flags are text whatever the JSON held: 1 is stored as "1" and has to be
 * compared as a string.
 */
const SpecValuesSchema = {
  id: t,
  spec_id: t,
  name: t,
  pid: t,
  is_leaf: t,
  status: t,
  ext_id: t,
  opType: t,
  sell_property_value_id: t,
  remark: t,
  is_recommend: t,
  is_select: t,
  cpv_path: { recList: CpvPathSchema },
  measure_info: { rec: MeasureInfoSchema },
} as const;

const SpecsSchema = {
  id: t,
  spec_id: t,
  name: t,
  pid: t,
  is_leaf: t,
  values: { recList: SpecValuesSchema },
  ext_id: t,
  opType: t,
  spec_type: t,
  sell_property_id: t,
  is_required: t,
  display_content: t,
  support_remark: t,
  support_diy: t,
} as const;

/**
 * Has its own `specs` list, read by the same table as the product's top-level `specs`. The two are
 * read independently and nothing checks that they agree.
 */
const SpecDetailSchema = { id: t, name: t, specs: { recList: SpecsSchema }, status: t } as const;

/**
 * This `url` is plain text and gets no CDN base, unlike `pic` in `SpecPicsSchema`.
 */
const ProductPicSchema = { url: t } as const;

const CategoryDetailSchema = {
  first_cid: t,
  second_cid: t,
  third_cid: t,
  fourth_cid: t,
  first_cname: t,
  second_cname: t,
  third_cname: t,
  fourth_cname: t,
  status: t,
} as const;

/**
 * `media_type` is a number here but text in `ProductMaterialMapSchema`, so the two cannot be
 * compared directly.
 */
const QualityAttachmentsSchema = { media_type: n, url: t } as const;

/**
 * Read once per entry of `quality_map`. `quality_key` is an ordinary field and is not checked
 * against the map key the entry stands under.
 */
const QualityMapBeanSchema = {
  quality_key: t,
  quality_name: t,
  quality_attachments: { recList: QualityAttachmentsSchema },
  quality_attachment_id: t,
  reuse_quality_attachments: t,
  quality_content_name: t,
} as const;

/**
 * The flags are text, so a JSON false becomes "false", which is truthy in a condition; compare
 * with the string instead.
 */
const AfterSaleServiceSchema = {
  damaged_order_return: t,
  supply_7day_return: t,
  supply_day_return_code: t,
  supply_day_return_copywriting: t,
  supply_day_return_days: t,
  supply_day_return_selector: t,
  support_authentic_guaranteeV2: t,
} as const;

/** Cross-border logistics of a preview (not the order detail's logistics record). */
const LogisticsInfoSchema = {
  customs_clear_type: t,
  cross_warehouse_id: t,
  origin_country_id: t,
  source_country_id: t,
  brand_country_id: t,
  tax_payer: t,
  net_weight_qty: t,
} as const;

/**
 * The start and end times stay text as sent; nothing here parses them or checks their order.
 */
const DelayRuleSchema = {
  enable: t,
  config_type: t,
  config_value: t,
  start_time: t,
  end_time: t,
} as const;

/**
 * Serves both `product_format_v3` and `getProductFormatItemList`, so a change of kind here affects
 * both. `value` must be a JSON number; "1" in quotes fails.
 */
const ProductFormatItemSchema = { value: n, name: t, diy_type: t, tags: t } as const;

const ProductMaterialSchema = { whiteBackgroundImg: t } as const;

/**
 * `urls` is kept unexamined, and when it is missing it stays undefined instead of becoming an
 * empty list, so callers need a check before looping.
 */
const ProductMaterialMapSchema = {
  media_type: t,
  urls: l,
  resource_ids: t,
  status: t,
  reason: t,
  material_id: t,
  approval: t,
  action_list: t,
  extra: t,
} as const;

const DisplaySpecSchema = { isError: t, errorContent: t, forbid_add_new_spec: t } as const;

const OpDetailSchema = { can_not_package: t } as const;

/** A record without fields: it only marks that the answer carried the object. */
const LockPropertySchema = {} as const;

/**
 * Ids such as `product_id` are text so that 19 digits survive, while prices, limits and several
 * type codes are numbers that reject quoted text. `product_format` keeps any object whole, but
 * `product_format_v3` requires a list of objects under each key. Changing a kind here changes both
 * the field's type and which answers fail.
 */
const ProductEditBeanSchema = {
  product_id: t,
  shop_id: t,
  name: t,
  short_product_name: t,
  img: t,
  description: t,
  market_price: n,
  discount_price: n,
  reference_price: t,
  create_time: t,
  end_time: t,
  status: t,
  spec_id: n,
  update_time: t,
  check_status: n,
  draft_status: t,
  reason: t,
  mobile: t,
  biz_type: t,
  first_cid: t,
  second_cid: t,
  third_cid: t,
  first_cid_name: t,
  second_cid_name: t,
  third_cid_name: t,
  pay_type: n,
  third_url: t,
  recommend_remark: t,
  need_code: t,
  need_share: t,
  extra: t,
  brand_id: t,
  product_type: n,
  presell_type: n,
  spec_prices: { recList: SpecPricesSchema },
  spec_pics: { recList: SpecPicsSchema },
  spec_detail: { rec: SpecDetailSchema },
  specs: { recList: SpecsSchema },
  specs_4_time_sku: t,
  pic: { recList: ProductPicSchema },
  assoc_ids: t,
  product_format: 'anyMap',
  weight: t,
  weight_unit: n,
  weight_value: n,
  freight_id: n,
  freight_name: t,
  second_mobile: t,
  reduce_type: n,
  presell_delay: t,
  presell_end_time: t,
  stone: t,
  in_campaign: t,
  supply_7day_return: t,
  delivery_delay_day: n,
  audit_reason: t,
  need_check_out: t,
  need_logistics: t,
  need_recharge_mode: t,
  poi_resource: t,
  single_sku_stock: t,
  single_step_sku_stock: t,
  audit_time: t,
  can_delete_draft: t,
  audit_send_time: t,
  can_edit_poi: t,
  edit_spec_flag: t,
  lock_property: { rec: LockPropertySchema },
  total_buy_num: n,
  max_buy_num: n,
  min_buy_num: n,
  with_ad: t,
  category_leaf_id: n,
  category_detail: { rec: CategoryDetailSchema },
  bad_order_compensation: t,
  quality_map: { recMap: QualityMapBeanSchema },
  audit_reason_detail: t,
  audit_reason_detail_v2: t,
  diagnose_reason_detail: t,
  diagnose_finish_time: t,
  after_sale_service: { rec: AfterSaleServiceSchema },
  biz_kind: t,
  logistics_info: { rec: LogisticsInfoSchema },
  delivery_delay_date: t,
  appoint_delivery_day: t,
  start_sale_type: t,
  NoreasonReturnTime: t,
  QualityProblemReturnTime: t,
  sell_channel: l,
  spu_id: t,
  brand_name: t,
  name_prefix: t,
  name_suffix: t,
  video: t,
  delay_rule: { rec: DelayRuleSchema },
  deposit_config: t,
  is_package_product: t,
  area_stock_switcher: t,
  need_self_mention: t,
  cdf_category: t,
  product_format_v3: { listMap: ProductFormatItemSchema },
  reject_suggestion: t,
  is_prize: t,
  product_material: { rec: ProductMaterialSchema },
  presell_config_level: t,
  presell_delivery_type: t,
  coupon_rights: t,
  dcar_extra_info: t,
  coupon_type: t,
  market_price_switcher: t,
  is_large_product: t,
  product_material_map: { recMap: ProductMaterialMapSchema },
  product_prettify_info: t,
  car_vin_code: t,
  account_template_id: t,
  is_sub_product: t,
  display_spec: { rec: DisplaySpecSchema },
  appeal_info: t,
  size_info_template_id: t,
  is_mpu: t,
  detail_prettify_uri: t,
  similar_product_ids: t,
  pickup_method: t,
  last_bound_cargo: t,
  sale_channel_type: t,
  sale_channel_type_msg: t,
  first_on_shelf_time: t,
  is_evaluate_opened: t,
  evaluate_choice: t,
  mpu_type: t,
  mpu_info_check_status: t,
  is_c_2_b_switch_on: t,
  micro_app_id: t,
  search_strategy_2_c: t,
  reference_price_certificate: t,
  unit_price_info: t,
  mass_auction_rule: t,
  op_detail: { rec: OpDetailSchema },
  quality_inspection_info: t,
  req_token: t,
  is_wuyou: t,
  is_auto_charge: t,
  spu_extra: t,
  main_image_three_to_four: t,
  name_struct: t,
  edit_tips: t,
  shop_category: t,
  disabled_properties: t,
  info_in_main_package: t,
} as const;

/**
 * These exported types are derived from the tables and exist only at compile time, so fields are
 * added or changed in the table and not here.
 */
export type SpecPrices = EditRecord<typeof SpecPricesSchema>;
export type SellProperties = EditRecord<typeof SellPropertiesSchema>;
export type CustomsReportInfo = EditRecord<typeof CustomsReportInfoSchema>;
export type CbWaresInfo = EditRecord<typeof CbWaresInfoSchema>;
export type DeliveryInfos = EditRecord<typeof DeliveryInfosSchema>;
export type Weight = EditRecord<typeof WeightSchema>;
export type StockIncInfo = EditRecord<typeof StockIncInfoSchema>;
export type SpecPics = EditRecord<typeof SpecPicsSchema>;
export type SellProperty = EditRecord<typeof SellPropertySchema>;
export type SpecDetail = EditRecord<typeof SpecDetailSchema>;
export type Specs = EditRecord<typeof SpecsSchema>;
export type SpecValues = EditRecord<typeof SpecValuesSchema>;
export type MeasureInfo = EditRecord<typeof MeasureInfoSchema>;
export type MeasureValues = EditRecord<typeof MeasureValuesSchema>;
export type CpvPath = EditRecord<typeof CpvPathSchema>;
export type ProductPic = EditRecord<typeof ProductPicSchema>;
export type CategoryDetail = EditRecord<typeof CategoryDetailSchema>;
export type QualityMapBean = EditRecord<typeof QualityMapBeanSchema>;
export type QualityAttachments = EditRecord<typeof QualityAttachmentsSchema>;
export type AfterSaleService = EditRecord<typeof AfterSaleServiceSchema>;
export type LogisticsInfo = EditRecord<typeof LogisticsInfoSchema>;
export type DelayRule = EditRecord<typeof DelayRuleSchema>;
export type ProductFormatItem = EditRecord<typeof ProductFormatItemSchema>;
export type ProductMaterial = EditRecord<typeof ProductMaterialSchema>;
export type ProductMaterialMap = EditRecord<typeof ProductMaterialMapSchema>;
export type DisplaySpec = EditRecord<typeof DisplaySpecSchema>;
export type OpDetail = EditRecord<typeof OpDetailSchema>;
export type LockProperty = EditRecord<typeof LockPropertySchema>;

/** The product preview: the platform's full product data; the page shows nine of its keys. */
export type ProductEditBean = EditRecord<typeof ProductEditBeanSchema>;

// The record's type and its reader share the record's name, as every record's class does.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ProductEditBean = {
  /** The whole record or a JsonTypeError: there is no partial record. */
  fromJson(json: JsonValue | undefined): ProductEditBean {
    // The name given here labels errors from every nested record too, because it is handed down
    // through the whole reading.
    return readRecord(ProductEditBeanSchema, json, 'ProductEditBean');
  },
};

/** A JSON list of parameter items, in order; throws JsonTypeError for a non-object element. */
export function getProductFormatItemList(list: JsonValue | undefined): ProductFormatItem[] {
  // Null and undefined both count as an empty list, so the caller gets [] and not an error.
  return getList(ProductFormatItemSchema, list ?? [], 'ProductFormatItem');
}
