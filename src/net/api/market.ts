import { getCateModelList, type CateModel } from '../../bean/cate_bean';
import { GoodTimeFilterBean } from '../../bean/good_time_filter_bean';
import { JsonTypeError, readRecordList } from '../../bean/json_fields';
import { getLiveBeanList, type LiveBean } from '../../bean/live_bean';
import { getProductDetailBeanList, type ProductDetailBean } from '../../bean/product_detail_bean';
import { getGoodsSimpleList, type GoodsSimpleBean } from '../../bean/product_simple_bean';
import { isJsonArray, isJsonObject, jsonKind, type JsonValue } from '../../utils/json';
import { Net } from '../net';
import { NetError } from '../net_error';
import type { PageRequest } from './page_request';

/**
 * The market's lists: the product and shop lists and their search, the filters' categories and
 * date chips, the boom list, the Douyin rankings (hot sale, hot search), the video rank and the
 * hot live rooms. Readers throw JsonTypeError for records of the wrong shape.
 */

export const PRODUCT_LIST_PATH = '/api/goods/getList';
export const SHOP_LIST_PATH = '/api/shop/getList';
export const SUPER_SEARCH_PATH = '/api/super/search';
export const GOODS_FILTER_PATH = '/api/goods/getFilter';
export const CATEGORY_PATH = '/api/category/getCategory';
export const BOOM_LIST_PATH = '/api/recommend/getBoomList';
export const HOT_SALE_CATEGORY_PATH = '/api/v2/category/getHotSaleCategory';
export const HOT_SALE_LIST_PATH = '/api/v2/goods/getHotItem';
export const HOT_SEARCH_CATEGORY_PATH = '/api/category/getHotSearchCategory';
export const HOT_SEARCH_PATH = '/api/goods/getHotSearch';
export const VIDEO_CATEGORY_PATH = '/api/v2/category/getVideoCategory';
export const VIDEO_RANK_PATH = '/api/v2/video/product/hot/list';
export const LIVE_CATEGORY_PATH = '/api/v2/video/live/category';
export const LIVE_LIST_PATH = '/api/v2/video/live/list';

/**
 * GET of a list that the caller may abandon: an answer that still arrives after `signal` has
 * been aborted is not read (it fails as cancelled), so nothing of a closed view is parsed.
 */
async function getList<T>(
  path: string,
  query: Record<string, unknown> | undefined,
  signal: AbortSignal | undefined,
  read: (list: JsonValue) => T[],
): Promise<T[] | null> {
  const answer = await Net.get(path, { query, cancelToken: signal });
  if (signal?.aborted) throw new NetError('cancelled', { request: { method: 'GET', path } });
  return readRecordList(answer, read);
}

/** The `list` of a paged answer; undefined when the answer holds none. */
function listOf(answer: JsonValue): JsonValue | undefined {
  return isJsonObject(answer) ? answer.get('list') : undefined;
}

// ---- the product and shop lists

/**
 * The filters' keys depend on the chosen sort and ranges (`sort[...]`, `goods_price[0]`...), so
 * the list queries are built by the pages' filter rules and sent as they come.
 */
export type MarketListQuery = Record<string, unknown>;

export function productListRequest(query: MarketListQuery): PageRequest {
  return { path: PRODUCT_LIST_PATH, query };
}

export function shopListRequest(query: MarketListQuery): PageRequest {
  return { path: SHOP_LIST_PATH, query };
}

/** The search of products (`search_type` 1) or shops (2), with the same filters as the lists. */
export function superSearchRequest(query: MarketListQuery): PageRequest {
  return { path: SUPER_SEARCH_PATH, query };
}

/** The date chips of the ranking periods. */
export async function getGoodsFilter(): Promise<GoodTimeFilterBean> {
  return GoodTimeFilterBean.fromJson(await Net.get(GOODS_FILTER_PATH));
}

/** The children of category `pid` ('' for the top level). */
export async function getCategories(pid: string): Promise<CateModel[]> {
  return getCateModelList(await Net.get(CATEGORY_PATH, { query: { pid } }));
}

// ---- the boom list

/** The boom list: ten a page, `category_id` and `category_level` once a category is chosen. */
export type BoomListQuery = {
  page_size: number;
  category_id?: string;
  category_level?: number;
};

export function boomListRequest(query: BoomListQuery): PageRequest {
  return { path: BOOM_LIST_PATH, query };
}

/** The home strip's first five boom products; fails when the answer holds no readable list. */
export async function getHomeBoomList(): Promise<ProductDetailBean[]> {
  const list = listOf(await Net.get(BOOM_LIST_PATH, { query: { page_size: 5, page: 1 } }));
  if (!isJsonArray(list))
    throw new JsonTypeError('list', 'list', list === undefined ? 'nothing' : jsonKind(list));
  return getProductDetailBeanList(list);
}

// ---- the Douyin rankings

/** The hot-sale categories; null when the answer is not a list. */
export async function getHotSaleCategories(): Promise<CateModel[] | null> {
  return readRecordList(await Net.get(HOT_SALE_CATEGORY_PATH), getCateModelList);
}

/** The hot-sale products of a category (`fromId` '' for all); null when not a list. */
export async function getHotSaleGoods(
  fromId: string,
  signal?: AbortSignal,
): Promise<ProductDetailBean[] | null> {
  return getList(
    HOT_SALE_LIST_PATH,
    { from_id: fromId, type: 4 },
    signal,
    getProductDetailBeanList,
  );
}

/** The categories of a hot-search ranking (`week`, `hot`, `num`); null when not a list. */
export async function getHotSearchCategories(
  type: string,
  signal?: AbortSignal,
): Promise<CateModel[] | null> {
  return getList(HOT_SEARCH_CATEGORY_PATH, { type }, signal, getCateModelList);
}

/** The ranked keywords of a hot-search ranking in one category; null when not a list. */
export async function getHotSearchGoods(
  type: string,
  categoryId: string | null,
  signal?: AbortSignal,
): Promise<GoodsSimpleBean[] | null> {
  return getList(HOT_SEARCH_PATH, { type, category_id: categoryId }, signal, getGoodsSimpleList);
}

// ---- the video rank

/** The video rank's categories; null when the answer is not a list. */
export async function getVideoCategories(signal?: AbortSignal): Promise<CateModel[] | null> {
  return getList(VIDEO_CATEGORY_PATH, undefined, signal, getCateModelList);
}

/** The goods-selling videos of a category, twenty a page. */
export function videoRankRequest(categoryId: string | null): PageRequest {
  return { path: VIDEO_RANK_PATH, query: { page_size: 20, category_id: categoryId } };
}

// ---- the hot live rooms

/** The live categories, a tree of two levels; null when the answer is not a list. */
export async function getLiveCategories(): Promise<CateModel[] | null> {
  return readRecordList(await Net.get(LIVE_CATEGORY_PATH), getCateModelList);
}

/** The live rooms of a live category (`industry_id`), optionally of a streamer level and child. */
export type LiveListQuery = {
  page_size: number;
  industry_id: string | null;
  level?: number;
  time_range_id?: number | null;
  first_category_id?: string | null;
};

export function liveListRequest(query: LiveListQuery): PageRequest {
  return { path: LIVE_LIST_PATH, query };
}

/** The rooms of a live-list answer; null when it holds no list. */
export function readLiveRooms(answer: JsonValue): LiveBean[] | null {
  const list = listOf(answer);
  return isJsonArray(list) ? getLiveBeanList(list) : null;
}

/** One page of live rooms of a category; null when the answer holds no list. */
export async function getLiveRooms(
  query: LiveListQuery & { page: number },
): Promise<LiveBean[] | null> {
  return readLiveRooms(await Net.get(LIVE_LIST_PATH, { query }));
}
