import { lexemesOf } from '../../bean/record_support';
import type { ProductDetailBean } from '../../bean/product_detail_bean';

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

/**
 * The shop id a favourite shop's detail page opens with: the number, or its exact digits when
 * the id is too long for a number to hold (platform ids have 19 digits).
 */
export function shopIdArg(shop: ProductDetailBean | null): number | string | null {
  const id = shop?.shop_id ?? null;
  if (id === null || Number.isSafeInteger(id)) return id;
  return (shop && lexemesOf(shop)?.get('shop_id')) ?? id;
}
