/** Order management of the bound shops: counts, status lists, export jobs and their files. */
import { authed, signedInUser } from '../core/auth';
import { local, raw, type Json } from '../core/json';
import { oneOf, pageOf, paging, ParamError } from '../core/params';
import { fail, HttpReply, ok, textReply } from '../core/reply';
import { get, post, type Ctx, type Route } from '../core/router';
import {
  COMPANIES,
  FAVOURITES,
  companyByCode,
  regionChildren,
  regionPathValid,
} from '../data/logistics';
import { img } from '../data/media';
import { bindingIdText, shopIdParam } from './shop_data';
import type { UserRow } from '../data/users';
import {
  exportCsv,
  amountText,
  newPackage,
  timelineFor,
  ORDER_STATUS_TEXT,
  ORDER_TABS,
  type ExportRecordRow,
  type OrderRow,
} from '../data/orders';
import { now as clockNow, nowMs, timeText } from '../core/clock';

/**
 * Serves both the check in `exportIds` and the number in its message, so the two can't drift
 * apart.
 */
export const EXPORT_LIMIT = 20;

/** The bound shop `shop_id` names (its binding id), which must be one of the user's. */
export function ownShopId(ctx: Ctx, me: UserRow, src: Record<string, unknown>): string {
  // Ids are compared as text, because a binding id can have more digits than a number holds
  // exactly. Another user's shop gets the same refusal as one that doesn't exist.
  const id = shopIdParam(src);
  const bound = ctx.world.db.boundShops.some(
    (b) => b.userId === me.id && bindingIdText(b.shop.id) === id,
  );
  if (!bound) throw new ParamError('shop_id', '店铺不存在或未绑定');
  return id;
}

/**
 * `raw` writes the id's digits unquoted and unrounded. The order detail reuses `product_item` from
 * here, so a change to the lines shows in both answers.
 */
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

function tabRows(rows: readonly OrderRow[], shopId: string, tab: string): OrderRow[] {
  // `tab` has to be a key of `ORDER_TABS`: the list route checks it with `oneOf` and the count
  // route passes fixed names. An unknown one would leave `statuses` undefined and make `includes`
  // throw.
  const statuses = ORDER_TABS[tab];
  return rows.filter(
    (o) => o.shopId === shopId && (statuses === 'all' || statuses.includes(o.order_status)),
  );
}

/** `export_arr[0]`, `export_arr[1]`, ... in index order: 1 to 20 order ids. */
function exportIds(query: Record<string, string>): string[] {
  // Each id is kept with its index, because the order of the query keys needn't be the order of
  // the indexes.
  const found: [number, string][] = [];
  for (const [key, value] of Object.entries(query)) {
    const m = /^export_arr\[(\d+)\]$/.exec(key);
    if (!m) continue;
    if (!/^\d{1,19}$/.test(value)) throw new ParamError(key, `订单号格式错误: ${value}`);
    found.push([Number(m[1]), value]);
  }
  if (found.length === 0) throw new ParamError('export_arr', '请选择要导出的订单');
  // Counted before any id is looked up, so too many ids are refused for their number even if none
  // of them exists.
  if (found.length > EXPORT_LIMIT)
    throw new ParamError('export_arr', `单次最多导出${EXPORT_LIMIT}条订单`);
  // A numeric sort puts `export_arr[10]` after `export_arr[2]`; as text it would come before. Gaps
  // in the numbering do no harm.
  found.sort((a, b) => a[0] - b[0]);
  return found.map(([, v]) => v);
}

function stamp(d: Date): string {
  return timeText(d);
}

/** The other host name of the stand-in, for a file that lies on another origin. */
function otherBase(base: string): string {
  if (base.includes('://127.0.0.1')) return base.replace('://127.0.0.1', '://localhost');
  return base.replace('://localhost', '://127.0.0.1');
}

/**
 * `host` decides the address: `api` gives a path on this server, `other` an absolute one on the
 * second host name, anything else an empty string. Status is stored as text and sent as a number,
 * or null when empty. `verify` appears just for status 5, since JSON drops undefined.
 */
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
    shop_id: raw(r.shopId),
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
      // Uses the same filter as the list route, so each count equals the rows its tab shows.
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
      // With `export=1` this GET creates an export job and answers its id instead of rows; the
      // paging values aren't read.
      if (query.export === '1') {
        const ids = exportIds(query);
        const picked = ids.map((id) => {
          // Searches the rows already narrowed to this shop and tab, so an order in another tab is
          // refused as unknown. The throw comes before anything is stored, so one bad id leaves no
          // half-made export.
          const row = rows.find((o) => o.shop_order_id === id);
          if (!row) throw new ParamError('export_arr', `订单不存在: ${id}`);
          return row;
        });
        // Read once, so the digits in the title and `created_at` show the same moment.
        const now = clockNow();
        const id = data.nextExportId++;
        const file = `export-${id}.csv`;
        // The CSV is built now, while its record still says 1. `open: false` with `userId` makes
        // the download ask for this user's token.
        data.exportFiles.set(file, { body: exportCsv(picked), open: false, userId: me.id });
        // Placed first, so the newest export heads the list. `pending` marks it for the list
        // route, which changes its status to 2.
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
      // Records marked `edge` show up only while the world has its edge fixtures switched on.
      const rows = data.exportRecords.filter(
        (r) => r.shopId === shopId && (world.edgeFixtures || !r.edge),
      );
      // Must be built before the loop below: `recordJson` copies the status, so this answer still
      // shows 1. Updating first would mean the app never sees an unfinished export.
      const answer = pageOf(
        rows.map((r) => recordJson(r, base)),
        paging(query, { defaultSize: 10, maxSize: 50 }),
      );
      // A new export finishes once it has been listed.
      for (const r of rows) {
        // The loop runs over the shop's listed records, not just the requested page, so a pending
        // export on another page finishes as well.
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
    // An open file skips the owner check. For the rest, a request without a signed-in user yields
    // undefined here, which doesn't match the owner's id and gives 401.
    if (file.open) headers['Access-Control-Allow-Origin'] = '*';
    else if (signedInUser(ctx)?.id !== file.userId) return textReply(401, 'token required');
    return new HttpReply(200, 'text/csv; charset=utf-8', file.body, headers);
  }),
];

// ---- One order: detail, address, shipping, logistics, regions ----

const VERIFY_SCENE = 'order_address';
/** The phone the platform sends shop 101's address codes to (read it at /__control/sms). */
export const VERIFY_ACCOUNT = '13900139002';
/**
 * Has to match `verifyParamsText` in keys, order and values: the app returns this object as text,
 * and that text is compared character by character. For shop 101 `decision_conf` is `conf-101`.
 */
const verifyParamsOf = (shopId: string): Json => ({
  send_text: '验证码已发送至139****9002，请输入验证码',
  send_text_note: null,
  verify_account: VERIFY_ACCOUNT,
  decision_conf: `conf-${shopId}`,
});
/** The exact text the app must send back with the code. */
const verifyParamsText = (shopId: string) =>
  `{"send_text":"验证码已发送至139****9002，请输入验证码","send_text_note":null,"verify_account":"${VERIFY_ACCOUNT}","decision_conf":"conf-${shopId}"}`;

/**
 * Checks the shop first, then looks for the order within it, so an id from another shop is unknown
 * here. It returns the stored row itself, not a copy: shipping and address edits change that
 * object directly.
 */
function findOrder(ctx: Ctx, me: UserRow, src: Record<string, unknown>): OrderRow {
  const shopId = ownShopId(ctx, me, src);
  const orderId = src.order_id;
  // The id has to arrive as a string; a JSON number with 19 digits would already be rounded.
  if (typeof orderId !== 'string' || !/^\d{1,19}$/.test(orderId))
    throw new ParamError('order_id', '参数错误: order_id');
  const row = ctx.world.db.orders.orders.find(
    (o) => o.shopId === shopId && o.shop_order_id === orderId,
  );
  if (!row) throw new ParamError('order_id', `订单不存在: ${orderId}`);
  return row;
}

const cityJson = (c: { id: string; name: string }, hasChild: boolean): Json => ({
  id: c.id,
  name: c.name,
  has_child: hasChild,
});

/**
 * `has_child` of the town depends on the street: an area without streets is stored with an empty
 * street id. An order without an address gives an empty object, so spreading it adds no levels.
 */
function addressLevels(a: OrderRow['address']): Record<string, Json> {
  if (!a) return {};
  return {
    province: cityJson(a.province, true),
    city: cityJson(a.city, true),
    town: cityJson(a.town, a.street.id !== ''),
    street: cityJson(a.street, false),
  };
}

/**
 * Keeps the first character and adds at least one star, so a name of one character doesn't come
 * back unmasked: `A` and `AB` both become `A*`.
 */
const maskName = (s: string) => (s === '' ? '' : s[0] + '*'.repeat(Math.max(1, s.length - 1)));
/**
 * 13900139555 becomes 139****9555. A number that isn't 11 long is hidden entirely, since keeping
 * its ends could show nearly all of it.
 */
const maskTel = (s: string) => (s.length === 11 ? `${s.slice(0, 3)}****${s.slice(7)}` : '****');
/**
 * A detail of up to three characters is hidden whole, because its first three would be the full
 * text.
 */
const maskDetail = (s: string) => (s.length <= 3 ? '***' : `${s.slice(0, 3)}***`);

/**
 * Sends an unquoted number with two decimals: 59.9 goes out as 59.90, which a plain JSON number
 * can't do.
 */
function money(v: number): Json {
  return raw(v.toFixed(2));
}

/**
 * `n` is the order's place in the stored list, counted from 1. It serves as the numeric id and
 * picks the form of the paid amount.
 */
function orderInfoJson(ctx: Ctx, o: OrderRow, n: number): Json {
  // The line amount is per piece: two pieces at 59.9 add 119.8, sent as 119.80.
  const goods = o.lines.reduce((s, l) => s + Number(amountText(l.amount)) * l.num, 0);
  const pay = Number(amountText(o.pay_amount));
  // The newest package, since shipping adds at the front. For an unshipped order it is undefined,
  // and the courier fields that depend on it drop out of the JSON.
  const first = o.packages[0];
  const shop = ctx.world.db.boundShops.find((b) => bindingIdText(b.shop.id) === o.shopId)?.shop;
  // Orders 1, 6, 11 and so on lose the trailing zeros, so 59.90 goes out as 59.9 and 60.00 as 60.
  // The others keep two decimals, and the app meets both forms.
  const payLexeme = n % 5 === 1 ? raw(String(Number(pay.toFixed(2)))) : money(pay);
  // Types differ from the list on purpose of the reply's shape: the status is a number here and
  // `order_id` is text. `post_addr` is an object when there is an address and an empty array when
  // there is none. The shop receives 95 percent, so 100 paid gives 95.00.
  return {
    id: n,
    shop_id: raw(o.shopId),
    order_id: o.shop_order_id,
    user_id: 10001,
    supplier_id: 1,
    product_id: o.lines[0]?.product_id,
    product_name: o.lines[0]?.product_name,
    product_count: o.lines.reduce((s, l) => s + l.num, 0),
    pay_amount: o.pay_amount,
    create_time: o.create_time,
    exp_ship_time: String(o.exp_ship_time),
    order_status: Number(o.order_status),
    order_status_text: ORDER_STATUS_TEXT[o.order_status],
    post_receiver: o.receiver,
    post_tel: o.tel,
    post_addr: o.address ? { ...addressLevels(o.address), detail: o.address.detail } : [],
    pay_type_desc: '在线支付',
    pay_time: o.pay_time ?? undefined,
    company_code: first?.company_code,
    logistics_code: first?.track_no,
    company_name: first?.company_name,
    shop_name: shop?.shop_name,
    pay_no: o.pay_no,
    total_product_count: String(o.lines.reduce((s, l) => s + l.num, 0)),
    shop_order_id: o.shop_order_id,
    order_type_desc: '普通订单',
    total_goods_amount: money(goods),
    total_pay_amount: payLexeme,
    post_amount: typeof o.post_amount === 'string' ? raw(o.post_amount) : o.post_amount,
    logistics_status_text: first
      ? `【${first.timeline[0].title}】${first.timeline[0].context}`
      : undefined,
    logistics_company_track_no: first ? `${first.company_name} ${first.track_no}` : undefined,
    package_info: o.packages.map((p) => ({
      track_no: p.track_no,
      deliver_id: p.deliver_id,
      company_name: p.company_name,
      company_icon: img(`company-${p.company_code}`, 60, 60, p.company_name.slice(0, 1)),
      company_code: p.company_code,
    })),
    product_item: (orderListJson(o) as { product_item: Json }).product_item,
    shop_receive_amount: money(pay * 0.95),
  };
}

/**
 * Serves the masked route and also the first step of the code check. With `verify` true it adds
 * the `sms` type and the parameters the app must return; otherwise the type is empty and the
 * parameters are left out.
 */
function maskedAddressJson(o: OrderRow, verify: boolean): Json {
  return {
    post_receiver: maskName(o.receiver),
    post_tel: maskTel(o.tel),
    ...addressLevels(o.address),
    detail: o.address ? maskDetail(o.address.detail) : '',
    user_id: 10001,
    shop_sn: `SN${o.shopId}`,
    order_id: o.shop_order_id,
    verify_type: verify ? 'sms' : '',
    verify_params: verify ? verifyParamsOf(o.shopId) : undefined,
  };
}

function fullAddressJson(o: OrderRow): Json {
  return {
    post_receiver: o.receiver,
    post_tel: o.tel,
    ...addressLevels(o.address),
    detail: o.address?.detail ?? '',
    user_id: 10001,
    shop_sn: `SN${o.shopId}`,
    order_id: o.shop_order_id,
    verify_type: '',
  };
}

/** The shop whose buyer addresses need a platform code first. */
const needsVerify = (o: OrderRow) => o.shopId === '101';

/**
 * Anchored at both ends: `SF12345678` passes with 10 characters, while `A-1` fails on both its
 * length and the hyphen.
 */
const TRACK_NO = /^[A-Za-z0-9]{8,20}$/;

function logisticsNumber(body: Record<string, unknown>): string {
  const v = body.logistics_code;
  if (typeof v !== 'string' || v.trim() === '')
    throw new ParamError('logistics_code', '请填写物流单号');
  // Tests the text untrimmed, so a space at either end is a format error, and the value returned
  // is exactly what was sent.
  if (!TRACK_NO.test(v))
    throw new ParamError('logistics_code', '物流单号格式错误，应为8-20位字母或数字');
  return v;
}

/**
 * Called for its refusal and returns nothing. An empty array passes.
 */
function productItems(body: Record<string, unknown>): void {
  const v = body.product_item;
  if (!Array.isArray(v)) throw new ParamError('product_item');
}

export const orderDetailRoutes: Route[] = [
  get(
    '/api/v2/user/order/info',
    authed((ctx, me) => {
      const o = findOrder(ctx, me, ctx.query);
      // `indexOf` compares by identity, which works because `findOrder` hands back the stored
      // object.
      const n = ctx.world.db.orders.orders.indexOf(o) + 1;
      return ok(orderInfoJson(ctx, o, n));
    }),
  ),

  get(
    '/api/v2/user/order/address/detail/fuzzy',
    authed((ctx, me) => {
      const o = findOrder(ctx, me, ctx.query);
      return ok(maskedAddressJson(o, needsVerify(o)));
    }),
  ),

  get(
    '/api/v2/user/order/address/detail',
    authed((ctx, me) => {
      const { query, world } = ctx;
      const o = findOrder(ctx, me, query);
      if (!needsVerify(o)) return ok(fullAddressJson(o));
      // Two steps share this route. With `auto_code` missing or 1, a code is sent and the masked
      // address returned. With another value, the request must bring `verify_type`,
      // `verify_params` and the code, and gets the full address.
      const auto = query.auto_code ?? '1';
      if (auto === '1') {
        const sent = world.verification.send(VERIFY_ACCOUNT, VERIFY_SCENE, undefined);
        if (sent.error) return fail(sent.error);
        return ok(maskedAddressJson(o, true));
      }
      if (query.verify_type !== 'sms') throw new ParamError('verify_type');
      // An exact text match: the same JSON with other spacing or key order is refused. It comes
      // before the code check, so wrong parameters never reach `verify`.
      if (query.verify_params !== verifyParamsText(o.shopId))
        throw new ParamError('verify_params', '参数错误: verify_params');
      // A missing code becomes an empty string and is left for `verify` to judge.
      const code = query.verify_code ?? '';
      const checked = world.verification.verify(VERIFY_ACCOUNT, VERIFY_SCENE, code);
      if (checked.error) return fail(checked.error);
      return ok(fullAddressJson(o));
    }),
  ),

  get(
    '/api/v2/user/order/logistics/list',
    authed((ctx, me) => {
      // Called for its check alone: the couriers are the same for each shop, but the request must
      // still name one of the user's.
      ownShopId(ctx, me, ctx.query);
      return ok(
        COMPANIES.map((c) => ({
          name: c.name,
          logo_img_url: img(`company-${c.company}`, 60, 60, c.name.slice(0, 1)),
          company: c.company,
        })),
      );
    }),
  ),

  get(
    '/api/v2/user/order/logistics/favorite/list',
    authed((ctx, me) => {
      ownShopId(ctx, me, ctx.query);
      return ok(FAVOURITES.map((c) => ({ name: c.name, logo_img_url: '', company: c.company })));
    }),
  ),

  get(
    '/api/v2/user/order/logistics/detail',
    authed((ctx, me) => {
      const o = findOrder(ctx, me, ctx.query);
      const p = o.packages[0];
      // An unshipped order isn't an error: it answers a null list without the tracking fields.
      if (!p) return ok({ list: null });
      return ok({
        track_no: p.track_no,
        company_name: p.company_name,
        company_icon: img(`company-${p.company_code}`, 60, 60, p.company_name.slice(0, 1)),
        signatory: '',
        list: p.timeline.map((t) => ({
          title: t.title,
          time: t.time,
          context: t.context,
          icon: t.icon,
        })),
      });
    }),
  ),

  post(
    '/api/v2/user/order/logistics/send',
    authed((ctx, me) => {
      const { body } = ctx;
      const o = findOrder(ctx, me, body);
      // Once shipped, the status is 3, so a second send for the same order is refused here.
      if (o.order_status !== '2' && o.order_status !== '101') return fail('该订单当前状态不能发货');
      const number = logisticsNumber(body);
      const code = typeof body.company_code === 'string' ? body.company_code : '';
      const company = companyByCode(code);
      // A code that isn't a string was turned into an empty one above. A courier whose name is
      // empty is refused like an unknown one.
      if (!company || company.name === '') throw new ParamError('company_code', '物流公司不存在');
      productItems(body);
      // Every check has passed by now, so a refused request leaves the order untouched. The
      // package goes in front because the detail, tracking and edit routes read index 0. The time
      // is in whole seconds.
      o.packages.unshift(
        newPackage(company.company, company.name, number, Math.floor(nowMs() / 1000)),
      );
      // This moves the order between tabs, as both the counts and the lists filter on the status.
      o.order_status = '3';
      return ok(null);
    }),
  ),

  post(
    '/api/v2/user/order/logistics/edit',
    authed((ctx, me) => {
      const { body } = ctx;
      const o = findOrder(ctx, me, body);
      const p = o.packages[0];
      if (!p) return fail('该订单还没有发货');
      // Only the newest package can be edited, and its id has to match as text; a number fails the
      // strict comparison.
      if (body.deliver_id !== p.deliver_id) throw new ParamError('deliver_id', '包裹不存在');
      const number = logisticsNumber(body);
      // Starts from the package's present courier. If the table doesn't know its code, the name
      // and code stored on the package stand in, so changing just the number still works.
      let company = companyByCode(p.company_code) ?? {
        name: p.company_name,
        company: p.company_code,
      };
      // Null or a missing code keeps the courier; any other value has to name a known one.
      if (body.company_code !== null && body.company_code !== undefined) {
        const found =
          typeof body.company_code === 'string' ? companyByCode(body.company_code) : undefined;
        if (!found || found.name === '') throw new ParamError('company_code', '物流公司不存在');
        company = found;
      }
      productItems(body);
      // The assignments wait until the last check is done, so a refusal can't leave a new number
      // beside the old courier.
      p.track_no = number;
      p.company_code = company.company;
      p.company_name = company.name;
      // The timeline is made from the courier's name and the number, so it is rebuilt when they
      // change.
      p.timeline = timelineFor(company.name, number, Math.floor(nowMs() / 1000));
      return ok(null);
    }),
  ),

  post(
    '/api/v2/user/order/address/edit',
    authed((ctx, me) => {
      const { body } = ctx;
      const o = findOrder(ctx, me, body);
      // Stricter than shipping, which also accepts status 101.
      if (o.order_status !== '2') return fail('该订单当前状态不能修改地址');
      const receiver = body.post_receiver;
      // A star means that masked text was sent back; storing it would overwrite the real name.
      if (typeof receiver !== 'string' || receiver.trim() === '' || receiver.includes('*'))
        throw new ParamError('post_receiver', '请填写正确的收货人');
      const tel = body.post_tel;
      if (typeof tel !== 'string' || !/^1\d{10}$/.test(tel))
        throw new ParamError('post_tel', '请填写正确的手机号');
      let addr: Record<string, unknown>;
      try {
        // A missing field becomes the text `undefined`, which isn't JSON and is refused below. The
        // text `null` does parse, so the next steps still have to cope with a null `addr`.
        addr = JSON.parse(String(body.post_addr)) as Record<string, unknown>;
      } catch {
        throw new ParamError('post_addr', '收货地址格式错误');
      }
      // A missing or malformed level becomes an empty id and name instead of throwing;
      // `regionPathValid` then decides whether the path may have that gap.
      const level = (k: string): { id: string; name: string } => {
        const v = addr?.[k] as Record<string, unknown> | null | undefined;
        if (!v || typeof v !== 'object') return { id: '', name: '' };
        return {
          id: typeof v.id === 'string' ? v.id : '',
          name: typeof v.name === 'string' ? v.name : '',
        };
      };
      const keys = addr && typeof addr === 'object' ? Object.keys(addr) : [];
      // The five keys have to come in exactly this order. `{"detail":"x"}` gives just `detail` and
      // is refused, as are the same five keys in another order.
      if (keys.join(',') !== 'detail,province,city,town,street')
        throw new ParamError('post_addr', '收货地址格式错误');
      const detail = addr.detail;
      if (typeof detail !== 'string' || detail.trim() === '' || detail.includes('*'))
        throw new ParamError('post_addr', '请填写详细地址');
      // Runs from the widest level to the narrowest, the same order the path check below receives.
      const [p, c, t, s] = ['province', 'city', 'town', 'street'].map(level);
      if (!regionPathValid([p.id, c.id, t.id, s.id]))
        throw new ParamError('post_addr', '所在地区不存在');
      // Nothing is written until the name, phone and whole address have passed, so the three
      // change together or not at all.
      o.receiver = receiver;
      o.tel = tel;
      o.address = { province: p, city: c, town: t, street: s, detail };
      return ok(null);
    }),
  ),

  get(
    '/api/v2/logistics/region',
    authed((ctx, me) => {
      const { query } = ctx;
      ownShopId(ctx, me, query);
      const type = oneOf(query, 'region_type', ['province', 'city', 'area', 'street'] as const);
      // The depth counts levels from the top, and `region_code` names the parent one level up:
      // `street` with 440399 asks for the children of that area at depth 3.
      const depth = { province: 0, city: 1, area: 2, street: 3 }[type];
      // Provinces have no parent, so a code sent with them is ignored.
      const code = depth === 0 ? undefined : query.region_code;
      if (depth > 0 && (code === undefined || code === '')) throw new ParamError('region_code');
      const list = regionChildren(depth, code);
      // An unknown code gives no list and is refused. An empty array is truthy, so a known region
      // without children passes and answers an empty list.
      if (!list) throw new ParamError('region_code', `地区不存在: ${code}`);
      return ok(
        list.map((r) => ({
          id: r.id,
          name: r.name,
          ext_name: '',
          company: '',
          code: String(r.id),
        })),
      );
    }),
  ),
];
