/**
 * The seeded market: the platform's products and shops that every research and home endpoint of
 * the stand-in reads (lists, search, rankings, detail pages). One module, so a product listed on
 * the 选品 tab is the same product its detail page, the home sections and the rankings show.
 *
 * Shape
 * - `seedMarket(now)` builds the market (deterministic: the same products, shops and figures after
 *   every reset; only the date chips follow the calendar). `world.db.market` holds it.
 * - `MarketProduct`: 120 products on the leaves of the category tree (`data/categories.ts`), each
 *   with a 19-digit `goods_id` ("3658" + 15 digits, the scheme the favourites seed uses), its shop,
 *   a price (some missing), total sales and figures per period.
 * - `MarketShop`: 48 shops of the four shop types (1 普通店, 2 旗舰店, 3 专卖店, 4 专营店), each
 *   with a 19-digit `shop_id` ("7301" + 15 digits), scores such as 5.0 and figures per period.
 *   Shop j sells products j, j + 48 and j + 96.
 * - Periods (`Period`): "day" (the latest day), "overall", and "day:", "week:" or "month:" followed
 *   by one date of `filterDates` (`parsePeriod` reads the `list_type` text). Figures of a period
 *   come from `productFigures` / `shopFigures`; some are missing on purpose (rows then lack keys).
 *
 * Lookups: `productById`, `shopById`, `productsOfShop`, `shopOfProduct`.
 * Rows as the list endpoints send them: `productRow`, `shopRow` (add keys for new endpoints there
 * or beside them, from the same records).
 * Queries: `queryProducts`, `queryShops` filter and sort by a parsed query (`ProductQuery`,
 * `ShopQuery`); `readProductQuery` / `readShopQuery` parse and check request parameters and throw
 * `ParamError` with a clear message for bad input.
 */
import { dec, raw, type Json } from '../core/json';
import { ParamError, type Params } from '../core/params';
import { categoryLeaves, categoryPath, type CategoryNode } from './categories';
import { img } from './media';
import { now as clockNow } from '../core/clock';
import { formatDatePattern } from '../../src/utils/date_text';

export type ShopType = 1 | 2 | 3 | 4;
export const SHOP_TYPE_NAMES: Record<ShopType, string> = {
  1: '普通店',
  2: '旗舰店',
  3: '专卖店',
  4: '专营店',
};

export type PeriodKind = 'day' | 'week' | 'month' | 'overall';
/** A ranking period: its kind and, for a chosen chip, the chip's date ('' = the latest). */
export interface Period {
  kind: PeriodKind;
  date: string;
}

export interface FilterDate {
  date: string;
  enable: boolean;
}

export interface FilterDates {
  day: FilterDate[];
  week: FilterDate[];
  month: FilterDate[];
}

export interface MarketProduct {
  index: number;
  goods_id: string;
  product_id: string;
  goods_name: string;
  image: ReturnType<typeof img>;
  /** Price lexeme in yuan ("19.90"); null for a product without a price. */
  price: string | null;
  /** Sent as a JSON number (true) or as a text (false). */
  priceAsNumber: boolean;
  market_price: string | null;
  /** Category ids from the top level down to the leaf the product sits on. */
  cids: number[];
  category_names: string[];
  total_sell_num: number;
  comment_num: number;
  shopIndex: number;
}

export interface MarketShop {
  index: number;
  shop_id: string;
  shop_name: string;
  shop_logo: ReturnType<typeof img>;
  shop_type: ShopType;
  /** Top category of the shop's main business. */
  category_id: number;
  main_business: string;
  new_main_business: string[];
  product_count: number;
  total_sell_num: number;
  total_visit_num: number;
  total_sell_price: string;
  /** Experience score lexeme ("4.85", "5.0"). */
  expr_score: string;
  score: { product: string; shop: string; logistics: string; complex: string };
  company_name: string;
}

export interface Market {
  products: MarketProduct[];
  shops: MarketShop[];
  dates: FilterDates;
}

const PRODUCT_COUNT = 120;
const SHOP_COUNT = 48;

/** Name stems per leaf category, by the leaf's name. */
const STEMS: Record<string, string[]> = {
  连衣裙: ['法式碎花连衣裙', '雪纺长款连衣裙', '收腰显瘦连衣裙'],
  T恤: ['纯棉短袖T恤', '宽松印花T恤', '冰丝圆领T恤'],
  半身裙: ['高腰A字半身裙', '百褶半身裙'],
  衬衫: ['商务免烫衬衫', '亚麻休闲衬衫'],
  夹克: ['立领工装夹克', '防风户外夹克'],
  睡衣: ['真丝睡衣套装', '纯棉家居睡衣'],
  面霜: ['保湿修护面霜', '烟酰胺亮肤面霜'],
  精华: ['玻尿酸精华液', '抗皱紧致精华'],
  口红: ['丝绒雾面口红', '滋润显白口红'],
  坚果: ['每日坚果混合装', '碧根果奶油味'],
  饼干: ['全麦代餐饼干', '黄油曲奇礼盒'],
  绿茶: ['明前龙井绿茶', '高山云雾绿茶'],
  收纳箱: ['折叠收纳箱', '透明衣物收纳箱'],
  奶粉: ['婴幼儿配方奶粉', '学生高钙奶粉'],
};
const ADJECTIVES = ['2025新款', '爆款', '加厚', '大容量', '官方正品', '礼盒装', '限定款', '经典款'];

const SHOP_STEMS = [
  '栎舟',
  '小鹿',
  '青禾',
  '南山',
  '森屿',
  '味道江南',
  '云朵',
  '星河',
  '拾光',
  '暖阳',
  '橙子',
  '木槿',
];
const SHOP_SUFFIX: Record<ShopType, string> = {
  1: '好物小店',
  2: '官方旗舰店',
  3: '专卖店',
  4: '专营店',
};

/** A 19-digit platform id, exact as the platform sends it. */
function platformId(prefix: string, n: number): string {
  return `${prefix}${String(n).padStart(19 - prefix.length, '0')}`;
}

/** A well-mixed 32-bit hash of a text, for figures that must not change between runs. */
export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  h ^= h >>> 12;
  return h >>> 0;
}

/**
 * The date chips of the ranking periods, relative to `now`: the 9 days before today, the Mondays
 * of the 6 weeks before this one, the 6 months before this one. The data of some dates is not
 * ready yet (`enable` false).
 */
export function filterDates(now: Date): FilterDates {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const day: FilterDate[] = [];
  for (let i = 1; i <= 9; i++) {
    const d = new Date(today);
    d.setDate(today.getDate() - i);
    day.push({ date: formatDatePattern(d, 'yyyy/MM/dd'), enable: i !== 5 });
  }
  const week: FilterDate[] = [];
  const monday = new Date(today);
  monday.setDate(today.getDate() - ((today.getDay() + 6) % 7));
  for (let i = 1; i <= 6; i++) {
    const d = new Date(monday);
    d.setDate(monday.getDate() - 7 * i);
    week.push({ date: formatDatePattern(d, 'yyyy/MM/dd'), enable: i !== 6 });
  }
  const month: FilterDate[] = [];
  for (let i = 1; i <= 6; i++) {
    const d = new Date(today.getFullYear(), today.getMonth() - i, 1);
    month.push({ date: formatDatePattern(d, 'yyyy/MM'), enable: i !== 6 });
  }
  return { day, week, month };
}

function buildProducts(): MarketProduct[] {
  const leaves = categoryLeaves();
  const out: MarketProduct[] = [];
  for (let i = 0; i < PRODUCT_COUNT; i++) {
    const leaf: CategoryNode = leaves[i % leaves.length];
    const path = categoryPath(leaf.id);
    const stems = STEMS[leaf.name] ?? [leaf.name];
    const stem = stems[Math.floor(i / leaves.length) % stems.length];
    const adjective = ADJECTIVES[(i * 5) % ADJECTIVES.length];
    const h = hash(`product-${i}`);
    // Prices such as 19.90, 59.00, 128.50; every 23rd product has none.
    const cents = (5 + (h % 600)) * 100 + [90, 0, 50, 80][i % 4];
    const price = i % 23 === 7 ? null : (cents / 100).toFixed(2);
    out.push({
      index: i,
      goods_id: platformId('3658', i + 1),
      product_id: platformId('4021', 500 + i),
      goods_name: `${adjective}${stem} ${i + 1}号`,
      image: img(`goods-${i + 1}`, 160, 160, stem.slice(0, 2)),
      price,
      priceAsNumber: i % 2 === 0,
      market_price: price === null ? null : ((cents * 3) / 200).toFixed(2),
      cids: path.map((n) => n.id),
      category_names: path.map((n) => n.name),
      total_sell_num: 100 + (hash(`total-${i}`) % 200000),
      comment_num: 10 + (h % 5000),
      shopIndex: i % SHOP_COUNT,
    });
  }
  return out;
}

function buildShops(products: MarketProduct[]): MarketShop[] {
  const out: MarketShop[] = [];
  for (let j = 0; j < SHOP_COUNT; j++) {
    const type = ((j % 4) + 1) as ShopType;
    const own = products.filter((p) => p.shopIndex === j);
    const first = own[0];
    const top = categoryPath(first.cids[0])[0];
    const names = Array.from(new Set(own.map((p) => p.category_names[1] ?? p.category_names[0])));
    const h = hash(`shop-${j}`);
    const stem = SHOP_STEMS[j % SHOP_STEMS.length];
    const round = Math.floor(j / SHOP_STEMS.length);
    // Scores from 4.00 to 5.00; every 7th shop has the full 5.0.
    const scoreHundredths = j % 7 === 3 ? 500 : 400 + (h % 100);
    const score = (n: number) => (n >= 500 ? '5.0' : (n / 100).toFixed(2));
    out.push({
      index: j,
      shop_id: platformId('7301', j + 1),
      shop_name: `${stem}${top.name.slice(0, 2)}${SHOP_SUFFIX[type]}${round > 0 ? `（${round + 1}店）` : ''}`,
      shop_logo: img(`mshop-${j + 1}`, 120, 120, stem.slice(0, 2)),
      shop_type: type,
      category_id: top.id,
      main_business: top.name,
      new_main_business: names.slice(0, 2),
      product_count: 20 + (h % 900),
      total_sell_num: own.reduce((sum, p) => sum + p.total_sell_num, 0),
      total_visit_num: 1000 + (hash(`visit-${j}`) % 500000),
      total_sell_price: ((hash(`gmv-${j}`) % 90000000) / 100 + 10000).toFixed(2),
      expr_score: score(scoreHundredths),
      score: {
        product: score(Math.min(500, scoreHundredths + 3)),
        shop: score(scoreHundredths),
        logistics: score(Math.max(400, scoreHundredths - 5)),
        complex: score(scoreHundredths),
      },
      company_name: `${stem}电子商务有限公司`,
    });
  }
  return out;
}

export function seedMarket(now: Date = clockNow()): Market {
  const products = buildProducts();
  return { products, shops: buildShops(products), dates: filterDates(now) };
}

// ---- lookups ----

export function productById(m: Market, goodsId: string): MarketProduct | undefined {
  return m.products.find((p) => p.goods_id === goodsId);
}

export function shopById(m: Market, shopId: string): MarketShop | undefined {
  return m.shops.find((s) => s.shop_id === shopId);
}

export function shopOfProduct(m: Market, p: MarketProduct): MarketShop {
  return m.shops[p.shopIndex];
}

export function productsOfShop(m: Market, s: MarketShop): MarketProduct[] {
  return m.products.filter((p) => p.shopIndex === s.index);
}

// ---- periods and figures ----

/** The latest day ("day" with no date) reads as the newest day chip. */
function periodKey(m: Market, period: Period): string {
  if (period.kind === 'overall') return 'overall';
  if (period.date !== '') return `${period.kind}:${period.date}`;
  return `${period.kind}:${m.dates[period.kind][0]?.date ?? ''}`;
}

const PERIOD_SCALE: Record<PeriodKind, number> = { day: 1, week: 7, month: 30, overall: 60 };

export interface ProductFigures {
  /** New sales in the period (24h sales for a day). */
  add_sell_num: number;
  /** Growth rate in percent, lexeme ("12.5", "5.0", "-3.25"); null when missing. */
  add_sell_num_fee: string | null;
}

export function productFigures(m: Market, p: MarketProduct, period: Period): ProductFigures {
  const key = periodKey(m, period);
  const h = hash(`${p.goods_id}|${key}`);
  const add = Math.round(((h % 3000) + (p.total_sell_num % 97)) * PERIOD_SCALE[period.kind] * 0.5);
  let fee: string | null;
  if (h % 11 === 4) fee = null;
  else if (h % 13 === 2) fee = '5.0';
  else fee = (((h >>> 8) % 40000) / 100 - 50).toFixed((h >>> 4) % 2 === 0 ? 1 : 2);
  return { add_sell_num: add, add_sell_num_fee: fee };
}

export interface ShopFigures {
  add_sell_num: number;
  add_sell_price: string;
  sell_add_rate: string;
}

export function shopFigures(m: Market, s: MarketShop, period: Period): ShopFigures {
  const key = periodKey(m, period);
  const h = hash(`${s.shop_id}|${key}`);
  const add = Math.round((h % 5000) * PERIOD_SCALE[period.kind] * 0.4);
  return {
    add_sell_num: add,
    add_sell_price: ((add * (3000 + (h % 20000))) / 100).toFixed(2),
    sell_add_rate: `${(((h >>> 9) % 3000) / 100).toFixed(1)}%`,
  };
}

// ---- rows as the list endpoints send them ----

/** A product row of `/api/goods/getList` and the product search. */
export function productRow(m: Market, p: MarketProduct, period: Period): { [key: string]: Json } {
  const f = productFigures(m, p, period);
  const row: { [key: string]: Json } = {
    goods_id: raw(p.goods_id),
    product_id: p.product_id,
    image: p.image,
    goods_name: p.goods_name,
    category_id: p.cids[p.cids.length - 1],
    first_cid: p.cids[0] ?? 0,
    second_cid: p.cids[1] ?? 0,
    third_cid: p.cids[2] ?? 0,
    fourth_cid: 0,
    // Numbers and texts both occur: 19.90 as a number keeps its trailing zero.
    goods_price: p.price === null ? null : p.priceAsNumber ? raw(p.price) : p.price,
    total_sell_num: String(p.total_sell_num),
    sell_num: p.total_sell_num,
    add_sell_num: p.index % 3 === 0 ? String(f.add_sell_num) : f.add_sell_num,
    collect_id: null,
    sale_num_30day: String(productFigures(m, p, { kind: 'month', date: '' }).add_sell_num),
    visit_num_30day: String(p.comment_num * 13),
  };
  if (f.add_sell_num_fee !== null) row.add_sell_num_fee = dec(ensurePoint(f.add_sell_num_fee));
  return row;
}

/** A shop row of `/api/shop/getList` and the shop search. */
export function shopRow(m: Market, s: MarketShop, period: Period): { [key: string]: Json } {
  const f = shopFigures(m, s, period);
  return {
    product_count: s.product_count,
    total_visit_num: String(s.total_visit_num),
    total_sell_num: s.index % 2 === 0 ? String(s.total_sell_num) : s.total_sell_num,
    shop_logo: s.shop_logo,
    category_arr: s.new_main_business.join(','),
    shop_name: s.shop_name,
    add_sell_price: f.add_sell_price,
    score: {
      product: dec(s.score.product),
      shop: dec(s.score.shop),
      logistics: dec(s.score.logistics),
      complex: dec(s.score.complex),
    },
    shop_id: raw(s.shop_id),
    category_id: s.category_id,
    add_sell_num: f.add_sell_num,
    total_sell_price: s.total_sell_price,
    expr_score: dec(s.expr_score),
    new_main_business: s.new_main_business,
    collect_id: null,
    main_business: s.main_business,
    custom_single_price: (Number(s.total_sell_price) / Math.max(1, s.total_sell_num)).toFixed(2),
    sell_add_rate: f.sell_add_rate,
    shop_type: s.shop_type,
    shop_type_str: SHOP_TYPE_NAMES[s.shop_type],
  };
}

function ensurePoint(lexeme: string): string {
  return lexeme.includes('.') ? lexeme : `${lexeme}.0`;
}

// ---- queries ----

export type SortDir = 'desc' | 'asc';
export interface Range {
  min?: number;
  max?: number;
}

export interface ProductQuery {
  /** null or "0": every category. */
  categoryId: number | null;
  sortKey: 'add_sell_num' | 'sell_num' | 'add_sell_num_fee';
  sortDir: SortDir;
  period: Period;
  price: Range;
  sellNum: Range;
  addSellNum: Range;
  /** Substring of the product name (search). */
  name?: string;
}

export interface ShopQuery {
  categoryId: number | null;
  sortKey: 'add_sell_num' | 'total_sell_num';
  sortDir: SortDir;
  period: Period;
  shopType?: ShopType;
  sellNum: Range;
  addSellNum: Range;
  score: Range;
  name?: string;
}

const RANGE_NUMBER = /^\d+(\.\d*)?$/;

/** One end of a range: digits with an optional point ("5." is 5). */
function rangeEnd(src: Params, key: string): number | undefined {
  const v = src[key];
  if (v === undefined || v === null || v === '') return undefined;
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!RANGE_NUMBER.test(t)) throw new ParamError(key, `参数错误: ${key} 不是数字`);
  return Number(t);
}

function range(src: Params, name: string): Range {
  const min = rangeEnd(src, `${name}[0]`);
  const max = rangeEnd(src, `${name}[1]`);
  if (min !== undefined && max !== undefined && min > max)
    throw new ParamError(`${name}[0]`, `参数错误: ${name} 的最小值大于最大值`);
  return { min, max };
}

function inRange(value: number | null, r: Range): boolean {
  if (r.min === undefined && r.max === undefined) return true;
  if (value === null) return false;
  return (r.min === undefined || value >= r.min) && (r.max === undefined || value <= r.max);
}

/** The one `sort[key]` of a query; none gives the default. */
function readSort<K extends string>(
  src: Params,
  allowed: readonly K[],
  fallback: K,
): { key: K; dir: SortDir } {
  const keys = Object.keys(src).filter((k) => k.startsWith('sort['));
  if (keys.length === 0) return { key: fallback, dir: 'desc' };
  if (keys.length > 1) throw new ParamError('sort', '参数错误: sort 只能有一个');
  const m = /^sort\[(.*)\]$/.exec(keys[0]);
  const key = m?.[1] ?? '';
  if (!(allowed as readonly string[]).includes(key))
    throw new ParamError(keys[0], `参数错误: 不支持的排序 ${key}`);
  const dir = src[keys[0]];
  if (dir !== 'desc' && dir !== 'asc') throw new ParamError(keys[0]);
  return { key: key as K, dir };
}

function readCategory(src: Params): number | null {
  const v = src.category_id;
  if (v === undefined || v === null || v === '') return null;
  const t = String(v).trim();
  if (!/^\d{1,12}$/.test(t)) throw new ParamError('category_id');
  const id = Number(t);
  return id === 0 ? null : id;
}

/**
 * A `list_type` text as a period; `kinds` are those the list accepts. A dated period must name an
 * enabled date chip; a bare "day:" (no date) is refused.
 */
export function parsePeriod(
  m: Market,
  text: string | undefined,
  kinds: readonly ('day' | 'week' | 'month' | 'overall' | 'dayLatest')[],
): Period {
  if (text === undefined || text === '') return { kind: 'day', date: '' };
  if (text === 'overall' && kinds.includes('overall')) return { kind: 'overall', date: '' };
  if (text === 'day' && kinds.includes('dayLatest')) return { kind: 'day', date: '' };
  const match = /^(day|week|month):(.+)$/.exec(text);
  if (!match || !kinds.includes(match[1] as PeriodKind)) throw new ParamError('list_type');
  const kind = match[1] as 'day' | 'week' | 'month';
  const chip = m.dates[kind].find((d) => d.date === match[2]);
  if (!chip) throw new ParamError('list_type', `参数错误: list_type 没有 ${match[2]} 的数据`);
  if (!chip.enable) throw new ParamError('list_type', `参数错误: ${match[2]} 的数据尚未生成`);
  return { kind, date: chip.date };
}

function optName(src: Params, key: string): string | undefined {
  const v = src[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ParamError(key);
  const t = v.trim();
  return t === '' ? undefined : t;
}

/** The product list or search parameters, checked. */
export function readProductQuery(m: Market, src: Params, search: boolean): ProductQuery {
  const sort = readSort(src, ['add_sell_num', 'sell_num', 'add_sell_num_fee'], 'add_sell_num');
  const listType = typeof src.list_type === 'string' ? src.list_type : undefined;
  return {
    categoryId: readCategory(src),
    sortKey: sort.key,
    sortDir: sort.dir,
    period: parsePeriod(
      m,
      listType,
      search ? ['day', 'week', 'month', 'overall'] : ['day', 'week', 'month'],
    ),
    price: range(src, 'goods_price'),
    sellNum: range(src, 'sell_num'),
    addSellNum: range(src, 'add_sell_num'),
    name: search ? optName(src, 'goods_name') : undefined,
  };
}

/** The shop list or search parameters, checked. */
export function readShopQuery(m: Market, src: Params, search: boolean): ShopQuery {
  const sort = readSort(src, ['add_sell_num', 'total_sell_num'], 'add_sell_num');
  const listType = typeof src.list_type === 'string' ? src.list_type : undefined;
  let shopType: ShopType | undefined;
  const t = src.shop_type;
  if (t !== undefined && t !== null && t !== '') {
    const text = String(t).trim();
    if (!/^[1-4]$/.test(text)) throw new ParamError('shop_type');
    shopType = Number(text) as ShopType;
  }
  return {
    categoryId: readCategory(src),
    sortKey: sort.key,
    sortDir: sort.dir,
    period: parsePeriod(m, listType, ['dayLatest', 'day', 'overall']),
    shopType,
    sellNum: range(src, 'sell_num'),
    addSellNum: range(src, 'add_sell_num'),
    score: range(src, 'score'),
    name: search ? optName(src, 'shop_name') : undefined,
  };
}

/** Missing values sort last in both directions; ties keep the seed order. */
function compareBy<T>(value: (x: T) => number | null, dir: SortDir, index: (x: T) => number) {
  return (a: T, b: T) => {
    const va = value(a);
    const vb = value(b);
    if (va === null || vb === null) {
      if (va === vb) return index(a) - index(b);
      return va === null ? 1 : -1;
    }
    if (va !== vb) return dir === 'desc' ? vb - va : va - vb;
    return index(a) - index(b);
  };
}

/** Products of the query, sorted. */
export function queryProducts(m: Market, q: ProductQuery): MarketProduct[] {
  const figures = new Map(m.products.map((p) => [p, productFigures(m, p, q.period)]));
  const fee = (p: MarketProduct) => {
    const f = figures.get(p)!.add_sell_num_fee;
    return f === null ? null : Number(f);
  };
  const rows = m.products.filter(
    (p) =>
      (q.categoryId === null || p.cids.includes(q.categoryId)) &&
      (q.name === undefined || p.goods_name.includes(q.name)) &&
      inRange(p.price === null ? null : Number(p.price), q.price) &&
      inRange(p.total_sell_num, q.sellNum) &&
      inRange(figures.get(p)!.add_sell_num, q.addSellNum),
  );
  const value: (p: MarketProduct) => number | null =
    q.sortKey === 'sell_num'
      ? (p) => p.total_sell_num
      : q.sortKey === 'add_sell_num_fee'
        ? fee
        : (p) => figures.get(p)!.add_sell_num;
  return rows.sort(compareBy(value, q.sortDir, (p) => p.index));
}

/** Shops of the query, sorted. */
export function queryShops(m: Market, q: ShopQuery): MarketShop[] {
  const figures = new Map(m.shops.map((s) => [s, shopFigures(m, s, q.period)]));
  const rows = m.shops.filter(
    (s) =>
      (q.categoryId === null || productsOfShop(m, s).some((p) => p.cids.includes(q.categoryId!))) &&
      (q.shopType === undefined || s.shop_type === q.shopType) &&
      (q.name === undefined || s.shop_name.includes(q.name)) &&
      inRange(s.total_sell_num, q.sellNum) &&
      inRange(figures.get(s)!.add_sell_num, q.addSellNum) &&
      inRange(Number(s.expr_score), q.score),
  );
  const value: (s: MarketShop) => number =
    q.sortKey === 'total_sell_num' ? (s) => s.total_sell_num : (s) => figures.get(s)!.add_sell_num;
  return rows.sort(compareBy(value, q.sortDir, (s) => s.index));
}
