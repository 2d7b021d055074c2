import type { StatusCounts } from '../../bean/status_counts';

/** The seven status tabs in order: label, count key, and the `product_status` they list. */
export const productStatusTabs = [
  { name: '售卖中', key: 'onsale', code: 1 },
  { name: '待审核', key: 'audit', code: 2 },
  { name: '审核驳回', key: 'unpass', code: 3 },
  { name: '封禁中', key: 'forbidden', code: 4 },
  { name: '待提交/草稿箱', key: 'draft', code: 5 },
  { name: '已下架', key: 'offline', code: 6 },
  { name: '已删除', key: 'deleted', code: 7 },
] as const;

/** The count text of each tab ("(12)"), or null while it has none. */
export type TabCounts = readonly (string | null)[];

export const noCounts: TabCounts = productStatusTabs.map(() => null);

/**
 * The tabs' count texts after a count answer: a tab whose key the answer holds (with a value)
 * shows it in brackets, a tab whose key is missing keeps its text; an answer that is not an
 * object changes nothing.
 */
export function applyCounts(previous: TabCounts, counts: StatusCounts | null): TabCounts {
  if (counts === null) return previous;
  return productStatusTabs.map((tab, i) => {
    const value = counts.get(tab.key);
    return value === undefined ? previous[i] : `(${value})`;
  });
}

/** A tab's label: its name and, when there is one, its count. */
export function tabLabel(index: number, counts: TabCounts): string {
  return productStatusTabs[index].name + (counts[index] ?? '');
}

/** The tab to open for the route's `tab`: 0 to 6, anything else the first. */
export function initialTabIndex(tab: number | null): number {
  return tab !== null && tab >= 0 && tab < productStatusTabs.length ? tab : 0;
}
