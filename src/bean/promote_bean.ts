import type { JsonObject, JsonValue } from '../utils/json';
import { ChartBean } from './chart_bean';
import { FieldReader, FieldWriter, readList } from './json_fields';
import { assignFields, type RecordInit } from './record_support';

/** The author of a promoting video. */
export class MediaUserInfo {
  user_name: string | null = null;
  user_image: string | null = null;
  followers: string | null = null;

  constructor(init?: RecordInit<MediaUserInfo>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonValue | undefined): MediaUserInfo {
    const r = new FieldReader(json, 'MediaUserInfo');
    const m = new MediaUserInfo();
    m.user_name = r.asText('user_name');
    m.user_image = r.asText('user_image');
    m.followers = r.asText('followers');
    return m;
  }

  toJson(): JsonObject {
    return new FieldWriter()
      .text('user_name', this.user_name)
      .text('user_image', this.user_image)
      .text('followers', this.followers)
      .build();
  }
}

/** The 22 figures of a media, in reader and writer order around `user_info` (third). */
const MEDIA_KEYS_BEFORE_USER = ['media_image', 'play_account'] as const;
const MEDIA_KEYS_AFTER_USER = [
  'video_url',
  'user_image',
  'user_name',
  'product_image',
  'product_sales',
  'created_at',
  'promotion_id',
  'product_price',
  'product_title',
  'followers',
  'category_id',
  'updated_at',
  'user_id',
  'product_id',
  'media_id',
  'like_cnt',
  'shop_id',
  'shop_name',
  'shop_icon',
  'product_detail_url',
] as const;

type MediaKey = (typeof MEDIA_KEYS_BEFORE_USER)[number] | (typeof MEDIA_KEYS_AFTER_USER)[number];

/**
 * One promoting video with its author, its product and the product's shop. Every figure is
 * kept as the text form of whatever the backend sends, so numbers and strings both read.
 */
export class ProductMedia {
  media_image: string | null = null;
  play_account: string | null = null;
  user_info: MediaUserInfo | null = null;
  video_url: string | null = null;
  user_image: string | null = null;
  user_name: string | null = null;
  product_image: string | null = null;
  /** Shown after "月售". */
  product_sales: string | null = null;
  created_at: string | null = null;
  promotion_id: string | null = null;
  product_price: string | null = null;
  product_title: string | null = null;
  /** Shown after "粉丝". */
  followers: string | null = null;
  category_id: string | null = null;
  updated_at: string | null = null;
  user_id: string | null = null;
  product_id: string | null = null;
  media_id: string | null = null;
  like_cnt: string | null = null;
  shop_id: string | null = null;
  shop_name: string | null = null;
  shop_icon: string | null = null;
  product_detail_url: string | null = null;

  constructor(init?: RecordInit<ProductMedia>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when `user_info` is not an object. */
  static fromJson(json: JsonValue | undefined): ProductMedia {
    const r = new FieldReader(json, 'ProductMedia');
    const m = new ProductMedia();
    for (const key of MEDIA_KEYS_BEFORE_USER) m[key] = r.asText(key);
    m.user_info = r.record('user_info', MediaUserInfo.fromJson);
    for (const key of MEDIA_KEYS_AFTER_USER) m[key] = r.asText(key);
    return m;
  }

  /** The 23 keys in reader order; `user_info` only when present (the home index cache form). */
  toJson(): JsonObject {
    const w = new FieldWriter();
    const write = (key: MediaKey) => w.text(key, this[key]);
    MEDIA_KEYS_BEFORE_USER.forEach(write);
    if (this.user_info) w.value('user_info', this.user_info);
    MEDIA_KEYS_AFTER_USER.forEach(write);
    return w.build();
  }
}

/** A JSON array of media, in order; null gives []. Throws JsonTypeError. */
export function getProductMediaList(list: JsonValue | undefined): ProductMedia[] {
  return readList(list, ProductMedia.fromJson, 'ProductMedia');
}

/** The eight figures of a promotion, in reader order. */
const PROMOTE_FIGURES = [
  'exp_score',
  'sell_price',
  'cos_ratio',
  'cos_fee',
  'visit_num_30day',
  'sell_num_30day',
  'kol_num_30day',
  'turn_rate_30day',
] as const;

/** The promotion of one product over the last 30 days: figures, a trend chart, the videos. */
export class PromoteBean {
  /** 店铺体验分 */
  exp_score: string | null = null;
  /** 售价 */
  sell_price: string | null = null;
  /** 佣金率, in percent */
  cos_ratio: string | null = null;
  /** 佣金 */
  cos_fee: string | null = null;
  /** 浏览量 */
  visit_num_30day: string | null = null;
  /** 订单量 */
  sell_num_30day: string | null = null;
  /** 推广人数 */
  kol_num_30day: string | null = null;
  /** 转化率 */
  turn_rate_30day: string | null = null;
  chart: ChartBean | null = null;
  /** null when the answer has none, [] for an empty array. */
  media: ProductMedia[] | null = null;

  constructor(init?: RecordInit<PromoteBean>) {
    assignFields(this, init);
  }

  /** Throws JsonTypeError when `chart` or a media cannot be read. */
  static fromJson(json: JsonValue | undefined): PromoteBean {
    const r = new FieldReader(json, 'PromoteBean');
    const p = new PromoteBean();
    for (const key of PROMOTE_FIGURES) p[key] = r.asText(key);
    p.chart = r.record('chart', ChartBean.fromJson);
    p.media = r.list('media', ProductMedia.fromJson);
    return p;
  }

  toJson(): JsonObject {
    const w = new FieldWriter();
    for (const key of PROMOTE_FIGURES) w.text(key, this[key]);
    if (this.chart) w.value('chart', this.chart);
    if (this.media) w.value('media', this.media);
    return w.build();
  }
}
