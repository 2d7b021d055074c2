import type { ManageProductBean } from '../../bean/manage_product_bean';
import { GoodManagerChangeEvent, eventBus } from '../../config/event';
import { runProductRequest, type ProductAction } from '../../net/api/products';
import { showErrorToast } from '../../net/net_interceptors';
import { MsgUtils } from '../../utils/msg_utils';
import { hideLoading, showLoading } from '../../widgets/overlay/loading';

/** How long the lists wait after an action before they reload (the platform needs the time). */
export const ACTION_SETTLE_MS = 3000;

export type { ProductAction } from '../../net/api/products';

/** Actions on their way, so a second tap while one runs does nothing. */
const running = new Set<string>();

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs one product action: the request, then the toast and the lists' reload. Take-offline and
 * take-online toast at once and reload 3 s later (the lists keep their shop); delete and recover
 * keep the loading indicator 3 s more, then toast and reload with the product's shop. Recover
 * asks with the shop of the list showing the row, as does every action on a product without a
 * shop of its own. Everything after the request uses values taken
 * before it, so it runs to its end even when the row is gone.
 */
export async function runProductAction(
  action: ProductAction,
  bean: ManageProductBean,
  listShopId: string,
): Promise<void> {
  const productId = bean.product_id ?? '';
  // A product that does not say its shop stands in the list's shop.
  const ownShopId = bean.shop_id !== null && bean.shop_id !== '' ? bean.shop_id : listShopId;
  const key = `${action}:${productId}`;
  if (running.has(key)) return;
  running.add(key);
  const data = {
    product_id: productId,
    shop_id: action === 'recover' ? listShopId : ownShopId,
  };
  showLoading();
  try {
    await runProductRequest(action, data);
  } catch (error) {
    hideLoading();
    showErrorToast(error);
    running.delete(key);
    return;
  }
  if (action === 'offline' || action === 'online') {
    hideLoading();
    running.delete(key);
    MsgUtils.toast(action === 'offline' ? '下架成功' : '上架提交审核中');
    await wait(ACTION_SETTLE_MS);
    eventBus.fire(new GoodManagerChangeEvent());
    return;
  }
  await wait(ACTION_SETTLE_MS);
  hideLoading();
  running.delete(key);
  MsgUtils.toast(action === 'delete' ? '删除成功' : '恢复成功');
  eventBus.fire(new GoodManagerChangeEvent(ownShopId));
}

export interface RowButton {
  text: string;
  /** The action it asks to confirm; none: the tap opens the preview like the row. */
  action?: ProductAction;
}

/** The row's buttons by `product_status`, left to right, and the hint at the left for "3". */
export function rowButtonsFor(status: string | null): { hint?: string; buttons: RowButton[] } {
  switch (status) {
    case '1':
      return { buttons: [{ text: '下架', action: 'offline' }] };
    case '2':
      return { buttons: [{ text: '已申请' }] };
    case '3':
      return { hint: '请到抖店查看原因并修改', buttons: [{ text: '删除', action: 'delete' }] };
    case '5':
      return { buttons: [{ text: '删除', action: 'delete' }] };
    case '6':
      return {
        buttons: [
          { text: '删除', action: 'delete' },
          { text: '上架', action: 'online' },
        ],
      };
    case '7':
      return { buttons: [{ text: '恢复', action: 'recover' }] };
    default:
      return { buttons: [] };
  }
}
