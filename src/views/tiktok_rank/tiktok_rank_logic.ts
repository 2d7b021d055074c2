import { CateModel } from '../../bean/cate_bean';
import { Routes } from '../../config/routes';
import { readRouteArgs } from '../../utils/route_args';

/** The three Douyin rankings, in tab order: title and the list type the server knows them by. */
export const RANK_TABS: readonly { title: string; type: string }[] = [
  { title: '抖音热搜', type: 'hot' },
  { title: '行业热卖指数', type: 'num' },
  { title: '7日热销榜', type: 'week' },
];

/**
 * The tab the rank page opens on, from its route arguments: `index` as an integer text ("0" when
 * missing); anything that is not one of the tabs (not a number, out of range, arguments that are
 * not a map) opens the first tab.
 */
export function rankTabIndex(params: unknown): number {
  const i = readRouteArgs(Routes.rankTiktok, params).int('index', 0);
  return i >= 0 && i < RANK_TABS.length ? i : 0;
}

/** The hot-sale page's starting choice: all categories. */
export function allCategories(): CateModel {
  return new CateModel({ id: '0', name: '全部分类' });
}

/** The tab of the first category with that id, or null when the row has none. */
export function tabOfCategory(categories: readonly CateModel[], id: string | null): number | null {
  const i = categories.findIndex((c) => c.id === id);
  return i < 0 ? null : i;
}

/** The constant-speed curve of the rank list's scroll back to the top. */
export const linear = (t: number): number => Math.max(0, Math.min(1, t));
