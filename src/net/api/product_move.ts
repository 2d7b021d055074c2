import {
  getMoveProductBeanList,
  getMoveProductSuccessBeanList,
  type MoveProductBean,
  type MoveProductSuccessBean,
} from '../../bean/move_product_bean';
import { idJson, type ExactId } from '../../utils/exact_id';
import { isJsonObject, JsonNumber, type JsonValue } from '../../utils/json';
import { Net } from '../net';
import type { PageRequest } from './page_request';

/**
 * Moving products from other platforms' links into a bound shop: the user's allowance, sending
 * links, the tasks still running or failed, and the moved products with their publishing.
 */

export const MOVE_COPY_PATH = '/api/move/product/copy';
export const MOVE_COPY_NUM_PATH = '/api/move/product/copy/num';
export const MOVE_URL_LIST_PATH = '/api/move/product/url/getList';
export const MOVE_SUCCESS_LIST_PATH = '/api/move/product/list';
export const MOVE_URL_DEL_PATH = '/api/move/product/url/del';
export const MOVE_ISSUE_PATH = '/api/move/product/issue';

export interface MoveQuota {
  limit_num: number;
  use_num: number;
}

/**
 * The quota of an answer: whole numbers, given as numbers or as digit texts (the allowance is
 * sent both ways); absent values count 0; null for an answer that says no quota.
 */
export function readMoveQuota(answer: JsonValue): MoveQuota | null {
  if (!isJsonObject(answer)) return null;
  const read = (key: string): number | null => {
    const v = answer.get(key);
    if (v === undefined || v === null) return 0;
    if (v instanceof JsonNumber) return v.isInteger ? v.toNumber() : null;
    return typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : null;
  };
  const limit = read('limit_num');
  const used = read('use_num');
  if (limit === null || used === null) return null;
  return { limit_num: limit, use_num: used };
}

/** The user's allowance of moves and how many are used; null when the answer says none. */
export async function getMoveQuota(): Promise<MoveQuota | null> {
  return readMoveQuota(await Net.post(MOVE_COPY_NUM_PATH));
}

/** The moves left in an answer of the quota: none when it says no quota or is used up. */
export function moveCountOf(answer: JsonValue): number {
  const quota = readMoveQuota(answer);
  return quota ? Math.max(0, quota.limit_num - quota.use_num) : 0;
}

/** How many product moves the user has left. */
export async function getMoveCount(): Promise<number> {
  return moveCountOf(await Net.post(MOVE_COPY_NUM_PATH));
}

/** Sends the links to be moved into the shop (its id as the number the backend takes). */
export async function copyProducts(urls: readonly string[], shopId: ExactId | null): Promise<void> {
  await Net.post(MOVE_COPY_PATH, { data: { urls: [...urls], shop_id: idJson(shopId) } });
}

/** Which links: still being moved (1) or failed (2). */
export type MoveUrlStatus = 1 | 2;

/** The links of one status, all in one page. */
export function moveUrlListRequest(status: MoveUrlStatus): PageRequest {
  return { path: MOVE_URL_LIST_PATH, query: { page_size: 888, status } };
}

export function readMoveUrlList(answer: JsonValue): MoveProductBean[] {
  return getMoveProductBeanList(answer);
}

/** The moved products, thirty to a page. */
export function moveSuccessListRequest(): PageRequest {
  return { path: MOVE_SUCCESS_LIST_PATH, query: { page_size: 30 } };
}

/** The moved products of one page; null when the answer holds no `list`. */
export function readMoveSuccessList(answer: JsonValue): MoveProductSuccessBean[] | null {
  if (!isJsonObject(answer) || !answer.has('list')) return null;
  return getMoveProductSuccessBeanList(answer.get('list'));
}

/** Deletes a failed link. */
export async function deleteMoveUrl(id: ExactId): Promise<void> {
  await Net.post(MOVE_URL_DEL_PATH, { data: { ids: [id] } });
}

/** Publishes a moved product to the shop. */
export async function issueMovedProduct(id: ExactId): Promise<void> {
  await Net.post(MOVE_ISSUE_PATH, { data: { ids: [id], check_status: 1 } });
}
