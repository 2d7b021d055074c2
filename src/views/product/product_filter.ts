import type { CateModel } from '../../bean/cate_bean';
import type { GoodTimeFilterBean } from '../../bean/good_time_filter_bean';
import { SortBean } from '../../bean/sort_bean';
import { productListRequest, superSearchRequest } from '../../net/api/market';
import type { PageRequest } from '../../net/api/page_request';
import { isReversedRange, periodDate, rangeQueryValue } from '../../utils/range_utils';
import type { SortState } from '../../widgets/icon/sort_icon';

/** The drawer values of the product lists, under the keys the drawer hands back (in this order). */
export interface ProductFilter {
  goodsPriceMin: string;
  goodsPriceMax: string;
  sellNumMin: string;
  sellNumMax: string;
  addSellNumMin: string;
  addSellNumMax: string;
  searchTime: string;
  /** 0 day, 1 week, 2 month. */
  tabIndex: number;
  /** Index into the period's date chips; -1 none. */
  timeIndex: number;
}

export const emptyProductFilter: ProductFilter = {
  goodsPriceMin: '',
  goodsPriceMax: '',
  sellNumMin: '',
  sellNumMax: '',
  addSellNumMin: '',
  addSellNumMax: '',
  searchTime: '',
  tabIndex: 0,
  timeIndex: -1,
};

/** The product tab's sort options, in the order of the sort mask. */
export const productSortList: readonly SortBean[] = [
  new SortBean('新增销量', 'add_sell_num'),
  new SortBean('总销量', 'sell_num'),
];

/** The three ranges: their query key, their two filter keys and the toast of a reversed range. */
const RANGES = [
  ['goods_price', 'goodsPriceMin', 'goodsPriceMax', '最小价格不能大于最大价格'],
  ['sell_num', 'sellNumMin', 'sellNumMax', '最小总销量不能大于最大总销量'],
  ['add_sell_num', 'addSellNumMin', 'addSellNumMax', '最小新增销量不能大于最大新增销量'],
] as const;

/** The toast of the first reversed range, or null when all three are in order. */
export function productRangeError(f: ProductFilter): string | null {
  for (const [, min, max, toast] of RANGES) if (isReversedRange(f[min], f[max])) return toast;
  return null;
}

const PERIOD_PREFIX = ['day:', 'week:', 'month:'];

/**
 * What 确定 hands back, or the toast of a reversed range (the drawer then stays open). Without
 * chips (their request failed or has not answered) the period goes back as it came in; a chip
 * index that is not on the list goes back as -1.
 */
export function productDrawerConfirm(
  typed: ProductFilter,
  handedIn: Pick<ProductFilter, 'searchTime' | 'timeIndex'>,
  chips: GoodTimeFilterBean | null,
): { error: string } | { result: ProductFilter } {
  const error = productRangeError(typed);
  if (error) return { error };
  if (!chips) {
    return {
      result: { ...typed, searchTime: handedIn.searchTime, timeIndex: handedIn.timeIndex },
    };
  }
  const list = chips.listOf(typed.tabIndex);
  const prefix = PERIOD_PREFIX[typed.tabIndex] ?? 'day:';
  const valid = typed.timeIndex >= 0 && typed.timeIndex < list.length;
  return {
    result: {
      ...typed,
      searchTime: valid ? prefix + (list[typed.timeIndex].date ?? '') : prefix,
      timeIndex: valid ? typed.timeIndex : -1,
    },
  };
}

export interface ProductQueryInput {
  category: CateModel | null;
  currentSort: SortBean;
  growth: SortState;
  filter: ProductFilter;
  isSearch: boolean;
  keyword?: string | null;
}

/**
 * The request of the product list (or search) for the current state, or the toast of a
 * reversed range (nothing is sent then). `page` is filled in by the paging function.
 */
export function buildProductQuery(s: ProductQueryInput): { error: string } | PageRequest {
  const error = productRangeError(s.filter);
  if (error) return { error };
  const query: Record<string, unknown> = { page: 1, page_size: 10 };
  if (s.category) query.category_id = s.category.id ?? '';
  if (s.growth === 'default') query[s.currentSort.queryKey] = 'desc';
  else query['sort[add_sell_num_fee]'] = s.growth;
  const { searchTime, timeIndex } = s.filter;
  // A period without a date ("day:") names no ranking and is never sent.
  if (timeIndex !== -1 && periodDate(searchTime) !== '') query.list_type = searchTime;
  for (const [key, min, max] of RANGES) {
    if (s.filter[min] !== '') query[`${key}[0]`] = rangeQueryValue(s.filter[min]);
    if (s.filter[max] !== '') query[`${key}[1]`] = rangeQueryValue(s.filter[max]);
  }
  if (!s.isSearch) return productListRequest(query);
  query.search_type = 1;
  if (s.keyword) query.goods_name = s.keyword;
  if (query.list_type === undefined) query.list_type = 'overall';
  return superSearchRequest(query);
}

/** The growth-rate sort cycle: default → desc → asc → default. */
export function nextGrowthState(s: SortState): SortState {
  return s === 'default' ? 'desc' : s === 'desc' ? 'asc' : 'default';
}
