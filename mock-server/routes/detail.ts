/**
 * The product detail page: the product record, its link, trend chart, data table, promotion,
 * videos and related products, the category ranking, the boom list and adding a favourite.
 * A signed-in look at a product puts it first in the user's browse history.
 */
import { authed, signedInUser } from '../core/auth';
import { dec, local, raw, RawNumber, type Json } from '../core/json';
import { int, optInt, pageOf, paging, ParamError, type Params } from '../core/params';
import { fail, htmlReply, ok } from '../core/reply';
import { get, post, type Route } from '../core/router';
import type { World } from '../core/world';
import {
  CHART_COLUMNS,
  chartRow,
  daysBetween,
  historyDays,
  historyRange,
  MAX_CHART_DAYS,
  parseDayKey,
  productMedia,
  productPromote,
  startOfDay,
  TABLE_COLUMNS,
  tableRow,
} from '../data/detail';
import {
  hash,
  productById,
  productFigures,
  productRow,
  shopById,
  shopOfProduct,
  type Market,
  type MarketProduct,
  type MarketShop,
} from '../data/market';
import { now as clockNow, timeText } from '../core/clock';

/**
 * One period shared by the row and the figures of a product record, so that both describe the same
 * day.
 */
const LATEST: { kind: 'day'; date: string } = { kind: 'day', date: '' };

/**
 * Missing and null both read as an empty string, which the callers treat as "not given". A plain
 * number is taken only while it is a safe integer: past 2^53 - 1 it may already have lost digits
 * and would name another item, so a 19-digit id has to come as text.
 */
function textParam(src: Params, name: string): string {
  const v = src[name];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  throw new ParamError(name);
}

/**
 * Throws NotFound for a missing or unknown id, so routes that call it are wrapped in `guarded`,
 * which turns the error into a failure envelope.
 */
function productOf(world: World, query: Params): MarketProduct {
  const id = textParam(query, 'goods_id');
  const p = id === '' ? undefined : productById(world.db.market, id);
  if (!p) throw new NotFound('商品不存在或已下架');
  return p;
}

/**
 * Market shops are searched first; a merchant's bound shop is tried only when the market has no
 * shop of that id.
 */
export function shopOf(world: World, query: Params): MarketShop {
  const id = textParam(query, 'shop_id');
  const s = id === '' ? undefined : (shopById(world.db.market, id) ?? boundShopRecord(world, id));
  if (!s) throw new NotFound('小店不存在或已关闭');
  return s;
}

/**
 * A merchant's own bound shop as the market knows it (the goods preview opens it): its id,
 * name, logo, company and counts, with the figures of a market shop of the same rank.
 */
function boundShopRecord(world: World, platformId: string): MarketShop | undefined {
  // Ids are compared as text. A RawNumber gives its original digits, which converting a 19-digit
  // id to a number could change.
  const bound = world.db.boundShops.find((b) => {
    const v = b.shop.shop_id;
    return (v instanceof RawNumber ? v.lexeme : String(v)) === platformId;
  });
  const market = world.db.market.shops;
  if (!bound || market.length === 0) return undefined;
  const shop = bound.shop;
  // The bound shop's own id picks the market shop that lends the remaining figures: id 12 among 10
  // shops takes index 2. The empty market was ruled out above, since a remainder by zero gives no
  // index.
  const like = market[Number(shop.id) % market.length];
  const text = (v: Json | undefined, fallback: string) => (typeof v === 'string' ? v : fallback);
  // The borrowed shop is spread first, so the merchant's own values override it. Logo, company and
  // product count stay borrowed where the bound shop has no usable value.
  return {
    ...like,
    shop_id: platformId,
    shop_name: shop.shop_name,
    shop_logo: (shop.shop_logo as MarketShop['shop_logo'] | undefined) ?? like.shop_logo,
    company_name: text(shop.company_name, like.company_name),
    product_count: typeof shop.product_count === 'number' ? shop.product_count : like.product_count,
  };
}

/** A lookup that found nothing: answered as a failure envelope with its message. */
export class NotFound extends Error {}

/**
 * Only NotFound becomes an answer; other errors, ParamError among them, pass through unchanged.
 * The handler's result is returned without being awaited, so NotFound has to be thrown
 * synchronously to be caught here.
 */
export function guarded(handle: Parameters<typeof get>[1]): Parameters<typeof get>[1] {
  return (ctx) => {
    try {
      return handle(ctx);
    } catch (e) {
      if (e instanceof NotFound) return fail(e.message);
      throw e;
    }
  };
}

/** The shop block of a product record (`ShopDetailBean`). */
function shopBlock(s: MarketShop): { [key: string]: Json } {
  return {
    shop_id: raw(s.shop_id),
    shop_name: s.shop_name,
    shop_logo: s.shop_logo,
    product_count: s.product_count,
    score: {
      product: dec(s.score.product),
      shop: dec(s.score.shop),
      logistics: dec(s.score.logistics),
      complex: dec(s.score.complex),
    },
  };
}

/** The user's favourite id of an item, 0 when not saved. */
export function collectIdOf(world: World, userId: number | undefined, type: '1' | '2', id: string) {
  // Without a signed-in user nothing can be saved. A lookup for type '2' also accepts rows stored
  // as type '5', while type '1' matches only itself.
  if (userId === undefined) return 0;
  const row = world.db.personal.favourites.find(
    (f) =>
      f.userId === userId &&
      f.from_id === id &&
      (f.type === type || (type === '2' && f.type === '5')),
  );
  return row?.id ?? 0;
}

/** Every 17th product has no shop on record; every 19th none of its categories. */
function productRecord(m: Market, p: MarketProduct, collectId: number): { [key: string]: Json } {
  const h = hash(`info-${p.goods_id}`);
  const fee = productFigures(m, p, LATEST).add_sell_num_fee;
  const month = productFigures(m, p, { kind: 'month', date: '' }).add_sell_num;
  // With 1000 comments, 900 count as good and the score is 90.0. The bad count is the rest less a
  // small amount from the hash: a remainder of 4 gives 96, so good and bad need not add up to the
  // total.
  const good = Math.floor(p.comment_num * 0.9);
  const record: { [key: string]: Json } = {
    ...productRow(m, p, LATEST),
    goods_price: p.price === null ? null : p.price,
    market_price: p.market_price,
    category_names: p.index % 19 === 11 ? [] : p.category_names,
    add_month_sell_num: String(month),
    add_sell_num: String(productFigures(m, p, LATEST).add_sell_num),
    add_sell_num_fee: fee,
    comment_num: String(p.comment_num),
    good_count: String(good),
    bad_count: String(p.comment_num - good - (h % 10)),
    comment_score: ((good / p.comment_num) * 100).toFixed(1),
    collect_id: collectId,
    shop: p.index % 17 === 5 ? null : shopBlock(shopOfProduct(m, p)),
  };
  // Same test as for `category_names` above, so the ids are cleared together with the names. It
  // hits indexes 11, 30, 49 and so on; the shop is missing at 5, 22, 39.
  if (p.index % 19 === 11) {
    record.first_cid = 0;
    record.second_cid = 0;
    record.third_cid = 0;
  }
  return record;
}

/** Puts the item first in the signed-in user's history (kind 1 product, 2 shop). */
export function noteViewed(
  world: World,
  userId: number,
  type: 1 | 2,
  entry: { [key: string]: Json },
) {
  // The entry must carry `r_id` as a raw number, because the item is recognised by its digits.
  const id = (entry.r_id as { lexeme: string }).lexeme;
  // Drops this user's earlier view of the same item, so looking again moves it to the front and
  // does not list it twice. Other users' rows and the other kind are kept.
  const logs = world.db.personal.viewLogs.filter(
    (r) =>
      !(
        r.userId === userId &&
        r.type === type &&
        (r.entry.r_id as { lexeme: string })?.lexeme === id
      ),
  );
  // One above the highest id left among all users' rows, with 9000 as the floor, so an empty
  // history starts at 9001.
  const next = logs.reduce((n, r) => Math.max(n, r.id), 9000) + 1;
  const now = clockNow();
  const at = timeText(now);
  logs.unshift({
    userId,
    id: next,
    type,
    entry: {
      ...entry,
      report_date: at.slice(0, 10),
      created_at: at,
      created_time: Math.floor(now.getTime() / 1000),
    },
  });
  // The filter above made a new array, so the history in the world changes only with this
  // assignment.
  world.db.personal.viewLogs = logs;
}

/** The chart period: `day_num` 1..90, or a `created_at` pair within 90 days up to today. */
export function chartDays(query: Params, today: Date): { fromBack: number; toBack: number } {
  // The two forms exclude each other. `day_num` 7 gives 6 and 0: seven days, today included.
  const n = optInt(query, 'day_num', { min: 1, max: MAX_CHART_DAYS });
  const start = query['created_at[0]'];
  const end = query['created_at[1]'];
  if (n !== undefined) {
    if (start !== undefined || end !== undefined) throw new ParamError('day_num');
    return { fromBack: n - 1, toBack: 0 };
  }
  if (typeof start !== 'string' || typeof end !== 'string') throw new ParamError('day_num');
  const a = parseDayKey(start);
  const b = parseDayKey(end);
  if (!a) throw new ParamError('created_at[0]');
  if (!b) throw new ParamError('created_at[1]');
  // Both end days count, so a single day has span 0 and the longest period has MAX_CHART_DAYS - 1.
  // A negative span means that the end lies before the start.
  const span = daysBetween(a, b);
  if (span < 0 || span > MAX_CHART_DAYS - 1) throw new ParamError('created_at');
  if (daysBetween(b, today) < 0) throw new ParamError('created_at[1]');
  // Both values are days back from today: on the 10th, a period from the 3rd to the 5th gives 7
  // and 5.
  return { fromBack: daysBetween(a, today), toBack: daysBetween(b, today) };
}

/**
 * Answers the whole period without paging, so `total` is simply the number of rows. Shared by
 * callers that supply their own seed, sales total and history length.
 */
export function chartAnswer(seed: string, total: number, length: number, query: Params) {
  const today = startOfDay(clockNow());
  const { fromBack, toBack } = chartDays(query, today);
  const rows = historyRange(seed, total, length, today, fromBack, toBack).map(chartRow);
  return ok({ total: rows.length, columns: CHART_COLUMNS, list: rows });
}

export function tableAnswer(seed: string, total: number, length: number, query: Params) {
  const today = startOfDay(clockNow());
  // Takes the full history, from `length - 1` days back up to today, and reverses it before
  // paging, so page one starts from the opposite end to the chart.
  const days = historyRange(seed, total, length, today, length - 1, 0)
    .reverse()
    .map(tableRow);
  const page = pageOf(days, paging(query, { defaultSize: 7, maxSize: 50 }));
  return ok({ total: page.total, columns: TABLE_COLUMNS, list: page.list });
}

/** Products of a category (any level; "" or "0" every one), best sellers first. */
function productsOfCategory(m: Market, categoryId: string): MarketProduct[] {
  // Text that is not all digits is refused before `Number` sees it. An empty value converts to 0
  // and so selects every product, like "0".
  if (categoryId !== '' && !/^\d+$/.test(categoryId)) throw new ParamError('category_id');
  const id = Number(categoryId);
  // The copy is needed because `sort` works in place and would otherwise reorder the market's own
  // list. Equal sales fall back to the index, which keeps pages stable between requests.
  const list = id > 0 ? m.products.filter((p) => p.cids.includes(id)) : m.products.slice();
  return list.sort((a, b) => b.total_sell_num - a.total_sell_num || a.index - b.index);
}

/**
 * The chart and the table both use this seed, so they draw on the same history for a product.
 */
function productSeed(p: MarketProduct): string {
  return `goods-${p.goods_id}`;
}

export const detailRoutes: Route[] = [
  get(
    '/api/goods/getInfo',
    guarded((ctx) => {
      const m = ctx.world.db.market;
      const p = productOf(ctx.world, ctx.query);
      // A session is optional here: signed-out visitors get the record with a favourite id of 0
      // and leave no history.
      const me = signedInUser(ctx);
      const record = productRecord(m, p, collectIdOf(ctx.world, me?.id, '2', p.goods_id));
      if (me) {
        // Follows the record and not the market, so a product shown without a shop does not get
        // one in the history.
        const shop = record.shop === null ? null : shopOfProduct(m, p);
        noteViewed(ctx.world, me.id, 1, {
          r_id: raw(p.goods_id),
          image: p.image,
          goods_name: p.goods_name,
          goods_price: p.price,
          add_sell_num: record.add_sell_num,
          shop_logo: shop?.shop_logo ?? '',
          shop_name: shop?.shop_name ?? '',
          total_sell_price: String(p.total_sell_num * 13),
        });
      }
      return ok(record);
    }),
  ),
  get(
    '/api/goods/getLink',
    guarded(({ world, query }) => {
      const p = productOf(world, query);
      const tag = textParam(query, 'goods_tag');
      // The tag is checked but does not alter the answer: the link depends on the product alone.
      if (tag !== 'overall' && tag !== 'boom' && tag !== 'day') throw new ParamError('goods_tag');
      return ok({ goods_url: local(`/mock/goods/${p.goods_id}.html`) });
    }),
  ),
  // The product's own page that "商品详情" opens.
  get('/mock/goods/:id', ({ world, pathParams }) => {
    // Removes the `.html` that getLink appends, leaving the bare id for the lookup.
    const p = productById(world.db.market, (pathParams.id ?? '').replace(/\.html$/, ''));
    return htmlReply(
      `<!doctype html><meta charset="utf-8"><title>${p?.goods_name ?? '商品'}</title><h1>${p?.goods_name ?? '商品不存在'}</h1><p>￥${p?.price ?? ''}</p>`,
      p ? 200 : 404,
    );
  }),
  get(
    '/api/goods/getChart',
    guarded(({ world, query }) => {
      const p = productOf(world, query);
      return chartAnswer(productSeed(p), p.total_sell_num, historyDays('goods', p.index), query);
    }),
  ),
  get(
    '/api/goods/getTable',
    guarded(({ world, query }) => {
      const p = productOf(world, query);
      return tableAnswer(productSeed(p), p.total_sell_num, historyDays('goods', p.index), query);
    }),
  ),
  get(
    '/api/goods/getPromote',
    guarded(({ world, query }) =>
      ok(productPromote(productOf(world, query), startOfDay(clockNow()))),
    ),
  ),
  get(
    '/api/goods/getMedia',
    guarded(({ world, query }) => ok(productMedia(productOf(world, query)))),
  ),
  get(
    '/api/goods/getRecommend',
    guarded(({ world, query }) => {
      const m = world.db.market;
      const p = productOf(world, query);
      // The last category id is used for the match. Up to five other products that carry it are
      // returned in market order, with their favourite id left at 0.
      const leaf = p.cids[p.cids.length - 1];
      const similar = m.products
        .filter((o) => o !== p && o.cids.includes(leaf))
        .slice(0, 5)
        .map((o) => productRecord(m, o, 0));
      return ok({ similar });
    }),
  ),
  get('/api/category/getGoodsRank', ({ world, query }) => {
    // Not wrapped in `guarded`, since nothing here throws NotFound: a category without products
    // gives an empty list.
    const m = world.db.market;
    const list = productsOfCategory(m, textParam(query, 'category_id')).map((p) =>
      productRecord(m, p, 0),
    );
    return ok(pageOf(list, paging(query, { defaultSize: 10, maxSize: 50 })));
  }),
  post(
    '/api/collect/add',
    authed(({ body, world }, me) => {
      // Here 1 is a shop and 2 a product, the reverse of the kinds that `noteViewed` stores.
      // Mixing them up would look for the id in the wrong list.
      const type = int(body, 'type', { min: 1, max: 2 });
      const id = textParam(body, 'from_id');
      const m = world.db.market;
      const product = type === 2 ? productById(m, id) : undefined;
      const shop = type === 1 ? shopById(m, id) : undefined;
      if (!product && !shop) return fail(type === 2 ? '商品不存在或已下架' : '小店不存在或已关闭');
      const kind = type === 2 ? '2' : '1';
      // New ids start above 5000, so a result over 0 means that the item is already saved.
      if (collectIdOf(world, me.id, kind, id) > 0) return fail('已收藏，请勿重复收藏');
      const list = world.db.personal.favourites;
      // The highest id among all users' favourites plus one, or 5001 when there are none, so ids
      // do not clash between users.
      const newId = list.reduce((n, f) => Math.max(n, f.id), 5000) + 1;
      const now = clockNow().toISOString().replace('T', ' ').slice(0, 19);
      // The row keeps its own name, price and sales figures from the moment of saving, in either
      // `goods` or `shop`, with the other null. It goes in front, so the newest favourite comes
      // first.
      list.unshift({
        userId: me.id,
        id: newId,
        type: kind,
        from_id: id,
        status: 1,
        created_at: now,
        goods: product
          ? {
              goods_id: raw(product.goods_id),
              goods_name: product.goods_name,
              image: product.image,
              goods_price: product.price,
              total_sell_num: String(product.total_sell_num),
            }
          : null,
        shop: shop
          ? {
              shop_id: raw(shop.shop_id),
              shop_name: shop.shop_name,
              shop_logo: shop.shop_logo,
              product_count: shop.product_count,
              total_sell_num: String(shop.total_sell_num),
            }
          : null,
      });
      return ok({ id: newId });
    }),
  ),
];
