/** Clean-up scans (unsold and duplicate products), batch offline and delete, and the help list. */
import { authed } from '../core/auth';
import { raw, type Json } from '../core/json';
import { ParamError, optText, paging, type Params } from '../core/params';
import { fail, ok } from '../core/reply';
import { get, post, type Ctx, type Route } from '../core/router';
import type { ScanState } from '../data/product_clear';
import type { ProductRow } from '../data/products';
import type { ShopRecord } from '../data/shops';
import { boundShop, shopProducts } from './product';
import { now as clockNow, timeText } from '../core/clock';

type Kind = 'noorder' | 'similar';

/** Info reads a running scan takes to finish. */
const STEPS_TO_FINISH = 3;

/**
 * Scans are kept per kind and shop, as in `noorder:101`, and are created idle on first use. The
 * stored object itself is returned, so what the create and info routes write to it stays for the
 * next request.
 */
function scanOf(ctx: Ctx, kind: Kind, shop: ShopRecord): ScanState {
  const key = `${kind}:${shop.id}`;
  let scan = ctx.world.db.clear.scans.get(key);
  if (!scan) {
    scan = { status: 0, step: 0, created_at: null };
    ctx.world.db.clear.scans.set(key, scan);
  }
  return scan;
}

/**
 * `raw` writes the id's digits as a bare JSON number, so all 19 survive. The picture is named
 * after the last six digits and captioned with the first two characters of the name.
 */
function row(p: ProductRow, base: string): Json {
  return {
    product_id: raw(p.productId),
    product_name: p.name,
    product_img: `${base}/mock/img/product-${p.productId.slice(-6)}.svg?w=80&h=80&text=${encodeURIComponent(p.name.slice(0, 2))}`,
  };
}

/**
 * The unsold products found after `step` reads: products on sale only (those taken offline or
 * deleted since drop out), twenty more in `thirty` per read, the first five in `fourteen` from
 * the second read and the first three in `seven` from the third.
 */
function unsold(ctx: Ctx, shop: ShopRecord, step: number): Json {
  // Evaluated on every read rather than stored with the scan. With 23 products on sale, step 1
  // gives 20 in `thirty`, and step 2 asks for 40 but gets 23, since `slice` stops at the end.
  const onSale = shopProducts(ctx, shop).filter((p) => p.status === 1);
  const rows = (list: ProductRow[]) => list.map((p) => row(p, ctx.base));
  return {
    on_sale_no_order: {
      seven: rows(step >= 3 ? onSale.slice(0, 3) : []),
      fourteen: rows(step >= 2 ? onSale.slice(0, 5) : []),
      thirty: rows(onSale.slice(0, 20 * step)),
    },
  };
}

/** Groups of duplicates that are still in their status: on sale 3, 2 and 1; one offline product in two groups. */
function similar(ctx: Ctx, shop: ShopRecord): Json {
  const all = shopProducts(ctx, shop);
  const by = (status: number) => all.filter((p) => p.status === status);
  const group = (list: ProductRow[], status: number) =>
    list.filter((p) => p.status === status).map((p) => row(p, ctx.base));
  const onSale = by(1);
  // The two offline groups take positions 0-1 and 1-2, so the second offline product appears in
  // both. With fewer products the slices shrink, down to empty groups.
  const off = by(6);
  return {
    on_sale_similar_products: [
      group(onSale.slice(0, 3), 1),
      group(onSale.slice(3, 5), 1),
      group(onSale.slice(5, 6), 1),
    ],
    other_similar_products: {
      reject: [group(by(3).slice(0, 2), 3)],
      apply: [group(by(5).slice(0, 2), 5)],
      off: [group(off.slice(0, 2), 6), group(off.slice(1, 3), 6)],
    },
  };
}

function createRoute(kind: Kind): Route {
  return post(
    `/api/v2/user/product/clear/${kind}/create`,
    authed((ctx, me) => {
      // Creating restarts the scan whatever its state: a running or finished one goes back to step
      // 0, loses its finish time and needs three reads again.
      const scan = scanOf(ctx, kind, boundShop(ctx, me, ctx.body));
      scan.status = 1;
      scan.step = 0;
      scan.created_at = null;
      return ok(null);
    }),
  );
}

function infoRoute(kind: Kind): Route {
  return get(
    `/api/v2/user/product/clear/${kind}/info`,
    authed((ctx, me) => {
      const shop = boundShop(ctx, me, ctx.query);
      const scan = scanOf(ctx, kind, shop);
      // Reads are what drive a scan; there is no timer. Idle and finished scans pass through
      // unchanged, so `finished` goes up once per completed run and the finish time stays put on
      // later reads.
      if (scan.status === 1) {
        scan.step += 1;
        if (scan.step >= STEPS_TO_FINISH) {
          scan.status = 2;
          ctx.world.db.clear.finished += 1;
          scan.created_at = timeText(clockNow());
        }
      }
      // The two kinds differ on the wire: unsold sends the status as a number, similar as a string
      // such as "2".
      const status = kind === 'noorder' ? scan.status : String(scan.status);
      let data: Json = null;
      // Unsold answers partial lists while it runs, but similar keeps `data` null until status 2.
      if (kind === 'noorder' && scan.status !== 0) {
        data = unsold(ctx, shop, scan.status === 2 ? STEPS_TO_FINISH : scan.step);
      } else if (kind === 'similar' && scan.status === 2) {
        data = similar(ctx, shop);
      }
      return ok({ status, data, created_at: scan.created_at });
    }),
  );
}

/** The ids sent, each exactly one of that shop's products in one of the allowed statuses. */
function batchTargets(ctx: Ctx, shop: ShopRecord, src: Params, from: number[]): ProductRow[] {
  const ids = src.product_ids;
  if (!Array.isArray(ids) || ids.length === 0) {
    throw new ParamError('product_ids', '缺少参数: product_ids');
  }
  const rows = shopProducts(ctx, shop);
  // The first bad id throws and abandons the whole list. No status changes during this check, so
  // an id sent twice passes twice and ends with the same result as once.
  return ids.map((id) => {
    // Ids must come as strings; a numeric id counts as not found, even if its digits match.
    const found = typeof id === 'string' ? rows.find((p) => p.productId === id) : undefined;
    if (!found) throw new ParamError('product_ids', '商品不存在');
    if (!from.includes(found.status)) throw new ParamError('product_ids', '该商品当前状态不可操作');
    return found;
  });
}

function batchRoute(path: string, from: number[], to: number): Route {
  return post(
    path,
    authed((ctx, me) => {
      // All targets are checked before the first status is written, which is what makes a refused
      // batch leave every product as it was.
      const targets = batchTargets(ctx, boundShop(ctx, me, ctx.body), ctx.body, from);
      for (const p of targets) p.status = to;
      return ok(null);
    }),
  );
}

/**
 * A product on sale (1) can't be deleted directly: the offline batch moves it to 6, and the delete
 * batch accepts 3, 5 and 6 and moves them to 7.
 */
export const productClearRoutes: Route[] = [
  createRoute('noorder'),
  createRoute('similar'),
  infoRoute('noorder'),
  infoRoute('similar'),
  batchRoute('/api/v2/user/product/offline/batch', [1], 6),
  batchRoute('/api/v2/user/product/del/batch', [3, 5, 6], 7),

  get('/api/common/help/list', (ctx) => {
    const view = optText(ctx.query, 'show_view');
    if (view === undefined) return fail('缺少参数: show_view');
    // The query value is text, so the stored type is turned into text to compare; without
    // `show_type` the entries of type 2 are served.
    const entries = ctx.world.db.help.filter(
      (h) => h.show_view === view && String(h.show_type) === (ctx.query.show_type ?? '2'),
    );
    const { page, pageSize } = paging(ctx.query, { defaultSize: 10, maxSize: 50 });
    // With 12 entries and a page size of 10, page 2 starts at index 10 and holds two. `total`
    // still counts all 12.
    const start = (page - 1) * pageSize;
    return ok({
      list: entries.slice(start, start + pageSize).map((h) => ({
        ...h,
        content: h.content.replace(/src="\/mock\//g, `src="${ctx.base}/mock/`),
        answer: null,
      })),
      total: entries.length,
    });
  }),
];
