import type { ExactId } from '../../utils/exact_id';
import type { ManageOrderBean } from '../../bean/manage_order_bean';

/** The most orders one export may hold. */
export const EXPORT_LIMIT = 20;
export const EXPORT_LIMIT_TEXT = `单次仅支持导出${EXPORT_LIMIT}条`;

export function selectCount(list: readonly ManageOrderBean[]): number {
  return list.reduce((n, o) => n + (o.isSelect ? 1 : 0), 0);
}

/** The mark is checked at the limit, or when every loaded order (at least one) is picked. */
export function isSelectAll(list: readonly ManageOrderBean[]): boolean {
  const n = selectCount(list);
  if (n >= EXPORT_LIMIT) return true;
  return n >= 1 && n === list.length;
}

export function selectText(list: readonly ManageOrderBean[]): string {
  const n = selectCount(list);
  return n === 0 ? '全选' : `已选${n}`;
}

/**
 * Picks or drops one order. Picking beyond the limit is refused: the order stays unpicked and
 * the caller shows EXPORT_LIMIT_TEXT (the result is false).
 */
export function setSelect(
  list: readonly ManageOrderBean[],
  order: ManageOrderBean,
  value: boolean,
): boolean {
  if (!value) {
    order.isSelect = false;
    return true;
  }
  if (selectCount(list) >= EXPORT_LIMIT) return false;
  order.isSelect = true;
  return true;
}

/** true: picks unpicked orders in list order until 20 are picked; false: drops them all. */
export function setSelectAll(list: readonly ManageOrderBean[], value: boolean): void {
  if (!value) {
    for (const o of list) o.isSelect = false;
    return;
  }
  let free = EXPORT_LIMIT - selectCount(list);
  for (const o of list) {
    if (free <= 0) break;
    if (!o.isSelect) {
      o.isSelect = true;
      free -= 1;
    }
  }
}

/** The export request's query, keys in the order the backend reads them. */
export function exportQuery(
  shopId: ExactId | null,
  tabKey: string,
  list: readonly ManageOrderBean[],
): Record<string, unknown> {
  const query: Record<string, unknown> = {
    page: 1,
    page_size: 10,
    shop_id: shopId,
    tab: tabKey,
    export: 1,
  };
  list
    .filter((o) => o.isSelect)
    .forEach((o, i) => {
      query[`export_arr[${i}]`] = o.shopOrderId ?? '';
    });
  return query;
}
