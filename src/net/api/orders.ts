import { getCityListBean, type CityBean } from '../../bean/city_bean';
import { JsonTypeError } from '../../bean/json_fields';
import { getLogisticsListBean, type LogisticsBean } from '../../bean/logistics_bean';
import { LogisticsDetailBean, type LogisticsItem } from '../../bean/logistics_detail_bean';
import { getManageOrderBeanList, type ManageOrderBean } from '../../bean/manage_order_bean';
import { OrderAddressBean } from '../../bean/order_address_bean';
import { getOrderRecordBeanList, type OrderRecordBean } from '../../bean/order_record_bean';
import { ProductOrderBean } from '../../bean/product_order_bean';
import { readStatusCounts, type StatusCounts } from '../../bean/status_counts';
import type { ExactId } from '../../utils/exact_id';
import { isJsonObject, type JsonValue } from '../../utils/json';
import { Net } from '../net';
import { NetError } from '../net_error';
import type { PageRequest } from './page_request';

/**
 * The orders of a bound shop: counts per status, the lists and their export, one order with its
 * address and tracking, shipping and changing it, and the regions an address is picked from.
 */

export const ORDER_COUNT_PATH = '/api/v2/user/order/count';
export const ORDER_LIST_PATH = '/api/v2/user/order/list';
export const ORDER_EXPORT_LIST_PATH = '/api/v2/user/order/export/list';
export const ORDER_INFO_PATH = '/api/v2/user/order/info';
export const ADDRESS_FUZZY_PATH = '/api/v2/user/order/address/detail/fuzzy';
export const ADDRESS_DETAIL_PATH = '/api/v2/user/order/address/detail';
export const LOGISTICS_LIST_PATH = '/api/v2/user/order/logistics/list';
export const LOGISTICS_FAVORITE_PATH = '/api/v2/user/order/logistics/favorite/list';
export const LOGISTICS_DETAIL_PATH = '/api/v2/user/order/logistics/detail';
export const LOGISTICS_SEND_PATH = '/api/v2/user/order/logistics/send';
export const LOGISTICS_EDIT_PATH = '/api/v2/user/order/logistics/edit';
export const ADDRESS_EDIT_PATH = '/api/v2/user/order/address/edit';
export const REGION_PATH = '/api/v2/logistics/region';

/** Which order a request is about. */
export interface OrderRef {
  orderId: ExactId | null;
  shopId: ExactId | null;
}

const orderQuery = (a: OrderRef) => ({ order_id: a.orderId, shop_id: a.shopId });

/** A record reader's refusal fails like a failed request, so the page offers its retry. */
function readOrFail<T>(read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonTypeError) throw new NetError('unreadable', { cause: e });
    throw e;
  }
}

// ---- lists

/** The count of each status tab; null when the answer holds no counts. */
export async function getOrderCounts(shopId: ExactId): Promise<StatusCounts | null> {
  return readStatusCounts(await Net.get(ORDER_COUNT_PATH, { query: { shop_id: shopId } }));
}

/** The orders of one status tab (`tab` is the tab's key), ten to a page. */
export function orderListRequest(shopId: ExactId | null, tab: string): PageRequest {
  return { path: ORDER_LIST_PATH, query: { page_size: 10, shop_id: shopId, tab } };
}

/** The orders of one page; null when the answer holds no `list`. */
export function readOrderList(answer: JsonValue): ManageOrderBean[] | null {
  const raw = isJsonObject(answer) ? answer.get('list') : undefined;
  return raw === undefined || raw === null ? null : getManageOrderBeanList(raw);
}

/**
 * Starts an export of the chosen orders: the list's own path with `export` and the order ids
 * (`export_arr[i]`) in the query, built by the list.
 */
export async function exportOrders(query: Record<string, unknown>): Promise<void> {
  await Net.get(ORDER_LIST_PATH, { query });
}

/** The shop's export records, ten to a page. */
export function exportRecordsRequest(shopId: ExactId | null): PageRequest {
  return { path: ORDER_EXPORT_LIST_PATH, query: { page_size: 10, shop_id: shopId } };
}

/** The records of one page; null when the answer holds no `list`. */
export function readExportRecords(answer: JsonValue): OrderRecordBean[] | null {
  const raw = isJsonObject(answer) ? answer.get('list') : undefined;
  return raw === undefined || raw === null ? null : getOrderRecordBeanList(raw);
}

// ---- one order

/** The full order; an answer that is not a readable order fails like a failed request. */
export async function getOrderInfo(a: OrderRef): Promise<ProductOrderBean> {
  const result = await Net.get(ORDER_INFO_PATH, { query: orderQuery(a) });
  return readOrFail(() => ProductOrderBean.fromJson(result));
}

/** The address with its masked receiver and phone. */
export async function getAddressBlur(a: OrderRef): Promise<OrderAddressBean> {
  const result = await Net.get(ADDRESS_FUZZY_PATH, { query: orderQuery(a) });
  return readOrFail(() => OrderAddressBean.fromJson(result));
}

/** One step of revealing the full address (the query holds the verification when asked for). */
export async function getAddressDetail(query: Record<string, unknown>): Promise<OrderAddressBean> {
  return OrderAddressBean.fromJson(await Net.get(ADDRESS_DETAIL_PATH, { query }));
}

/** The tracking timeline; an order without one has none. */
export async function getLogisticsTrack(a: OrderRef): Promise<LogisticsItem[]> {
  const result = await Net.get(LOGISTICS_DETAIL_PATH, { query: orderQuery(a) });
  return LogisticsDetailBean.fromJson(result).list ?? [];
}

/** Every delivery company the shop can ship with. */
export async function getLogisticsCompanies(shopId: ExactId | null): Promise<LogisticsBean[]> {
  return getLogisticsListBean(await Net.get(LOGISTICS_LIST_PATH, { query: { shop_id: shopId } }));
}

/** The companies the shop ships with most. */
export async function getFavoriteLogistics(shopId: ExactId | null): Promise<LogisticsBean[]> {
  return getLogisticsListBean(
    await Net.get(LOGISTICS_FAVORITE_PATH, { query: { shop_id: shopId } }),
  );
}

/** The rows of one level of the region picker (the query names the level and its parent). */
export async function getRegions(
  query: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<CityBean[]> {
  return getCityListBean(await Net.get(REGION_PATH, { query, cancelToken: signal }));
}

// ---- changes; each body is built by its page's rules

/** Ships the order. */
export async function sendLogistics(data: Record<string, unknown>): Promise<void> {
  await Net.post(LOGISTICS_SEND_PATH, { data });
}

/** Changes the company or number of a shipment. */
export async function editLogistics(data: Record<string, unknown>): Promise<void> {
  await Net.post(LOGISTICS_EDIT_PATH, { data });
}

/** Changes the receiver, phone or address. */
export async function editAddress(data: Record<string, unknown>): Promise<void> {
  await Net.post(ADDRESS_EDIT_PATH, { data });
}
