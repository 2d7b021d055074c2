import type { ShopDetailBean } from '../../../bean/shop_detail_bean';

/** What a rule decides: a new current shop (or none), or `undefined` for "leave it". */
export type ShopChoice = { shop: ShopDetailBean | null } | undefined;

/**
 * The current shop after the bound-shop list was replaced: none for an empty list, the first
 * shop when there is none or the current one left the list; a shop still listed stays as the
 * same record (a newer copy with the same `id` does not replace it).
 */
export function shopAfterListChange(
  current: ShopDetailBean | null,
  list: readonly ShopDetailBean[],
): ShopChoice {
  if (list.length === 0) return { shop: null };
  if (current == null) return { shop: list[0] };
  if (list.some((s) => s.id === current.id)) return undefined;
  return { shop: list[0] };
}

/** The shop chosen right after the first frame: the first bound shop, when signed in and none is chosen. */
export function defaultShop(
  signedIn: boolean,
  current: ShopDetailBean | null,
  list: readonly ShopDetailBean[],
): ShopChoice {
  if (!signedIn || list.length === 0 || current != null) return undefined;
  return { shop: list[0] };
}
