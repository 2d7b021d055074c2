/** The workbench: the move allowance and the hot-search rankings (shop figures: shop_data). */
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

/**
 * A missing type gets the general parameter message, an unknown one a message that names it. The
 * cast at the end holds because the value has just been found in `RANK_TYPES`.
 */
function rankType(src: Record<string, unknown>): RankType {
  const type = optText(src, 'type');
  if (type === undefined) throw new ParamError('type');
  if (!(RANK_TYPES as readonly string[]).includes(type)) {
    throw new ParamError('type', `榜单类型不存在: ${type}`);
  }
  return type as RankType;
}

/**
 * A user with no entry of their own in `moveUse` is answered with the shared default allowance.
 */
export const workRoutes: Route[] = [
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
      // Looked up within the chosen ranking, so an id that is valid for one type can be refused
      // for another. Passing this check does not promise rows: `rankRows` may still give an empty
      // list.
      if (!rankCategories[type].some((c) => c.category_id === categoryId)) {
        return fail(`分类不存在: ${categoryId}`);
      }
      return ok(rankRows(type, categoryId));
    }),
  ),
];
