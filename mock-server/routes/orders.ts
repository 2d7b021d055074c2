/** Order management of the bound shops: counts, status lists, export jobs and their files. */
import { authed, signedInUser } from '../core/auth';
import { local, raw, type Json } from '../core/json';
import { int, oneOf, pageOf, paging, ParamError } from '../core/params';
import { HttpReply, ok, textReply } from '../core/reply';
import { get, type Ctx, type Route } from '../core/router';
import type { UserRow } from '../data/users';
import {
  exportCsv,
  ORDER_STATUS_TEXT,
  ORDER_TABS,
  type ExportRecordRow,
  type OrderRow,
} from '../data/orders';

export const EXPORT_LIMIT = 20;

/** The bound shop `shop_id` names (its binding id), which must be one of the user's. */
export function ownShopId(ctx: Ctx, me: UserRow, src: Record<string, unknown>): number {
  const id = int(src, 'shop_id', { min: 1 });
  const bound = ctx.world.db.boundShops.some((b) => b.userId === me.id && b.shop.id === id);
  if (!bound) throw new ParamError('shop_id', '店铺不存在或未绑定');
  return id;
}

export function orderListJson(o: OrderRow): Json {
  return {
    shop_order_id: raw(o.shop_order_id),
    pay_amount: o.pay_amount,
    post_amount: o.post_amount,
    create_time: o.create_time,
    exp_ship_time: o.exp_ship_time,
    order_status: o.order_status,
    order_status_text: ORDER_STATUS_TEXT[o.order_status] ?? '',
    product_item: o.lines.map((l) => ({
      product_id: raw(l.product_id),
      item_order_id: raw(l.item_order_id),
      product_name: l.product_name,
      img: l.img,
      amount: l.amount,
      pay_amount: l.pay_amount,
      num: l.num,
      sku_spec: l.sku_spec,
    })),
  };
}

function tabRows(rows: readonly OrderRow[], shopId: number, tab: string): OrderRow[] {
  const statuses = ORDER_TABS[tab];
  return rows.filter(
    (o) => o.shopId === shopId && (statuses === 'all' || statuses.includes(o.order_status)),
  );
}

/** `export_arr[0]`, `export_arr[1]`, ... in index order: 1 to 20 order ids. */
function exportIds(query: Record<string, string>): string[] {
  const found: [number, string][] = [];
  for (const [key, value] of Object.entries(query)) {
    const m = /^export_arr\[(\d+)\]$/.exec(key);
    if (!m) continue;
    if (!/^\d{1,19}$/.test(value)) throw new ParamError(key, `订单号格式错误: ${value}`);
    found.push([Number(m[1]), value]);
  }
  if (found.length === 0) throw new ParamError('export_arr', '请选择要导出的订单');
  if (found.length > EXPORT_LIMIT)
    throw new ParamError('export_arr', `单次最多导出${EXPORT_LIMIT}条订单`);
  found.sort((a, b) => a[0] - b[0]);
  return found.map(([, v]) => v);
}

function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

/** The other host name of the stand-in, for a file that lies on another origin. */
function otherBase(base: string): string {
  if (base.includes('://127.0.0.1')) return base.replace('://127.0.0.1', '://localhost');
  return base.replace('://localhost', '://127.0.0.1');
}

function recordJson(r: ExportRecordRow, base: string): Json {
  let url: Json = '';
  if (r.host === 'api') url = local(`/mock/export/${r.file}`);
  if (r.host === 'other') url = `${otherBase(base)}/mock/export/${r.file}`;
  return {
    id: r.id,
    title: r.title,
    url,
    status: r.status === '' ? null : Number(r.status),
    reason: r.reason,
    created_at: r.created_at,
    shop_id: r.shopId,
    verify:
      r.status === '5'
        ? {
            send_text: null,
            send_text_note: null,
            verify_account: null,
            decision_conf: 'quota',
          }
        : undefined,
  };
}

export const orderRoutes: Route[] = [
  get(
    '/api/v2/user/order/count',
    authed((ctx, me) => {
      const shopId = ownShopId(ctx, me, ctx.query);
      const rows = ctx.world.db.orders.orders;
      return ok({
        stock_up: tabRows(rows, shopId, 'stock_up').length,
        in_aftersale: tabRows(rows, shopId, 'in_aftersale').length,
      });
    }),
  ),

  get(
    '/api/v2/user/order/list',
    authed((ctx, me) => {
      const { query, world } = ctx;
      const shopId = ownShopId(ctx, me, query);
      const tab = oneOf(query, 'tab', Object.keys(ORDER_TABS));
      const data = world.db.orders;
      const rows = tabRows(data.orders, shopId, tab);
      if (query.export === '1') {
        const ids = exportIds(query);
        const picked = ids.map((id) => {
          const row = rows.find((o) => o.shop_order_id === id);
          if (!row) throw new ParamError('export_arr', `订单不存在: ${id}`);
          return row;
        });
        const now = new Date();
        const id = data.nextExportId++;
        const file = `export-${id}.csv`;
        data.exportFiles.set(file, { body: exportCsv(picked), open: false, userId: me.id });
        data.exportRecords.unshift({
          id,
          shopId,
          title: `订单导出_${stamp(now).replace(/\D/g, '')}.csv`,
          status: '1',
          reason: '',
          created_at: stamp(now),
          host: 'api',
          file,
          pending: true,
        });
        return ok({ export_id: id });
      }
      return ok(pageOf(rows.map(orderListJson), paging(query, { defaultSize: 10, maxSize: 50 })));
    }),
  ),

  get(
    '/api/v2/user/order/export/list',
    authed((ctx, me) => {
      const { query, world, base } = ctx;
      const shopId = ownShopId(ctx, me, query);
      const data = world.db.orders;
      const rows = data.exportRecords.filter((r) => r.shopId === shopId);
      const answer = pageOf(
        rows.map((r) => recordJson(r, base)),
        paging(query, { defaultSize: 10, maxSize: 50 }),
      );
      // A new export finishes once it has been listed.
      for (const r of rows) {
        if (!r.pending) continue;
        r.pending = false;
        r.status = '2';
      }
      return ok(answer);
    }),
  ),

  // Exported files. Those on the API origin need the owner's token; the one on the other host
  // name is open to any origin, as a file on a storage host would be.
  get('/mock/export/:file', (ctx) => {
    const file = ctx.world.db.orders.exportFiles.get(ctx.pathParams.file);
    if (!file) return textReply(404, 'not found');
    const headers: Record<string, string> = {
      'Cache-Control': 'no-store',
      'Content-Disposition': `attachment; filename="${ctx.pathParams.file}"`,
    };
    if (file.open) headers['Access-Control-Allow-Origin'] = '*';
    else if (signedInUser(ctx)?.id !== file.userId) return textReply(401, 'token required');
    return new HttpReply(200, 'text/csv; charset=utf-8', file.body, headers);
  }),
];
