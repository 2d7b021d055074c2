export const COLLECT_LIST_PATH = '/api/collect/getList';
export const COLLECT_CANCEL_PATH = '/api/collect/cancel';

/**
 * The product tab asks for kinds "2" and "5" under the two literal keys the backend reads;
 * `page` is filled in by the paging function.
 */
export function collectProductQuery(): Record<string, unknown> {
  return { page_size: 10, page: 1, 'type[0]': '2', 'type[1]': '5' };
}

export function collectShopQuery(): Record<string, unknown> {
  return { page_size: 10, page: 1, type: 1 };
}
