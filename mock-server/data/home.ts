/**
 * The home tab's data, drawn from the seeded market: the home index (sell list, keyword lists,
 * videos), the banners and features, the boom list, and the controls a test uses to change them.
 *
 * - Every answer of `/api/home/index` is one edition on (`HomeState.edition`): the figures of
 *   `week_hot_v2` and `industry_indices_v2` move, the keyed lists (`tiktok_sale_v2`, `goods_v4`,
 *   `hot_video_list`) stay until `POST /__control/home {change: [...]}` renews them.
 * - `banners`, `features`, `boom`, `liveRooms` set how many items are served (null: all).
 */
import { dec, raw, type Json } from '../core/json';
import { productFigures, type Market } from './market';
import { marketVideos } from './market_live';
import { img, page } from './media';
import type { PageRow } from './pages';

export type KeyedList = 'tiktok_sale_v2' | 'goods_v4' | 'hot_video_list';
/**
 * The element type rejects a wrong name here but does not notice one left out, so a key added to
 * `KeyedList` has to be added to this array too. `renewals` in `HomeState` is a full Record, where
 * the compiler does catch a gap.
 */
export const KEYED_LISTS: readonly KeyedList[] = ['tiktok_sale_v2', 'goods_v4', 'hot_video_list'];

export interface HomeState {
  /**
   * Starts at 0 and is raised before use, so the first index answer is built as edition 1.
   */
  edition: number;
  /**
   * One counter per keyed list. It works as an offset into that list's source, so an unchanged
   * counter gives the same keys again.
   */
  renewals: Record<KeyedList, number>;
  banners: number | null;
  features: number | null;
  boom: number | null;
  liveRooms: number | null;
}

export function seedHome(): HomeState {
  return {
    edition: 0,
    renewals: { tiktok_sale_v2: 0, goods_v4: 0, hot_video_list: 0 },
    banners: null,
    features: null,
    boom: null,
    liveRooms: null,
  };
}

/**
 * Null means no limit, while 0 gives an empty list. A number above the length gives the whole list
 * without padding.
 */
function limit<T>(list: T[], n: number | null): T[] {
  return n === null ? list : list.slice(0, n);
}

/**
 * Two lists draw on these 14 words: `tiktokSale` walks round them cyclically, and `week_hot_v2`
 * takes the ten from index 4 on. Removing a word would shorten the second list.
 */
const KEYWORDS = [
  '连衣裙',
  '防晒衣',
  '保湿面霜',
  '每日坚果',
  '收纳箱',
  '冰丝T恤',
  '口红',
  '婴儿奶粉',
  '绿茶',
  '睡衣套装',
  '夹克',
  '精华液',
  '曲奇饼干',
  '衬衫',
];
/**
 * Order matters: the first four also become the categories of the home index.
 */
const INDUSTRIES = [
  '服饰内衣',
  '美妆',
  '食品饮料',
  '家居日用',
  '母婴',
  '运动户外',
  '数码',
  '个护',
  '鞋靴',
  '箱包',
];

/** The ten rows of the "抖音热搜" list; the fourth has no `num`. */
function tiktokSale(renewal: number): { [key: string]: Json }[] {
  return Array.from({ length: 10 }, (_, i) => {
    // Each renewal shifts the window by three words and wraps at the end. Renewal 0 uses words 0
    // to 9 and renewal 1 uses 3 to 12, so seven words recur, though `show_text` gets a different
    // ending. Ten neighbours out of 14 never repeat a word within one list.
    const word = KEYWORDS[(i + renewal * 3) % KEYWORDS.length];
    const row: { [key: string]: Json } = {
      original_text: word,
      show_text: `${word}${renewal > 0 ? '新品' : '爆款'}`,
      pic_url: img(`kw-${word}`, 112, 112, word.slice(0, 2)),
      reason_text: '搜索飙升',
      text: '搜索指数',
      num: String(98000 - i * 7300 - renewal * 11),
    };
    // The key is removed rather than set to null, so a reader of this row meets an absent field.
    if (i === 3) delete row.num;
    return row;
  });
}

/**
 * Names and order stay fixed while `num` follows the edition. With seed 7, the first row is 50000
 * + (1 * 3 * 97 + 7) % 900 = 50298 in edition 1 and 50589 in edition 2. The moving part stays
 * below 900 and rows are 3100 apart, so a row never overtakes the one above it.
 */
function movingRows(names: string[], edition: number, caption: string, seed: number) {
  return names.map((name, i) => ({
    original_text: name,
    show_text: name,
    pic_url: img(`rank-${seed}-${i}`, 112, 112, name.slice(0, 2)),
    reason_text: null,
    text: caption,
    num: String(50000 - i * 3100 + ((edition * (i + 3) * 97 + seed) % 900)),
  }));
}

/** The eight goods of the sell list: the first priced 39.9 (a number), the second "39.90". */
function goodsV4(m: Market, renewal: number): { [key: string]: Json }[] {
  return Array.from({ length: 8 }, (_, i) => {
    // Each renewal moves on by a full set of eight: products 0 to 7, then 8 to 15. With 120
    // products, renewal 15 is back at the first set.
    const p = m.products[(i + renewal * 8) % m.products.length];
    const f = productFigures(m, p, { kind: 'day', date: '' });
    // The two fixed prices belong to the position, not the product, so they survive a renewal.
    // Other rows may carry null: before any renewal the eighth row is product 7, which has no
    // price.
    const price: Json = i === 0 ? dec('39.9') : i === 1 ? '39.90' : (p.price ?? null);
    return {
      image: p.image,
      goods_name: p.goods_name,
      goods_price: price,
      product_id: p.product_id,
      sell_num: String(p.total_sell_num),
      goods_id: p.goods_id,
      category_name: p.category_names[p.category_names.length - 1],
      add_sell_num: String(Math.round(f.add_sell_num / 12)),
      icon: null,
      name: null,
      url: null,
      first_cname: p.category_names[0],
      second_cname: p.category_names[1] ?? null,
    };
  });
}

/**
 * The 19-digit `shop_id` is beyond the integers a JavaScript number holds exactly, so it is kept
 * as text and passed through `raw` instead of `Number`.
 */
function shopRows(m: Market): { [key: string]: Json }[] {
  return m.shops.slice(0, 3).map((s) => ({
    shop_id: raw(s.shop_id),
    shop_name: s.shop_name,
    shop_logo: s.shop_logo,
    product_count: s.product_count,
    total_sell_num: String(s.total_sell_num),
    score: {
      product: dec(s.score.product),
      shop: dec(s.score.shop),
      logistics: dec(s.score.logistics),
      complex: dec(s.score.complex),
    },
    new_main_business: s.new_main_business,
  }));
}

/** The home index of the current edition; moves the edition on. */
export function homeIndex(m: Market, state: HomeState): { [key: string]: Json } {
  // Changes the shared state, so two calls in a row give different figures. It must run before `e`
  // is read.
  state.edition += 1;
  const e = state.edition;
  // Asks for eight more videos per renewal and keeps the last eight: 8 at first, then 16 with the
  // first half dropped.
  const videos = marketVideos(m, 8 + state.renewals.hot_video_list * 8).slice(-8);
  // `hot` and the shops depend on neither the edition nor a renewal. `hot` is products 10 to 13,
  // which also appear in `goods_v4` after its first renewal (products 8 to 15).
  return {
    recommend: {
      banner: [],
      categories: INDUSTRIES.slice(0, 4).map((name, i) => ({
        image: null,
        goods_name: null,
        goods_price: null,
        product_id: null,
        sell_num: null,
        goods_id: null,
        category_name: name,
        add_sell_num: null,
        icon: img(`cat-${i}`, 72, 72, name.slice(0, 2)),
        name,
        url: null,
        first_cname: name,
        second_cname: null,
      })),
      goods_v4: goodsV4(m, state.renewals.goods_v4),
      shops: shopRows(m),
    },
    hot: m.products.slice(10, 14).map((p, i) => ({
      image: p.image,
      goods_name: p.goods_name,
      goods_price: i === 1 ? dec('59.0') : raw(p.price ?? '0'),
      add_sell_num: String(productFigures(m, p, { kind: 'day', date: '' }).add_sell_num),
      goods_id: p.goods_id,
      sell_num: String(p.total_sell_num),
    })),
    tiktok_sale_v2: tiktokSale(state.renewals.tiktok_sale_v2),
    week_hot_v2: movingRows(KEYWORDS.slice(4, 14), e, '7日销量', 7),
    industry_indices_v2: movingRows(INDUSTRIES, e, '热卖指数', 3),
    hot_video_list: videos.map((v) => v.row),
    common: { notice: '榜单每小时更新', version: dec('2.0') },
    monitor: { shop_count: 3 },
  };
}

const BANNER_TEXTS = ['新人专享', '爆款榜单', '直播带货'];

/**
 * Ids come from the position before the cut, so a limit of 2 leaves banners 1 and 2 unchanged.
 */
export function homeBanners(state: HomeState): Json[] {
  return limit(
    BANNER_TEXTS.map((text, i) => ({
      id: i + 1,
      name: text,
      icon: img(`banner-${i + 1}`, 690, 240, text),
      url: page('link/course'),
      type: 'banner',
      status: 1,
    })),
    state.banners,
  );
}

/**
 * The feature grid: each entry with the page it opens (served under /mock/pages/feature/). One
 * entry comes without a name, as the backend sometimes sends it.
 */
const FEATURES: { name: string; slug: string; paragraphs: string[] }[] = [
  { name: '爆品榜', slug: 'boom', paragraphs: ['近24小时销量增长最快的商品，每小时更新一次。'] },
  {
    name: '抖音热卖',
    slug: 'hot-sale',
    paragraphs: ['抖音小店正在热卖的商品，按类目查看24小时销量。'],
  },
  {
    name: '视频榜',
    slug: 'video-rank',
    paragraphs: ['带货视频排行：播放量高、转化好的商品视频。'],
  },
  { name: '热门直播', slug: 'live', paragraphs: ['正在直播的热门直播间，看看同行都在卖什么。'] },
  { name: '抖音榜单', slug: 'rank', paragraphs: ['抖音官方商品榜单：日榜、周榜与月榜。'] },
  {
    name: '新手教程',
    slug: 'course',
    paragraphs: [
      '第一步：绑定抖店账号。',
      '第二步：在工作台查看店铺数据与诊断。',
      '第三步：使用选品工具寻找爆款。',
    ],
  },
  {
    name: '商家指南',
    slug: 'merchant-guide',
    paragraphs: ['从开店到爆单：商品上架、活动报名与售后处理指南。'],
  },
  {
    name: '在线客服',
    slug: 'service',
    paragraphs: ['您好，请描述您遇到的问题，客服将在工作时间内尽快回复。'],
  },
  {
    name: '店铺诊断',
    slug: 'diagnosis',
    paragraphs: ['店铺诊断从十一个方面检查店铺经营，给出待优化项与建议。'],
  },
  { name: '', slug: 'more', paragraphs: ['更多功能即将上线，敬请期待。'] },
  {
    name: '商品搬家',
    slug: 'move',
    paragraphs: ['粘贴商品链接，一键复制到自己的抖店，可批量提交。'],
  },
  {
    name: '数据罗盘',
    slug: 'compass',
    paragraphs: ['店铺流量、成交与转化的趋势，帮您看清经营变化。'],
  },
];

/** The page each feature opens, keyed as the pages are served. */
export function featurePages(): Record<string, PageRow> {
  // The keys must match the path `homeFeatures` gives to `page`, and both are built from `slug`.
  // Two entries sharing a slug would leave only the later page. `state.features` plays no part
  // here, so a feature cut from the grid keeps its page.
  return Object.fromEntries(
    FEATURES.map((f) => [
      `feature/${f.slug}`,
      { title: f.name || '更多功能', paragraphs: f.paragraphs },
    ]),
  );
}

export function homeFeatures(state: HomeState): Json[] {
  return limit(
    FEATURES.map(({ name, slug }, i) => {
      const row: { [key: string]: Json } = {
        id: 100 + i,
        name,
        icon: img(`feature-${i + 1}`, 72, 72, name ? name.slice(0, 1) : '?'),
        url: page(`feature/${slug}`),
        type: 'feature',
        status: 1,
      };
      // The unnamed entry is tenth, so it goes out as id 109 with "?" on its icon and no `name`
      // key.
      if (name === '') delete row.name;
      return row;
    }),
    state.features,
  );
}

/** The boom list: 30 products in the detail record's form, goods_id a 19-digit JSON number. */
export function boomRows(m: Market, state: HomeState): { [key: string]: Json }[] {
  // Takes products 20 to 49. Even indexes send the price as a number and odd ones as text; product
  // 30 has none and sends null.
  const rows = m.products.slice(20, 50).map((p) => {
    const f = productFigures(m, p, { kind: 'day', date: '' });
    const row: { [key: string]: Json } = {
      goods_id: raw(p.goods_id),
      product_id: p.product_id,
      image: p.image,
      goods_name: p.goods_name,
      goods_price: p.price === null ? null : p.priceAsNumber ? raw(p.price) : p.price,
      market_price: p.market_price,
      main_business: p.category_names[0],
      category_names: p.category_names,
      first_cid: p.cids[0] ?? 0,
      second_cid: p.cids[1] ?? 0,
      third_cid: p.cids[2] ?? 0,
      fourth_cid: 0,
      total_sell_num: String(p.total_sell_num),
      add_sell_num: String(f.add_sell_num),
      comment_num: String(p.comment_num),
    };
    // A missing growth rate leaves the key out. A present one stays text here, whereas
    // `productRow` sends it as a decimal.
    if (f.add_sell_num_fee !== null) row.add_sell_num_fee = f.add_sell_num_fee;
    return row;
  });
  // Cut last, so a limit above 30 still gives 30 rows.
  return limit(rows, state.boom);
}
