/** The workbench: real-time shop figures, the move allowance and the hot-search rankings. */
import { authed } from '../core/auth';
import type { Json } from '../core/json';
import { int, optText, ParamError } from '../core/params';
import { fail, ok } from '../core/reply';
import { get, post, type Route } from '../core/router';
import {
  DEFAULT_MOVE_USE,
  RANK_TYPES,
  rankCategories,
  rankRows,
  type RankType,
} from '../data/work';

export const AUTH_EXPIRED_MSG = '抖店账号授权已过期，请重新授权';
export const SHOP_NOT_BOUND_MSG = '店铺不存在或未绑定';

function rankType(src: Record<string, unknown>): RankType {
  const type = optText(src, 'type');
  if (type === undefined) throw new ParamError('type');
  if (!(RANK_TYPES as readonly string[]).includes(type)) {
    throw new ParamError('type', `榜单类型不存在: ${type}`);
  }
  return type as RankType;
}

export const workRoutes: Route[] = [
  get(
    '/api/user/third/shop/homepage/real',
    authed(({ query, world }, me) => {
      const shopId = int(query, 'shop_id');
      if (optText(query, 'selected') === undefined) throw new ParamError('selected');
      const bound = world.db.boundShops.find((b) => b.userId === me.id && b.shop.id === shopId);
      if (!bound) return fail(SHOP_NOT_BOUND_MSG);
      if (world.db.expiredShopIds.includes(shopId)) return fail(AUTH_EXPIRED_MSG);
      const figures = world.db.realFigures[shopId];
      return ok(figures ? { head: figures.head, table: figures.table } : { head: [] });
    }),
  ),

  post(
    '/api/move/product/copy/num',
    authed(({ world }, me) => ok(world.db.moveUse[me.id] ?? DEFAULT_MOVE_USE)),
  ),

  // Open to everyone: the workbench lists the categories before sign-in too.
  get('/api/category/getHotSearchCategory', ({ query }) => {
    const type = rankType(query);
    return ok(rankCategories[type] as unknown as Json);
  }),

  get(
    '/api/goods/getHotSearch',
    authed(({ query }) => {
      const type = rankType(query);
      const categoryId = int(query, 'category_id');
      if (!rankCategories[type].some((c) => c.category_id === categoryId)) {
        return fail(`分类不存在: ${categoryId}`);
      }
      return ok(rankRows(type, categoryId));
    }),
  ),
];
