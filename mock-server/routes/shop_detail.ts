/**
 * The shop detail page: the shop record, its trend chart and data table, promotion figures and
 * its products (the first four, and the sortable paged list). A signed-in look at a shop puts it
 * first in the user's browse history.
 */
import { signedInUser } from '../core/auth';
import { dec, raw, type Json } from '../core/json';
import { pageOf, paging, ParamError, type Params } from '../core/params';
import { ok } from '../core/reply';
import { get, type Route } from '../core/router';
import { historyDays, shopPromote } from '../data/detail';
import {
  productFigures,
  productRow,
  productsOfShop,
  shopFigures,
  type Market,
  type MarketProduct,
  type MarketShop,
} from '../data/market';
import { chartAnswer, collectIdOf, guarded, noteViewed, shopOf, tableAnswer } from './detail';

/**
 * Shared by the figure lookups below, so that the number a list is sorted by is the number its row
 * shows.
 */
const LATEST = { kind: 'day' as const, date: '' };

/** Shops 3 and 10 have no score on record, every 9th no company name. */
function shopRecord(m: Market, s: MarketShop, collectId: number): { [key: string]: Json } {
  const f = shopFigures(m, s, LATEST);
  // `custom_single_price` is the average price per sale, with two decimals: 1000 taken over 8
  // sales gives "125.00". The divisor is at least 1, so a shop without sales does not divide by
  // zero.
  const record: { [key: string]: Json } = {
    shop_id: raw(s.shop_id),
    collect_id: collectId,
    shop_logo: s.shop_logo,
    shop_name: s.shop_name,
    new_main_business: s.new_main_business,
    product_count: s.product_count,
    total_sell_num: String(s.total_sell_num),
    add_sell_price: f.add_sell_price,
    add_sell_num: String(f.add_sell_num),
    custom_single_price: (Number(s.total_sell_price) / Math.max(1, s.total_sell_num)).toFixed(2),
    sell_add_rate: f.sell_add_rate,
    shop_type: s.shop_type,
  };
  // The key is left out altogether rather than sent as null, so a client has to cope with a record
  // that has no `score`.
  if (s.index !== 3 && s.index !== 10) {
    record.score = {
      product: dec(s.score.product),
      shop: dec(s.score.shop),
      logistics: dec(s.score.logistics),
      complex: dec(s.score.complex),
    };
  }
  // Leaves the name out for indexes 4, 13, 22 and so on.
  if (s.index % 9 !== 4) record.company_name = s.company_name;
  return record;
}

/**
 * One list serves both the runtime check in `readShopSort` and the `SortKey` type, so a new key is
 * added here and then given a value in `sortValue`.
 */
const SORT_KEYS = ['sell_num', 'add_sell_num', 'created_at', 'cos_ratio'] as const;
type SortKey = (typeof SORT_KEYS)[number];

/** At most one `sort[<key>]` of the four keys with `desc` or `asc`. */
export function readShopSort(query: Params): { key: SortKey; dir: 'desc' | 'asc' } | null {
  // Stays null when the query has no `sort[...]` parameter, and the caller then falls back to its
  // default order.
  let sort: { key: SortKey; dir: 'desc' | 'asc' } | null = null;
  for (const [name, value] of Object.entries(query)) {
    const m = /^sort\[(.*)\]$/.exec(name);
    if (!m) continue;
    // The error carries the full parameter name, such as `sort[price]`, so the message shows which
    // one was wrong.
    if (!(SORT_KEYS as readonly string[]).includes(m[1])) throw new ParamError(name);
    if (value !== 'desc' && value !== 'asc') throw new ParamError(name);
    // A second sort is refused even when it is valid by itself:
    // `sort[sell_num]=desc&sort[created_at]=asc` fails on the later one.
    if (sort) throw new ParamError(name);
    sort = { key: m[1] as SortKey, dir: value };
  }
  return sort;
}

function sortValue(m: Market, p: MarketProduct, key: SortKey): number {
  if (key === 'sell_num') return p.total_sell_num;
  if (key === 'add_sell_num') return productFigures(m, p, LATEST).add_sell_num;
  if (key === 'created_at') return p.index;
  // Must stay the same formula as `cos_ratio` in `hotRow`, or the list would be ordered by numbers
  // other than those shown. It runs from 5 to 34.
  return 5 + (p.index % 30);
}

/**
 * The products of a shop as the hot lists send them: shop 1 has none; shop 2 sells 35 (past three
 * pages of ten), the others their three market products.
 */
function shopProducts(m: Market, s: MarketShop): MarketProduct[] {
  if (s.index === 1) return [];
  if (s.index === 2) {
    // The shop's own products come first and the rest of the market fills up to 35. The Set keeps
    // a product of the shop from appearing a second time among the fillers.
    const own = new Set(productsOfShop(m, s));
    return [...own, ...m.products.filter((p) => !own.has(p))].slice(0, 35);
  }
  return productsOfShop(m, s);
}

function hotRow(m: Market, p: MarketProduct): { [key: string]: Json } {
  const f = productFigures(m, p, LATEST);
  // The shared row is spread first, so a field named again below replaces the one from
  // `productRow`. `cos_ratio` wraps every 30 products: index 29 gives 34, index 30 gives 5 again.
  return {
    ...productRow(m, p, LATEST),
    goods_price: p.price,
    add_sell_num: String(f.add_sell_num),
    add_sell_num_fee: f.add_sell_num_fee,
    category_names: p.category_names,
    main_business: p.category_names[0] ?? '',
    cos_ratio: 5 + (p.index % 30),
    created_at: `2026-${String((p.index % 12) + 1).padStart(2, '0')}-01 10:00:00`,
  };
}

export const shopDetailRoutes: Route[] = [
  get(
    '/api/shop/getInfo',
    guarded((ctx) => {
      const m = ctx.world.db.market;
      const s = shopOf(ctx.world, ctx.query);
      const tag = ctx.query.shop_tag;
      // Runs before anything is noted in the browse history, so a refused request leaves no entry
      // there. A missing or empty tag is accepted.
      if (tag !== undefined && tag !== '' && tag !== 'day' && tag !== 'overall')
        throw new ParamError('shop_tag');
      // Signing in is optional here: without a user the record is still answered, and the history
      // step is skipped.
      const me = signedInUser(ctx);
      const record = shopRecord(m, s, collectIdOf(ctx.world, me?.id, '1', s.shop_id));
      if (me) {
        // `add_sell_num` is taken from the finished record, so the history entry holds the same
        // text as the page the user saw.
        noteViewed(ctx.world, me.id, 2, {
          r_id: raw(s.shop_id),
          shop_logo: s.shop_logo,
          shop_name: s.shop_name,
          add_sell_num: record.add_sell_num,
          total_sell_price: s.total_sell_price,
        });
      }
      return ok(record);
    }),
  ),
  get(
    '/api/shop/getChart',
    guarded(({ world, query }) => {
      // The key, the sales total and the day history given to `chartAnswer` match those `getTable`
      // gives to `tableAnswer`; change them together to keep chart and table on the same data.
      const s = shopOf(world, query);
      return chartAnswer(
        `shop-${s.shop_id}`,
        s.total_sell_num,
        historyDays('shop', s.index),
        query,
      );
    }),
  ),
  get(
    '/api/shop/getTable',
    guarded(({ world, query }) => {
      const s = shopOf(world, query);
      return tableAnswer(
        `shop-${s.shop_id}`,
        s.total_sell_num,
        historyDays('shop', s.index),
        query,
      );
    }),
  ),
  get(
    '/api/shop/getPromote',
    guarded(({ world, query }) => ok(shopPromote(shopOf(world, query)))),
  ),
  get(
    '/api/shop/getRecommend',
    guarded(({ world, query }) => {
      const m = world.db.market;
      const s = shopOf(world, query);
      // Sorted before it is cut into pages, so the default page of four holds the shop's best
      // sellers.
      const rows = shopProducts(m, s)
        .sort((a, b) => b.total_sell_num - a.total_sell_num)
        .map((p) => hotRow(m, p));
      return ok(pageOf(rows, paging(query, { defaultSize: 4, maxSize: 50 })));
    }),
  ),
  get(
    '/api/shop/getRecommendMore',
    guarded(({ world, query }) => {
      const m = world.db.market;
      const s = shopOf(world, query);
      const sort = readShopSort(query);
      const list = shopProducts(m, s);
      if (sort) {
        // With `desc` the sign turns the difference round: for values 5 and 9 it gives -1 * (5 -
        // 9) = 4, which puts the 9 first. Equal values make the product zero, and the lower index
        // then goes first in either direction.
        const sign = sort.dir === 'desc' ? -1 : 1;
        list.sort(
          (a, b) =>
            sign * (sortValue(m, a, sort.key) - sortValue(m, b, sort.key)) || a.index - b.index,
        );
      } else {
        list.sort((a, b) => b.total_sell_num - a.total_sell_num);
      }
      const rows = list.map((p) => hotRow(m, p));
      return ok(pageOf(rows, paging(query, { defaultSize: 10, maxSize: 50 })));
    }),
  ),
];
