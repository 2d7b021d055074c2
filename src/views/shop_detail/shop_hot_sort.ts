import type { DetailId, ShopProductsQuery } from '../../net/api/detail';
import type { SortState } from '../../widgets/icon/sort_icon';

/** The four sortable columns of a shop's product list, in their order. */
export const SHOP_HOT_COLUMNS = [
  ['总销量', 'sell_num'],
  ['新增销量', 'add_sell_num'],
  ['新品', 'created_at'],
  ['佣金率', 'cos_ratio'],
] as const;
export type ShopHotSortKey = (typeof SHOP_HOT_COLUMNS)[number][1];

/** The active column and its direction; none at first. */
export interface ShopHotSort {
  key: ShopHotSortKey | null;
  dir: 'desc' | 'asc';
}

export const noShopHotSort: ShopHotSort = { key: null, dir: 'desc' };

/** A tap on a column: none → desc → asc → desc …; the other columns go back to none. */
export function toggleSort(sort: ShopHotSort, key: ShopHotSortKey): ShopHotSort {
  if (sort.key !== key) return { key, dir: 'desc' };
  return { key, dir: sort.dir === 'desc' ? 'asc' : 'desc' };
}

export function sortStateOf(sort: ShopHotSort, key: ShopHotSortKey): SortState {
  return sort.key === key ? sort.dir : 'default';
}

/** The list query: the shop, ten a page and `sort[<key>]` only for the active column. */
export function shopHotQuery(shopId: DetailId, sort: ShopHotSort): ShopProductsQuery {
  const q: ShopProductsQuery = { shop_id: shopId, page_size: 10 };
  if (sort.key) q[`sort[${sort.key}]`] = sort.dir;
  return q;
}
