import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { LogisticsBean } from '../../bean/logistics_bean';
import type { ProductOrderBean } from '../../bean/product_order_bean';
import { Colors } from '../../config/colors';
import { OrderManagerChangeEvent, eventBus } from '../../config/event';
import { getOrderInfo } from '../../net/api/orders';
import { loadFailText, showErrorToast } from '../../net/net_interceptors';
import { NumExtend } from '../../utils/extension';
import { MsgUtils } from '../../utils/msg_utils';
import { RouteUtils } from '../../utils/route_utils';
import { hideLoading, showLoading } from '../../widgets/overlay/loading';
import { FailWidget } from '../../widgets/place_holder/fail_widget';
import { usePageShowing } from '../../widgets/visibility/use_screen_focused';
import { useActionRunner, useLatestRequest } from '../../widgets/visibility/use_view_life';
import {
  deliverIdOf,
  orderGoods,
  shippingItems,
  trackingNumber,
  type OrderArgs,
} from './order_detail_logic';
import { GoodsHeader } from './widgets/logistics_select_dialog';
import { OrderGoodList } from './widgets/order_good_list';

/**
 * What the order pages share: loading the order of the route (with its retry), the submit
 * guard, the goods card, the loading and failure views, and the shipment data check.
 */

const dp = NumExtend.dp;

/** Said when the order's goods are not known (yet): a shipment names every line it ships. */
export const NO_GOODS_TEXT = '未获取到订单商品，请稍后重试';

/** The data of a shipment, keys in the order the backend reads them; null when a check fails (with its toast). */
export function shippingData(
  a: OrderArgs,
  order: ProductOrderBean | null,
  selected: LogisticsBean | null,
  numberText: string,
): Record<string, unknown> | string {
  if (!selected) return '请选择物流';
  const number = trackingNumber(numberText);
  if (number === '') return '请填写物流单号';
  const items = shippingItems(orderGoods(a.item, order));
  // A shipment without its lines would be refused or ship nothing: wait for the order instead.
  if (items.length === 0) return NO_GOODS_TEXT;
  return {
    shop_id: a.shopId,
    order_id: a.orderId,
    logistics_code: number,
    company_code: selected.company,
    product_item: items,
    deliver_id: deliverIdOf(order),
  };
}

/** The loading state of an order the shipping, change and tracking pages load. */
export type OrderLoad =
  | { state: 'loading' }
  | { state: 'failed'; reason: string }
  | { state: 'loaded'; order: ProductOrderBean };

/** Loads the order with the loading indicator; a failure says why beside its retry. */
export function useOrderLoad(args: OrderArgs, onLoaded?: (o: ProductOrderBean) => void) {
  const [load, setLoad] = useState<OrderLoad>({ state: 'loading' });
  const requests = useLatestRequest();
  const loadedCb = useRef(onLoaded);
  useEffect(() => {
    loadedCb.current = onLoaded;
  });
  // Only the answers set state here, so the first load can start from the effect.
  const fetchOrder = React.useCallback(() => {
    const ticket = requests.begin();
    showLoading();
    getOrderInfo(args)
      .then(
        (order) => {
          if (!ticket.isCurrent()) return;
          setLoad({ state: 'loaded', order });
          loadedCb.current?.(order);
        },
        (e: unknown) => {
          if (ticket.isCurrent()) setLoad({ state: 'failed', reason: loadFailText(e) });
        },
      )
      .finally(hideLoading);
  }, [args, requests]);
  // What else the page loads on opening depends on `attempt`, so the retry reloads it too.
  const [attempt, setAttempt] = useState(0);
  const reload = React.useCallback(() => {
    setLoad({ state: 'loading' });
    setAttempt((n) => n + 1);
    fetchOrder();
  }, [fetchOrder]);
  useEffect(() => {
    fetchOrder();
    return () => {
      requests.cancel();
      hideLoading();
    };
  }, [fetchOrder, requests]);
  return { load, reload, attempt };
}

/** What a change request says when it succeeds. */
export interface OrderSuccess {
  /** The toast while the page is still showing; null when closing the page says enough. */
  toast: string | null;
  /** The toast of a success that arrives after the merchant left the page. */
  lateToast: string;
  /** The order lists change with it (a shipment moves the order to another tab). */
  reloadLists: boolean;
}

/**
 * One change request of an order page at a time, under the loading indicator: a check's text is
 * toasted and nothing is sent; a failure is toasted and the input stays. A success always tells
 * the merchant and the order lists, also when it arrives after the merchant went back (the order
 * changed on the server all the same); the page closes only while it is still showing, so a late
 * answer never closes the page the merchant went on to.
 */
export function useOrderSubmit(): {
  submit: (
    send: (data: Record<string, unknown>) => Promise<void>,
    data: Record<string, unknown> | string,
    success: OrderSuccess,
  ) => void;
  isMounted: () => boolean;
} {
  const { run, busy, alive } = useActionRunner();
  const showing = usePageShowing();
  const submit = React.useCallback(
    (
      send: (data: Record<string, unknown>) => Promise<void>,
      data: Record<string, unknown> | string,
      success: OrderSuccess,
    ) => {
      if (busy) return;
      if (typeof data === 'string') {
        MsgUtils.toast(data);
        return;
      }
      void run(async () => {
        await send(data);
        const onPage = showing();
        const text = onPage ? success.toast : success.lateToast;
        if (text) MsgUtils.toast(text);
        if (onPage) RouteUtils.pop();
        if (success.reloadLists) eventBus.fire(new OrderManagerChangeEvent(null, null));
      }, showErrorToast);
    },
    [busy, run, showing],
  );
  return { submit, isMounted: alive };
}

/** The goods of the order under the "商品信息" header: the row's, else the loaded order's. */
export function ItemGoodsCard({
  item,
  order,
}: {
  item: OrderArgs['item'];
  order: ProductOrderBean | null;
}) {
  const goods = orderGoods(item, order);
  return (
    <>
      <GoodsHeader />
      <View style={{ padding: dp(15), borderRadius: dp(10), backgroundColor: Colors.white }}>
        <OrderGoodList
          list={goods.lines}
          orderStatus={goods.orderStatus}
          payAmount={goods.payAmount}
        />
      </View>
    </>
  );
}

/** While the order is loading the page is empty; a failed load says why and offers a retry. */
export function orderPlaceholder(load: OrderLoad, reload: () => void): React.ReactNode | null {
  if (load.state === 'loading') return <View style={{ flex: 1 }} testID="order-loading" />;
  if (load.state === 'failed') return <FailWidget reason={load.reason} onRetry={reload} />;
  return null;
}
