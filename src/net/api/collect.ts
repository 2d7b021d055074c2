import { exactIdFromJson, type ExactId } from '../../utils/exact_id';
import { isJsonObject, type JsonNumber } from '../../utils/json';
import { Net } from '../net';
import type { PageRequest } from './page_request';

/** The favourites: their two lists, adding one from a detail page and removing one. */

export const COLLECT_LIST_PATH = '/api/collect/getList';
export const COLLECT_ADD_PATH = '/api/collect/add';
export const COLLECT_CANCEL_PATH = '/api/collect/cancel';

/** Favourites of products: kinds "2" and "5" under the two literal keys the backend reads. */
export function collectProductRequest(): PageRequest {
  return {
    path: COLLECT_LIST_PATH,
    query: { page_size: 10, page: 1, 'type[0]': '2', 'type[1]': '5' },
  };
}

export function collectShopRequest(): PageRequest {
  return { path: COLLECT_LIST_PATH, query: { page_size: 10, page: 1, type: 1 } };
}

/** What a detail page favourites: a shop (1) or a product (2), by its id as text. */
export interface CollectTarget {
  type: 1 | 2;
  from_id: string | null;
}

/** Adds a favourite; resolves with its new id, or null when the answer names none. */
export async function addCollect(target: CollectTarget): Promise<ExactId | null> {
  const answer = await Net.post(COLLECT_ADD_PATH, {
    data: { type: target.type, from_id: target.from_id },
  });
  return exactIdFromJson(isJsonObject(answer) ? answer.get('id') : undefined);
}

/**
 * Removes a favourite. The id goes out as it is given: the favourites page sends the text it
 * listed, a detail page the number it was given when adding.
 */
export async function cancelCollect(id: ExactId | JsonNumber | null): Promise<void> {
  await Net.put(COLLECT_CANCEL_PATH, { data: { id } });
}
