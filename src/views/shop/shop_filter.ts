import type { CateModel } from '../../bean/cate_bean';
import type { GoodTimeFilterBean } from '../../bean/good_time_filter_bean';
import { SortBean } from '../../bean/sort_bean';
import { shopListRequest, superSearchRequest } from '../../net/api/market';
import type { PageRequest } from '../../net/api/page_request';
import { isReversedRange, periodDate, rangeQueryValue } from '../../utils/range_utils';

/** The drawer values of the shop list, under the keys the drawer hands back (in this order). */
export interface ShopFilter {
  sellNumMin: string;
  sellNumMax: string;
  addSellNumMin: string;
  addSellNumMax: string;
  scoreMin: string;
  scoreMax: string;
  searchTime: string;
  /** 0 日榜, 1 总榜. */
  tabIndex: number;
  /** Index into the day chips; -1 none. */
  timeIndex: number;
  /** 0 全部, 1 普通店, 2 旗舰店, 3 专卖店, 4 专营店. */
  shopType: number;
}

export const emptyShopFilter: ShopFilter = {
  sellNumMin: '',
  sellNumMax: '',
  addSellNumMin: '',
  addSellNumMax: '',
  scoreMin: '',
  scoreMax: '',
  searchTime: '',
  tabIndex: 0,
  timeIndex: -1,
  shopType: 0,
};

export const shopTypeNames = ['全部', '普通店', '旗舰店', '专卖店', '专营店'] as const;

/** The shop tab's sort options, in the order of the sort mask. */
export const shopSortList: readonly SortBean[] = [
  new SortBean('新增销量', 'add_sell_num'),
  new SortBean('总销量', 'total_sell_num'),
];

const SALES_TOAST = '最小销量不能大于最大销量';
const SCORE_TOAST = '最小体验分不能大于最大体验分';

/** The drawer's order of checks: total sales, new sales, score. */
export function shopDrawerRangeError(f: ShopFilter): string | null {
  if (isReversedRange(f.sellNumMin, f.sellNumMax)) return SALES_TOAST;
  if (isReversedRange(f.addSellNumMin, f.addSellNumMax)) return SALES_TOAST;
  if (isReversedRange(f.scoreMin, f.scoreMax)) return SCORE_TOAST;
  return null;
}

/**
 * What 确定 hands back, or the toast of a reversed range. Under 日榜 the period is "day:" and the
 * chosen chip's date; without chips (request failed or not answered) the period goes back as it
 * came in; a chip index that is not on the list goes back as -1. 总榜 needs no period text.
 */
export function shopDrawerConfirm(
  typed: ShopFilter,
  handedIn: Pick<ShopFilter, 'searchTime' | 'timeIndex'>,
  chips: GoodTimeFilterBean | null,
): { error: string } | { result: ShopFilter } {
  const error = shopDrawerRangeError(typed);
  if (error) return { error };
  if (!chips) {
    return {
      result: { ...typed, searchTime: handedIn.searchTime, timeIndex: handedIn.timeIndex },
    };
  }
  if (typed.tabIndex !== 0) return { result: { ...typed, searchTime: '', timeIndex: -1 } };
  const list = chips.listOf(0);
  const valid = typed.timeIndex >= 0 && typed.timeIndex < list.length;
  return {
    result: {
      ...typed,
      searchTime: valid ? `day:${list[typed.timeIndex].date ?? ''}` : 'day:',
      timeIndex: valid ? typed.timeIndex : -1,
    },
  };
}

export interface ShopQueryInput {
  category: CateModel | null;
  currentSort: SortBean;
  filter: ShopFilter;
  isSearch: boolean;
  keyword?: string | null;
}

/** The period sent: 总榜 "overall", 日榜 without a dated chip "day", else the chip's period. */
export function shopListType(f: ShopFilter): string {
  if (f.tabIndex === 1) return 'overall';
  if (f.timeIndex === -1 || periodDate(f.searchTime) === '') return 'day';
  return f.searchTime;
}

/**
 * The request of the shop list (or search) for the current state, or the toast of a reversed
 * range (nothing is sent then). `page` is filled in by the paging function.
 */
export function buildShopQuery(s: ShopQueryInput): { error: string } | PageRequest {
  const f = s.filter;
  const query: Record<string, unknown> = { page: 1, page_size: '10' };
  if (f.shopType !== 0) query.shop_type = f.shopType;
  query[s.currentSort.queryKey] = 'desc';
  if (s.category) query.category_id = s.category.id ?? '';
  query.list_type = shopListType(f);
  const ranges = [
    ['score', f.scoreMin, f.scoreMax, SCORE_TOAST],
    ['sell_num', f.sellNumMin, f.sellNumMax, SALES_TOAST],
    ['add_sell_num', f.addSellNumMin, f.addSellNumMax, SALES_TOAST],
  ] as const;
  for (const [key, min, max, toast] of ranges) {
    if (min !== '') query[`${key}[0]`] = rangeQueryValue(min);
    if (max !== '') query[`${key}[1]`] = rangeQueryValue(max);
    if (isReversedRange(min, max)) return { error: toast };
  }
  if (!s.isSearch) return shopListRequest(query);
  query.search_type = 2;
  if (s.keyword) query.shop_name = s.keyword;
  return superSearchRequest(query);
}
