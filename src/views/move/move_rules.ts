import type { ShopDetailBean } from '../../bean/shop_detail_bean';
import { readMoveQuota, type MoveQuota } from '../../net/api/product_move';
import type { JsonValue } from '../../utils/json';

/** The most links one move takes. */
export const MAX_MOVE_LINKS = 20;

/** The links of the link box: the text split at each line feed, empty pieces dropped, nothing trimmed. */
export function parseMoveLinks(text: string): string[] {
  return text.split('\n').filter((piece) => piece !== '');
}

/** What stops a move before anything is sent, in the order it is checked; null: send it. */
export function moveCheck(
  urls: readonly string[],
  target: ShopDetailBean | null,
): { toast: string; bind?: boolean } | null {
  if (urls.length === 0) return { toast: '请输入商品链接' };
  if (urls.length > MAX_MOVE_LINKS) return { toast: '最多支持20个商品' };
  if (!target) return { toast: '请先绑定店铺', bind: true };
  return null;
}

/**
 * The move target after the bound shops changed: the first shop when there was none; none when
 * no shop is left; the first shop when the target is no longer bound; else the target.
 */
export function nextMoveTarget(
  target: ShopDetailBean | null,
  shops: readonly ShopDetailBean[],
): ShopDetailBean | null {
  if (!target && shops.length > 0) return shops[0];
  if (shops.length === 0) return null;
  if (target && !shops.some((s) => s.id === target.id)) return shops[0];
  return target;
}

export type { MoveQuota } from '../../net/api/product_move';

/** The quota of an answer; an answer that says no quota keeps the old one. */
export function readQuota(answer: JsonValue, previous: MoveQuota): MoveQuota {
  return readMoveQuota(answer) ?? previous;
}

/** Moves left, never below 0. */
export function leftNum(q: MoveQuota): number {
  return Math.max(0, q.limit_num - q.use_num);
}
