import { isJsonObject, type JsonObject, type JsonValue } from '../utils/json';
import { FieldReader, FieldWriter } from './json_fields';
import { GoodsSimpleBean } from './product_simple_bean';
import { ProductMedia } from './promote_bean';
import { keepLexemes, lexemesOf } from './record_support';
import { ShopDetailBean } from './shop_detail_bean';

/** The thirteen text keys of a home goods item, in the order they are written back. */
const GOODS_KEYS = [
  'image',
  'goods_name',
  'goods_price',
  'product_id',
  'sell_num',
  'goods_id',
  'category_name',
  'add_sell_num',
  'icon',
  'name',
  'url',
  'first_cname',
  'second_cname',
] as const;
type GoodsKey = (typeof GOODS_KEYS)[number];

/** One goods item of the home index (sell list, banner and category entries). */
export class Goods {
  image: string | null = null;
  goods_name: string | null = null;
  /** The text form of whatever was sent: 39.9 stays "39.9", "39.90" keeps its zero. */
  goods_price: string | null = null;
  product_id: string | null = null;
  sell_num: string | null = null;
  goods_id: string | null = null;
  category_name: string | null = null;
  add_sell_num: string | null = null;
  icon: string | null = null;
  name: string | null = null;
  url: string | null = null;
  first_cname: string | null = null;
  second_cname: string | null = null;

  /** Throws JsonTypeError when a field other than `goods_price` is not text. */
  static fromJson(json: JsonValue | undefined): Goods {
    const r = new FieldReader(json, 'Goods');
    const g = new Goods();
    for (const key of GOODS_KEYS) g[key] = key === 'goods_price' ? r.asText(key) : r.text(key);
    return g;
  }

  toJson(): JsonObject {
    const w = new FieldWriter();
    GOODS_KEYS.forEach((key: GoodsKey) => w.text(key, this[key]));
    return w.build();
  }
}

/** One item of the index's `hot` list; kept in the cache, shown nowhere. */
export class Hot {
  image: string | null = null;
  goods_name: string | null = null;
  goods_price: number | null = null;
  add_sell_num: string | null = null;
  goods_id: string | null = null;
  sell_num: string | null = null;

  /** Throws JsonTypeError for a text field that is not text or a price that is not a number. */
  static fromJson(json: JsonValue | undefined): Hot {
    const r = new FieldReader(json, 'Hot');
    const h = new Hot();
    h.image = r.text('image');
    h.goods_name = r.text('goods_name');
    h.goods_price = r.num('goods_price');
    h.add_sell_num = r.text('add_sell_num');
    h.goods_id = r.text('goods_id');
    h.sell_num = r.text('sell_num');
    return keepLexemes(h, r);
  }

  toJson(): JsonObject {
    return new FieldWriter(lexemesOf(this))
      .text('image', this.image)
      .text('goods_name', this.goods_name)
      .num('goods_price', this.goods_price)
      .text('add_sell_num', this.add_sell_num)
      .text('goods_id', this.goods_id)
      .text('sell_num', this.sell_num)
      .build();
  }
}

/** Writes a list only when present, each element by its own `toJson`. */
function writeList(w: FieldWriter, key: string, list: { toJson(): JsonObject }[] | null): void {
  if (list) w.value(key, list);
}

/** The `recommend` part of the home index. */
export class Recommend {
  banner: Goods[] | null = null;
  categories: Goods[] | null = null;
  /** The Douyin sell list of the home tab. */
  goods_v4: Goods[] | null = null;
  shops: ShopDetailBean[] | null = null;

  static fromJson(json: JsonValue | undefined): Recommend {
    const r = new FieldReader(json, 'Recommend');
    const rec = new Recommend();
    rec.banner = r.list('banner', Goods.fromJson);
    rec.categories = r.list('categories', Goods.fromJson);
    rec.goods_v4 = r.list('goods_v4', Goods.fromJson);
    rec.shops = r.list('shops', ShopDetailBean.fromJson);
    return rec;
  }

  toJson(): JsonObject {
    const w = new FieldWriter();
    writeList(w, 'banner', this.banner);
    writeList(w, 'categories', this.categories);
    writeList(w, 'goods_v4', this.goods_v4);
    writeList(w, 'shops', this.shops);
    return w.build();
  }
}

/**
 * The home index document. A missing list stays null, apart from an empty one (the sections show
 * the two differently); a value of the wrong kind anywhere fails the whole record.
 */
export class HomeInfo {
  recommend: Recommend | null = null;
  hot: Hot[] | null = null;
  /** The rank pager's first page "抖音热搜". */
  tiktok_sale_v2: GoodsSimpleBean[] | null = null;
  /** The rank pager's third page "7日热销榜". */
  week_hot_v2: GoodsSimpleBean[] | null = null;
  /** The rank pager's second page "行业热卖指数". */
  industry_indices_v2: GoodsSimpleBean[] | null = null;
  hot_video_list: ProductMedia[] | null = null;
  /** Kept as received, only when an object. */
  common: JsonObject | null = null;
  monitor: JsonObject | null = null;

  /** Throws JsonTypeError (the caller keeps what it showed). */
  static fromJson(json: JsonValue | undefined): HomeInfo {
    const r = new FieldReader(json, 'HomeInfo');
    const h = new HomeInfo();
    h.recommend = r.record('recommend', Recommend.fromJson);
    h.hot = r.list('hot', Hot.fromJson);
    h.tiktok_sale_v2 = r.list('tiktok_sale_v2', GoodsSimpleBean.fromJson);
    h.week_hot_v2 = r.list('week_hot_v2', GoodsSimpleBean.fromJson);
    h.industry_indices_v2 = r.list('industry_indices_v2', GoodsSimpleBean.fromJson);
    h.hot_video_list = r.list('hot_video_list', ProductMedia.fromJson);
    const common = r.raw('common');
    h.common = isJsonObject(common) ? common : null;
    const monitor = r.raw('monitor');
    h.monitor = isJsonObject(monitor) ? monitor : null;
    return h;
  }

  toJson(): JsonObject {
    const w = new FieldWriter();
    if (this.recommend) w.value('recommend', this.recommend);
    writeList(w, 'hot', this.hot);
    writeList(w, 'tiktok_sale_v2', this.tiktok_sale_v2);
    writeList(w, 'week_hot_v2', this.week_hot_v2);
    writeList(w, 'industry_indices_v2', this.industry_indices_v2);
    writeList(w, 'hot_video_list', this.hot_video_list);
    w.value('common', this.common);
    w.value('monitor', this.monitor);
    return w.build();
  }
}
