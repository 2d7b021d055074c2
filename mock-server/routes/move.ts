/** Product moves: the quota, starting a move, the task lists, publishing and deleting. */
import { authed } from '../core/auth';
import type { Json } from '../core/json';
import { ParamError, int, paging, type Params } from '../core/params';
import { fail, ok } from '../core/reply';
import { get, post, type Ctx, type Route } from '../core/router';
import { STATUS_ZH, type MoveTask } from '../data/moves';
import { DEFAULT_MOVE_USE } from '../data/work';
import type { UserRow } from '../data/users';
import { nowMs, timeText } from '../core/clock';
import { boundShopOf, shopIdParam } from './shop_data';

const MAX_LINKS = 20;

/** The user's move allowance (the workbench shows the same one), as whole numbers. */
function quotaOf(ctx: Ctx, me: UserRow): { limit: number; used: number } {
  // A user without a row of their own reads the default; the row itself is first written by a
  // successful copy request.
  const q = ctx.world.db.moveUse[me.id] ?? DEFAULT_MOVE_USE;
  // Anything but plain digits counts as 0. A limit read as 0 therefore blocks every move, since 0
  // used is already at the limit.
  const whole = (v: unknown) => (/^\d+$/.test(String(v)) ? Number(v) : 0);
  return { limit: whole(q.limit_num), used: whole(q.use_num) };
}

/**
 * Every read of a task list moves the user's tasks on: queued, then running, then done (a link
 * naming a numeric `id=` becomes a copied product) or failed; products being published are published.
 */
function advance(ctx: Ctx, me: UserRow): void {
  const moves = ctx.world.db.moves;
  for (const task of moves.tasks) {
    // Status 1 is under way, 2 failed, 3 done; tasks already settled are left alone.
    if (task.userId !== me.id || task.status !== 1) continue;
    // One step per read. A new task has stage 0; the first read makes it 1, the second 2, and the
    // third falls through and settles it.
    if (task.stage < 2) {
      task.stage += 1;
      continue;
    }
    // `id` has to follow `?` or `&`, so `?a=1&id=42` gives 42 while `?item_id=42` doesn't match.
    const numeric = /[?&]id=(\d+)/.exec(task.url);
    if (numeric) {
      task.status = 3;
      // Put in front, so the newest product is listed first. It keeps the shop and time of its
      // task. The three slashes of `thumb` are resolved against the server's base when the list is
      // built.
      moves.products.unshift({
        id: moves.nextProductId++,
        userId: me.id,
        title: `搬家商品 ${numeric[1]}`,
        status: '2',
        status_zh: STATUS_ZH['2'],
        thumb: `///mock/img/moved-${numeric[1]}.svg?w=160&h=160&text=${encodeURIComponent('新品')}`,
        sku_price: '￥59.90',
        created_at: task.created_at,
        shopId: task.shopId,
      });
    } else {
      task.status = 2;
    }
  }
  // Finishes what the issue route began: the next read of either list turns status 6 into 3 and
  // clears the flag.
  for (const p of moves.products) {
    if (p.userId !== me.id || !p.publishing) continue;
    p.publishing = false;
    p.status = '3';
    p.status_zh = STATUS_ZH['3'];
  }
}

function taskJson(t: MoveTask): Json {
  return {
    id: t.id,
    url: t.url,
    status: t.status === 3 ? 1 : t.status,
    reason: t.status === 2 ? '链接无法识别' : null,
    created_at: t.created_at,
    shop_id: t.shopId,
  };
}

/**
 * Takes numbers and digit strings alike: `[7, "8"]` becomes 7 and 8. Later lookups use strict
 * equality, so the ids have to be numbers by then.
 */
function idsParam(src: Params): number[] {
  const ids = src.ids;
  if (!Array.isArray(ids) || ids.length === 0) throw new ParamError('ids', '缺少参数: ids');
  return ids.map((v) => {
    const n =
      typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
    // Catches NaN from the line above, fractions, and values too large to be held exactly.
    if (!Number.isSafeInteger(n)) throw new ParamError('ids', '记录不存在');
    return n;
  });
}

/**
 * Kept in milliseconds and outside the world, so it runs on across requests and users. Three links
 * sent together get times one second apart.
 */
let lastStamp = 0;
function stamp(): string {
  // Now, as the platform dates a task it has just taken, one second after the last one at least,
  // so tasks made in one second still order.
  lastStamp = Math.max(nowMs(), lastStamp + 1000);
  const d = new Date(lastStamp);
  return timeText(d);
}

export const moveRoutes: Route[] = [
  post(
    '/api/move/product/copy',
    authed((ctx, me) => {
      const urls = ctx.body.urls;
      // The checks from here to the quota all come before the first push, so a refused request
      // adds no task and spends nothing.
      if (!Array.isArray(urls) || urls.length === 0) return fail('请输入商品链接');
      if (urls.length > MAX_LINKS) return fail('最多支持20个商品');
      for (let i = 0; i < urls.length; i++) {
        const u = urls[i];
        if (typeof u !== 'string' || !/^https?:\/\/\S+$/.test(u.trim())) {
          return fail(`第${i + 1}个链接无效`);
        }
      }
      // Binding ids can have 19 digits: the shop is found by the exact digits sent.
      const bound = boundShopOf(ctx.world.db, me.id, shopIdParam(ctx.body));
      if (!bound) return fail('店铺不存在');
      const shopId = bound.shop.id;
      const quota = quotaOf(ctx, me);
      if (quota.used >= quota.limit) return fail('搬家次数已用完');
      const moves = ctx.world.db.moves;
      for (const u of urls as string[]) {
        moves.tasks.push({
          id: moves.nextTaskId++,
          userId: me.id,
          url: u.trim(),
          shopId,
          stage: 0,
          status: 1,
          created_at: stamp(),
        });
      }
      // Copies the default, so the shared constant isn't tied to one user's row.
      const row = ctx.world.db.moveUse[me.id] ?? { ...DEFAULT_MOVE_USE };
      // One request costs one use however many links it holds: at 4 of 5 used, a request with 20
      // links passes and leaves 5 of 5.
      ctx.world.db.moveUse[me.id] = { ...row, use_num: quota.used + 1 };
      return ok(null);
    }),
  ),

  get(
    '/api/move/product/url/getList',
    authed((ctx, me) => {
      // Read before `advance`, so a request with a bad status doesn't move the tasks on.
      const status = int(ctx.query, 'status', { min: 1, max: 2 });
      // Has to run before the filter, so that the answer shows a task in its new state.
      advance(ctx, me);
      const rows = ctx.world.db.moves.tasks.filter(
        (t) => t.userId === me.id && t.status === status,
      );
      const { page, pageSize } = paging(ctx.query, { defaultSize: 888, maxSize: 888 });
      return ok(rows.slice((page - 1) * pageSize, page * pageSize).map(taskJson));
    }),
  ),

  get(
    '/api/move/product/list',
    authed((ctx, me) => {
      advance(ctx, me);
      const rows = ctx.world.db.moves.products.filter((p) => p.userId === me.id);
      const { page, pageSize } = paging(ctx.query, { defaultSize: 30, maxSize: 100 });
      // The price loses its leading currency sign: `￥59.90` becomes `59.90`. A thumb with three
      // slashes becomes an address without a scheme, one with a single slash gets the full base,
      // and others pass unchanged. The three-slash test comes first because such a thumb also
      // starts with one.
      return ok({
        list: rows.slice((page - 1) * pageSize, page * pageSize).map((p) => ({
          id: p.id,
          title: p.title,
          platform: 1,
          status: p.status,
          pic: null,
          cate_name: '服饰',
          discount_price: p.sku_price.slice(1),
          original_price: null,
          product_url: null,
          reason: null,
          created_at: p.created_at,
          shop_id: p.shopId,
          status_zh: p.status_zh,
          platform_zh: '抖音',
          thumb: p.thumb.startsWith('///')
            ? ctx.base.replace(/^https?:/, '') + p.thumb.slice(2)
            : p.thumb.startsWith('/')
              ? ctx.base + p.thumb
              : p.thumb,
          sku_price: p.sku_price,
          shop_name: null,
        })),
        total: rows.length,
      });
    }),
  ),

  post(
    '/api/move/product/issue',
    authed((ctx, me) => {
      const ids = idsParam(ctx.body);
      const rows = ids.map((id) =>
        ctx.world.db.moves.products.find((p) => p.userId === me.id && p.id === id),
      );
      // Both checks cover the whole batch before the loop, so one bad id leaves the other products
      // unchanged. Another user's product counts as missing.
      if (rows.some((r) => !r)) return fail('商品不存在');
      if (rows.some((r) => r!.status !== '2')) return fail('该商品当前状态不可发布');
      for (const r of rows) {
        r!.status = '6';
        r!.status_zh = STATUS_ZH['6'];
        r!.publishing = true;
      }
      return ok(null);
    }),
  ),

  post(
    '/api/move/product/url/del',
    authed((ctx, me) => {
      const ids = idsParam(ctx.body);
      const moves = ctx.world.db.moves;
      const found = ids.map((id) => moves.tasks.find((t) => t.userId === me.id && t.id === id));
      if (found.some((t) => !t)) return fail('记录不存在');
      if (found.some((t) => t!.status !== 2)) return fail('只能删除失败的记录');
      // Ownership and status were settled above for each id, so matching on the id is enough here.
      moves.tasks = moves.tasks.filter((t) => !ids.includes(t.id));
      return ok(null);
    }),
  ),
];
