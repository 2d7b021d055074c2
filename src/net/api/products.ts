import { getManageProductBeanList, type ManageProductRow } from '../../bean/manage_product_bean';
import { getQABeanList, type QABean } from '../../bean/qa_bean';
import { readStatusCounts, type StatusCounts } from '../../bean/status_counts';
import type { ExactId } from '../../utils/exact_id';
import { isJsonObject, type JsonValue } from '../../utils/json';
import { Net } from '../net';
import type { PageRequest } from './page_request';

/**
 * The merchant's own products in a bound shop: the status lists and their counts, the actions on
 * one product, the clean-up scans with their batch actions, and the clean-up's help entries.
 */

export const PRODUCT_LIST_PATH = '/api/v2/user/product/list';
export const PRODUCT_COUNT_PATH = '/api/v2/user/product/count';
export const PRODUCT_OFFLINE_PATH = '/api/v2/user/product/offline';
export const PRODUCT_ONLINE_PATH = '/api/v2/user/product/online';
export const PRODUCT_DELETE_PATH = '/api/v2/user/product/del';
export const PRODUCT_RECOVER_PATH = '/api/v2/user/product/recover';
export const SIMILAR_CREATE_PATH = '/api/v2/user/product/clear/similar/create';
export const SIMILAR_INFO_PATH = '/api/v2/user/product/clear/similar/info';
export const NOORDER_CREATE_PATH = '/api/v2/user/product/clear/noorder/create';
export const NOORDER_INFO_PATH = '/api/v2/user/product/clear/noorder/info';
export const OFFLINE_BATCH_PATH = '/api/v2/user/product/offline/batch';
export const DELETE_BATCH_PATH = '/api/v2/user/product/del/batch';
export const HELP_PATH = '/api/common/help/list';

// ---- the status lists

/** The shop's products of one `product_status`, ten to a page. */
export function productListRequest(shopId: string, status: number): PageRequest {
  return {
    path: PRODUCT_LIST_PATH,
    query: { page_size: 10, shop_id: shopId, product_status: status },
  };
}

/** The rows of one page. */
export function readProductList(answer: JsonValue): ManageProductRow[] {
  return getManageProductBeanList(answer);
}

/** The count of each status tab, by the tab's key; null when the answer holds no counts. */
export async function getProductCounts(shopId: ExactId): Promise<StatusCounts | null> {
  return readStatusCounts(await Net.get(PRODUCT_COUNT_PATH, { query: { shop_id: shopId } }));
}

// ---- one product

export type ProductAction = 'offline' | 'online' | 'delete' | 'recover';

const actionPaths: Record<ProductAction, string> = {
  offline: PRODUCT_OFFLINE_PATH,
  online: PRODUCT_ONLINE_PATH,
  delete: PRODUCT_DELETE_PATH,
  recover: PRODUCT_RECOVER_PATH,
};

/** Takes the product off sale, puts it on sale, deletes it or recovers it. */
export async function runProductRequest(
  action: ProductAction,
  data: { product_id: string; shop_id: string },
): Promise<void> {
  await Net.post(actionPaths[action], { data });
}

// ---- clean-up

/** A clean-up scan: starting one, and asking how it stands (the answer as the backend sent it). */
export interface ProductScan {
  create(shopId: string): Promise<void>;
  info(shopId: string): Promise<JsonValue>;
}

function scan(createPath: string, infoPath: string): ProductScan {
  return {
    async create(shopId) {
      await Net.post(createPath, { data: { shop_id: shopId } });
    },
    info: (shopId) => Net.get(infoPath, { query: { shop_id: shopId } }),
  };
}

/** The scan for products whose names repeat. */
export const similarScan = scan(SIMILAR_CREATE_PATH, SIMILAR_INFO_PATH);

/** The scan for products on sale without orders. */
export const unsoldScan = scan(NOORDER_CREATE_PATH, NOORDER_INFO_PATH);

/** A batch action of the clean-up on the products of `productIds`. */
export type BatchRequest = (shopId: string, productIds: readonly string[]) => Promise<void>;

const batch =
  (path: string): BatchRequest =>
  async (shopId, productIds) => {
    await Net.post(path, { data: { shop_id: shopId, product_ids: productIds } });
  };

/** Takes the products off sale. */
export const offlineProducts = batch(OFFLINE_BATCH_PATH);

/** Deletes the products. */
export const deleteProducts = batch(DELETE_BATCH_PATH);

// ---- help entries

/** The help entries of a view; null when the answer holds no `list`. */
export function readHelpEntries(answer: JsonValue): QABean[] | null {
  if (!isJsonObject(answer) || !answer.has('list')) return null;
  return getQABeanList(answer.get('list'));
}

/** The help entries of a view, ten to a page. */
export function helpListRequest(showView: string): PageRequest {
  return { path: HELP_PATH, query: { show_view: showView, show_type: 2, page_size: 10 } };
}

/** The first help entry of a view, if it has one (a page of one row). */
export async function getFirstHelpEntries(showView: string): Promise<QABean[]> {
  const answer = await Net.get(HELP_PATH, {
    query: { show_view: showView, show_type: 2, page: 1, page_size: 1 },
  });
  return readHelpEntries(answer) ?? [];
}
