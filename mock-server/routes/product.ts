/** Product management of a bound shop: counts, status lists, actions, preview and shop detail. */
import { authed } from '../core/auth';
import { bindingIdText } from './shop_data';
import type { Json } from '../core/json';
import { ParamError, paging, type Params } from '../core/params';
import { fail, ok, textReply } from '../core/reply';
import { get, post, type Ctx, type Route } from '../core/router';
import type { ShopRecord } from '../data/shops';
import type { UserRow } from '../data/users';
import { STATUS_KEYS, listRecord, previewRecord, type ProductRow } from '../data/products';

export const PRODUCT_MISSING_MSG = '商品不存在';
export const WRONG_STATE_MSG = '该商品当前状态不可操作';

/** A parameter given as text or as a JSON number, as text; absent or empty gives undefined. */
function paramText(src: Params, name: string): string | undefined {
  // A number is written out as it stands. A 19-digit id that was rounded on its way through a
  // JavaScript number therefore gives other digits and no longer matches its product.
  const v = src[name];
  if (typeof v === 'string') return v.trim() === '' ? undefined : v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** The caller's bound shop named by `shop_id` (its binding id), or a failure naming the problem. */
export function boundShop(ctx: Ctx, me: UserRow, src: Params): ShopRecord {
  // The search covers only the caller's own bindings, so a shop bound by someone else gets the
  // same message as one that does not exist. Both failures are thrown, which lets the routes use
  // the result without a check.
  const id = paramText(src, 'shop_id');
  if (id === undefined) throw new ParamError('shop_id', '缺少参数: shop_id');
  const found = ctx.world.db.boundShops.find(
    (b) => b.userId === me.id && bindingIdText(b.shop.id) === id,
  );
  if (!found) throw new ParamError('shop_id', '店铺不存在');
  return found.shop;
}

/**
 * Products refer to their shop by the binding id as text. The array is new but holds the stored
 * row objects, so a status written to one of them changes the database.
 */
export function shopProducts(ctx: Ctx, shop: ShopRecord): ProductRow[] {
  return ctx.world.db.products.filter((p) => p.shopId === bindingIdText(shop.id));
}

/** The shop's product whose id is exactly the text sent (all 19 digits), if any. */
export function productOf(ctx: Ctx, shop: ShopRecord, src: Params): ProductRow | undefined {
  // A missing parameter throws, while an unknown id returns undefined and leaves the reply to the
  // caller. Looking only among this shop's rows also hides a product that belongs to another shop.
  const id = paramText(src, 'product_id');
  if (id === undefined) throw new ParamError('product_id', '缺少参数: product_id');
  return shopProducts(ctx, shop).find((p) => p.productId === id);
}

function statusParam(src: Params): number {
  const text = paramText(src, 'product_status');
  if (text === undefined) throw new ParamError('product_status', '缺少参数: product_status');
  const n = Number(text);
  // The text is tested rather than the number, so forms such as "01" or "1.0", which `Number`
  // would read as 1, are refused along with 0 and 8.
  if (!/^[1-7]$/.test(text)) throw new ParamError('product_status', '商品状态无效');
  return n;
}

/** A status change allowed only from the given statuses. */
function action(path: string, from: number[], to: number): Route {
  // Shop, product and status are checked in that order, and the row is written only once all three
  // pass, so a refused action changes nothing. For example, `offline` takes a row from 1 to 6, and
  // repeating it fails because 6 is not in its `from` list.
  return post(
    path,
    authed((ctx, me) => {
      const shop = boundShop(ctx, me, ctx.body);
      const row = productOf(ctx, shop, ctx.body);
      if (!row) return fail(PRODUCT_MISSING_MSG);
      if (!from.includes(row.status)) return fail(WRONG_STATE_MSG);
      row.status = to;
      return ok(null);
    }),
  );
}

export const productRoutes: Route[] = [
  get(
    '/api/v2/user/product/count',
    authed((ctx, me) => {
      const rows = shopProducts(ctx, boundShop(ctx, me, ctx.query));
      const out: Record<string, Json> = {};
      // The position of a key in `STATUS_KEYS` fixes its status: index 0 counts status 1, index 6
      // counts status 7. Reordering the keys would put counts under the wrong names.
      STATUS_KEYS.forEach((key, i) => {
        out[key] = rows.filter((r) => r.status === i + 1).length;
      });
      return ok(out);
    }),
  ),

  get(
    '/api/v2/user/product/list',
    authed((ctx, me) => {
      const shop = boundShop(ctx, me, ctx.query);
      const status = statusParam(ctx.query);
      const { page, pageSize } = paging(ctx.query, { defaultSize: 10, maxSize: 100 });
      const rows = shopProducts(ctx, shop).filter((r) => r.status === status);
      // Pages start at 1. With 23 rows and a size of 10, page 3 starts at 20 and yields the last
      // 3; page 4 starts at 30, where `slice` gives an empty list. The reply is the bare list,
      // without a total.
      const start = (page - 1) * pageSize;
      return ok(
        rows
          .slice(start, start + pageSize)
          .map((r) => listRecord(r, shop.shop_name, shop.shop_logo ?? null)),
      );
    }),
  ),

  get(
    '/api/v2/user/product/getInfo',
    authed((ctx, me) => {
      const shop = boundShop(ctx, me, ctx.query);
      // The product must exist in the shop, but it does not affect the answer, which counts the
      // whole shop.
      if (!productOf(ctx, shop, ctx.query)) return fail(PRODUCT_MISSING_MSG);
      // Status 7 is the one `del` sets, so deleted products are left out while all other statuses
      // count.
      const count = shopProducts(ctx, shop).filter((r) => r.status !== 7).length;
      return ok({ shop_product_count: count });
    }),
  ),

  get(
    '/api/v2/user/product/preview',
    authed((ctx, me) => {
      const shop = boundShop(ctx, me, ctx.query);
      const row = productOf(ctx, shop, ctx.query);
      if (!row) return fail(PRODUCT_MISSING_MSG);
      return ok(previewRecord(row, ctx.base));
    }),
  ),

  get(
    '/api/v2/user/shop/detail',
    authed((ctx, me) => {
      const shop = boundShop(ctx, me, ctx.query);
      // Two ids go out: `shop_id` is the platform's, null when the shop has none, and `id` is the
      // binding's own, the one requests send back as `shop_id`.
      const platformId = shop.shop_id;
      return ok({
        shop_id: platformId ?? null,
        shop_name: shop.shop_name,
        shop_logo: shop.shop_logo ?? null,
        id: shop.id,
      });
    }),
  ),

  action('/api/v2/user/product/offline', [1], 6),
  action('/api/v2/user/product/online', [6], 2),
  action('/api/v2/user/product/del', [3, 5, 6], 7),
  action('/api/v2/user/product/recover', [7], 5),

  // Pages that rich text must never reach: a request here means markup ran in the app.
  get('/mock/ping/*', () => textReply(204, '')),
];
