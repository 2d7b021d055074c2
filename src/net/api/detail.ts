import { ChartBean } from '../../bean/chart_bean';
import { JsonTypeError } from '../../bean/json_fields';
import { getProductDetailBeanList, ProductDetailBean } from '../../bean/product_detail_bean';
import { ProductEditBean } from '../../bean/product_edit_bean';
import { getProductMediaList, PromoteBean, type ProductMedia } from '../../bean/promote_bean';
import { ShopDetailBean } from '../../bean/shop_detail_bean';
import { exactIdFromJson, type ExactId } from '../../utils/exact_id';
import {
  isJsonArray,
  isJsonObject,
  JsonNumber,
  jsonKind,
  type JsonObject,
  type JsonValue,
} from '../../utils/json';
import { Net } from '../net';
import type { PageRequest } from './page_request';

/**
 * The market detail pages: a product's and a shop's record, trend chart, data table, promotion
 * figures and related products, the category ranking and the shop's product list; and the
 * preview of a bound shop's own product. A reader that cannot read an answer throws
 * JsonTypeError, so a page tells an unreadable answer from a failed call by `NetError`.
 */

export const GOODS_INFO_PATH = '/api/goods/getInfo';
export const GOODS_LINK_PATH = '/api/goods/getLink';
export const GOODS_CHART_PATH = '/api/goods/getChart';
export const GOODS_TABLE_PATH = '/api/goods/getTable';
export const GOODS_PROMOTE_PATH = '/api/goods/getPromote';
export const GOODS_MEDIA_PATH = '/api/goods/getMedia';
export const GOODS_RECOMMEND_PATH = '/api/goods/getRecommend';
export const CATEGORY_RANK_PATH = '/api/category/getGoodsRank';
export const SHOP_INFO_PATH = '/api/shop/getInfo';
export const SHOP_CHART_PATH = '/api/shop/getChart';
export const SHOP_TABLE_PATH = '/api/shop/getTable';
export const SHOP_PROMOTE_PATH = '/api/shop/getPromote';
export const SHOP_RECOMMEND_PATH = '/api/shop/getRecommend';
export const SHOP_RECOMMEND_MORE_PATH = '/api/shop/getRecommendMore';
export const PRODUCT_PREVIEW_PATH = '/api/v2/user/product/preview';
export const PRODUCT_COUNT_PATH = '/api/v2/user/product/getInfo';
export const BOUND_SHOP_DETAIL_PATH = '/api/v2/user/shop/detail';

/** A detail page's record id: its digits, or "" when the page was opened without one. */
export type DetailId = ExactId | '';

/** Which record a detail module belongs to, by the key its requests name the id with. */
export type DetailIdKey = 'goods_id' | 'shop_id';

/** An answer that must be a map; the record readers check that themselves. */
function objectOf(answer: JsonValue, name: string): JsonObject {
  if (!isJsonObject(answer)) throw new JsonTypeError('', 'object', jsonKind(answer), '', name);
  return answer;
}

// ---- the records

/** `goods_id` always (also empty), `goods_tag` only when the page has one. */
export type ProductInfoQuery = { goods_id: DetailId; goods_tag?: string };

/** `shop_id` always (also empty), `shop_tag` whenever the caller gave one. */
export type ShopInfoQuery = { shop_id: DetailId; shop_tag?: string };

/** The record paths carry the current milliseconds, so no cache between answers a stale one. */
function freshPath(path: string): string {
  return `${path}?time=${Date.now()}`;
}

export async function getProductInfo(
  query: ProductInfoQuery,
  signal?: AbortSignal,
): Promise<ProductDetailBean> {
  const answer = await Net.get(freshPath(GOODS_INFO_PATH), {
    query: { ...query },
    cancelToken: signal,
  });
  return ProductDetailBean.fromJson(answer);
}

export async function getShopInfo(
  query: ShopInfoQuery,
  signal?: AbortSignal,
): Promise<ShopDetailBean> {
  const answer = await Net.get(freshPath(SHOP_INFO_PATH), {
    query: { ...query },
    cancelToken: signal,
  });
  return ShopDetailBean.fromJson(answer);
}

/** The address of the product's own page; null when the answer names none. */
export async function getGoodsLink(goodsId: DetailId, goodsTag: string): Promise<string | null> {
  const answer = await Net.get(GOODS_LINK_PATH, {
    query: { goods_id: goodsId, goods_tag: goodsTag === '' ? 'overall' : goodsTag },
  });
  const link = isJsonObject(answer) ? answer.get('goods_url') : undefined;
  return typeof link === 'string' ? link : null;
}

// ---- 基础分析: the trend chart and the data table of a product or a shop

const CHART_PATHS: Record<DetailIdKey, string> = {
  goods_id: GOODS_CHART_PATH,
  shop_id: SHOP_CHART_PATH,
};

/** The chart query: the id under its key and the period (see `chartQuery`). */
export type DetailChartQuery = Record<string, unknown>;

export async function getDetailChart(
  idKey: DetailIdKey,
  query: DetailChartQuery,
  signal?: AbortSignal,
): Promise<ChartBean> {
  return ChartBean.fromJson(await Net.get(CHART_PATHS[idKey], { query, cancelToken: signal }));
}

/** Whose data table: a product's or a shop's id. */
export type DetailTableArgs = { goods_id: string } | { shop_id: string };

/** One page of the table; the numbers go as text. */
export type DetailTableQuery = DetailTableArgs & { page: string; page_size: string };

export function detailTableArgs(idKey: DetailIdKey, id: string): DetailTableArgs {
  return idKey === 'goods_id' ? { goods_id: id } : { shop_id: id };
}

/** The table endpoint of a request map: a product's when it names `goods_id`, else a shop's. */
export function detailTablePath(args: DetailTableArgs): string {
  return 'goods_id' in args ? GOODS_TABLE_PATH : SHOP_TABLE_PATH;
}

export async function getDetailTable(query: DetailTableQuery): Promise<ChartBean> {
  return ChartBean.fromJson(await Net.get(detailTablePath(query), { query }));
}

/** The table paged through by the list hook, which adds `page`. */
export function detailTableRequest(query: DetailTableArgs & { page_size: string }): PageRequest {
  return { path: detailTablePath(query), query };
}

// ---- 推广分析

/** A product's promotion figures of the last 30 days and their daily chart. */
export async function getProductPromotion(goodsId: DetailId): Promise<PromoteBean> {
  return PromoteBean.fromJson(await Net.get(GOODS_PROMOTE_PATH, { query: { goods_id: goodsId } }));
}

/** The videos that promote a product. */
export async function getProductMedia(goodsId: DetailId): Promise<ProductMedia[]> {
  const answer = await Net.get(GOODS_MEDIA_PATH, { query: { goods_id: goodsId } });
  if (!isJsonArray(answer)) throw new JsonTypeError('', 'array', jsonKind(answer), '', 'media');
  return getProductMediaList(answer);
}

/** A shop's six promotion figures, by their keys as sent. */
export async function getShopPromotion(shopId: DetailId): Promise<JsonObject> {
  return objectOf(
    await Net.get(SHOP_PROMOTE_PATH, { query: { shop_id: shopId } }),
    'shop promotion',
  );
}

// ---- related products

/** The products of the same category; null when the answer names none (nothing changes then). */
export async function getSimilarProducts(goodsId: DetailId): Promise<ProductDetailBean[] | null> {
  const answer = await Net.get(GOODS_RECOMMEND_PATH, { query: { goods_id: goodsId } });
  if (!isJsonObject(answer) || answer.get('similar') == null) return null;
  return getProductDetailBeanList(answer.get('similar'));
}

/** A shop's best sellers, the first four. */
export async function getShopHotProducts(shopId: DetailId): Promise<ProductDetailBean[]> {
  const answer = await Net.get(SHOP_RECOMMEND_PATH, {
    query: { shop_id: shopId, page: 1, page_size: 4 },
  });
  return getProductDetailBeanList(objectOf(answer, 'shop products').get('list'));
}

/** The category ranking without `page`: ten a page, best first, and the filter's bounds. */
export type CategoryRankQuery = {
  page_size: number;
  category_id: string;
  sort: 'desc';
  list_type?: string;
  'goods_price[0]'?: string;
  'goods_price[1]'?: string;
  'sell_num[0]'?: string;
  'sell_num[1]'?: string;
};

export function categoryRankRequest(query: CategoryRankQuery): PageRequest {
  return { path: CATEGORY_RANK_PATH, query };
}

/** All products of a shop without `page`: ten a page, `sort[<key>]` only for a sorted column. */
export type ShopProductsQuery = { shop_id: DetailId; page_size: number } & {
  [sort: `sort[${string}]`]: 'desc' | 'asc';
};

export function shopProductsRequest(query: ShopProductsQuery): PageRequest {
  return { path: SHOP_RECOMMEND_MORE_PATH, query };
}

// ---- a bound shop's own product

export type BoundProductQuery = { product_id: ExactId | null; shop_id: ExactId | null };

/** The product as the platform holds it, the brand left out of its parameters. */
export async function getProductPreview(
  query: BoundProductQuery,
  signal?: AbortSignal,
): Promise<ProductEditBean> {
  const answer = await Net.get(PRODUCT_PREVIEW_PATH, { query, cancelToken: signal });
  const record = ProductEditBean.fromJson(answer);
  record.product_format?.delete('品牌');
  return record;
}

/** How many products the shop holds (0 when the answer says no whole number). */
export async function getShopProductCount(
  query: BoundProductQuery,
  signal?: AbortSignal,
): Promise<number> {
  const answer = await Net.get(PRODUCT_COUNT_PATH, { query, cancelToken: signal });
  if (!isJsonObject(answer)) return 0;
  const value = answer.get('shop_product_count');
  return value instanceof JsonNumber && value.isInteger ? value.toNumber() : 0;
}

/** The market shop id of a bound shop; null when the answer names none. */
export async function getMarketShopId(shopId: ExactId | null): Promise<ExactId | null> {
  const answer = await Net.get(BOUND_SHOP_DETAIL_PATH, { query: { shop_id: shopId } });
  return exactIdFromJson(isJsonObject(answer) ? answer.get('shop_id') : undefined);
}
