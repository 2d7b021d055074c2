import type { ExactId } from '../../utils/exact_id';
import type { ShopDetailBean } from '../../bean/shop_detail_bean';
import type { StatusCounts } from '../../bean/status_counts';

/** One status tab: its name, the key sent as `tab`, the count tag, and the count label. */
export interface OrderTab {
  name: string;
  key: string;
  tag?: string;
  /** "(3)" once a count arrived. */
  value?: string;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { name: '全部', key: 'all' },
  { name: '待发货', key: 'stock_up', tag: 'stock_up' },
  { name: '已发货', key: 'on_delivery' },
  { name: '售后中', key: 'in_aftersale', tag: 'in_aftersale' },
  { name: '已完成', key: 'received' },
  { name: '已关闭', key: 'closed' },
];

/** The tab of 待发货, the only one with the export bar and the export records. */
export const STOCK_UP_INDEX = 1;

export function tabLabel(tab: OrderTab): string {
  return tab.name + (tab.value ?? '');
}

/**
 * The start tab from the `tab` argument (an integer as number or text); anything else, and an
 * index no tab has, opens 全部.
 */
export function startTabOf(raw: number | null): number {
  return raw !== null && Number.isInteger(raw) && raw >= 0 && raw < ORDER_TABS.length ? raw : 0;
}

/** The bound shop whose `id` is exactly the argument, else the first; none without shops. */
export function pickShop(
  shops: readonly ShopDetailBean[],
  argShopId: ExactId | null,
): ShopDetailBean | null {
  if (shops.length === 0) return null;
  const match = argShopId === null ? undefined : shops.find((s) => s.id === argShopId);
  return match ?? shops[0];
}

/** The id every request sends for the shop; null without a shop or id. */
export function shopIdOf(shop: ShopDetailBean | null | undefined): ExactId | null {
  return shop?.id ?? null;
}

/**
 * The tabs after a count answer: a tag with a count gets "(count)", a tag without one keeps its
 * label; an answer without counts changes nothing.
 */
export function applyCounts(
  tabs: readonly OrderTab[],
  counts: StatusCounts | null,
): readonly OrderTab[] {
  if (counts === null) return tabs;
  return tabs.map((tab) => {
    if (tab.tag === undefined) return tab;
    const v = counts.get(tab.tag);
    return v === undefined ? tab : { ...tab, value: `(${v})` };
  });
}

/** After a failed count every label is a bare name. */
export function clearCounts(tabs: readonly OrderTab[]): readonly OrderTab[] {
  return tabs.map(({ value: _value, ...tab }) => tab);
}
