/**
 * The Douyin hot-sale ranking: its categories and the list of one category. Open to everyone,
 * like the home lists it continues (the keyword rankings are served with the workbench).
 */
import type { Json } from '../core/json';
import { int, ParamError } from '../core/params';
import { ok } from '../core/reply';
import { get, type Route } from '../core/router';
import { HOT_SALE_CATEGORIES, hotSaleRows } from '../data/market_rank';

export const rankRoutes: Route[] = [
  get('/api/v2/category/getHotSaleCategory', () => ok(HOT_SALE_CATEGORIES as unknown as Json)),

  // `type` 4 is the Douyin ranking; `from_id` "0" ranks every category together.
  get('/api/v2/goods/getHotItem', ({ query, world }) => {
    if (int(query, 'type') !== 4) throw new ParamError('type');
    const rows = hotSaleRows(world.db.market, int(query, 'from_id', { min: 0 }));
    if (rows === null) throw new ParamError('from_id');
    return ok(rows);
  }),
];
