import type { HistoryBean } from '../../bean/history_bean';
import { Net } from '../net';
import type { PageRequest } from './page_request';

/** The viewing history: its two lists and removing entries. */

export const VIEW_LOG_PATH = '/api/user/view/logs';
export const VIEW_LOG_DEL_PATH = '/api/user/view/logs/del';

export function historyProductRequest(): PageRequest {
  return { path: VIEW_LOG_PATH, query: { page_size: 10, type: 1, goods_tag: 'overall', page: 1 } };
}

export function historyShopRequest(): PageRequest {
  return { path: VIEW_LOG_PATH, query: { page_size: 10, type: 2, page: 1 } };
}

/**
 * Deletes history entries by their record ids, always as `type` 1 (the backend deletes by id,
 * whichever tab listed them) with the ids as a JSON list of texts. Resolves with the ids sent;
 * an empty list sends nothing and resolves with none.
 */
export async function deleteHistory(entries: readonly HistoryBean[]): Promise<string[]> {
  if (entries.length === 0) return [];
  const ids = entries.map((e) => e.id ?? '');
  await Net.post(VIEW_LOG_DEL_PATH, { data: { type: 1, id: ids } });
  return ids;
}
