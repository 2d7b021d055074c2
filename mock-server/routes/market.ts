/**
 * The market lists: products (`/api/goods/getList`), shops (`/api/shop/getList`), the search over
 * both (`/api/super/search`) and the date chips of the ranking periods (`/api/goods/getFilter`).
 * Open to everyone: the 选品 and 小店 tabs list the market before sign-in.
 */
import { int, optInt, pageOf, ParamError, type Params } from '../core/params';
import { jsonReply, ok } from '../core/reply';
import { get, post, type Route } from '../core/router';
import type { World } from '../core/world';
import {
  productRow,
  queryProducts,
  queryShops,
  readProductQuery,
  readShopQuery,
  shopRow,
} from '../data/market';

/** `page` from 1 and `page_size` from 1 to 50 (the app asks for 10). */
function listPaging(query: Params): { page: number; pageSize: number } {
  const page = optInt(query, 'page', { min: 1, max: 100000 }) ?? 1;
  const pageSize = optInt(query, 'page_size', { min: 1, max: 50 }) ?? 10;
  return { page, pageSize };
}

function productPage(world: World, query: Params, search: boolean) {
  const m = world.db.market;
  const q = readProductQuery(m, query, search);
  const rows = queryProducts(m, q).map((p) => productRow(m, p, q.period));
  const long = search ? null : world.longProductList;
  if (long !== null) return ok(longPage(rows, long, listPaging(query).page));
  return ok(pageOf(rows, listPaging(query)));
}

/** The query's rows over and over until `size` rows, all on page 1; later pages are empty. */
function longPage<T>(rows: readonly T[], size: number, page: number) {
  const list =
    page > 1 || rows.length === 0
      ? []
      : Array.from({ length: size }, (_, i) => rows[i % rows.length]);
  return { list, total: rows.length === 0 ? 0 : size, page, page_size: size };
}

function shopPage(world: World, query: Params, search: boolean) {
  const m = world.db.market;
  const q = readShopQuery(m, query, search);
  const rows = queryShops(m, q).map((s) => shopRow(m, s, q.period));
  return ok(pageOf(rows, listPaging(query)));
}

export const marketRoutes: Route[] = [
  get('/api/goods/getList', ({ query, world }) => productPage(world, query, false)),
  get('/api/shop/getList', ({ query, world }) => shopPage(world, query, false)),
  get('/api/super/search', ({ query, world }) => {
    const type = query.search_type;
    if (type === '1') return productPage(world, query, true);
    if (type === '2') return shopPage(world, query, true);
    throw new ParamError('search_type');
  }),
  get('/api/goods/getFilter', ({ world }) => {
    const chips = (list: { date: string; enable: boolean }[]) =>
      list.map((d) => ({ date: d.date, enable: d.enable }));
    const { day, week, month } = world.db.market.dates;
    return ok({ day: chips(day), week: chips(week), month: chips(month) });
  }),

  // `{rows}`: until reset, the product list (not the search) answers one page of that many rows,
  // for measuring how a very long list scrolls; `{rows: null}` the usual pages again.
  post('/__control/market', ({ body, world }) => {
    world.longProductList = body.rows === null ? null : int(body, 'rows', { min: 1, max: 100000 });
    return jsonReply({ ok: true, rows: world.longProductList });
  }),
];
