import { Decimal } from 'decimal.js';

import type { ManageOrderBean, ProductItem } from '../../bean/manage_order_bean';
import type { ProductOrderBean } from '../../bean/product_order_bean';
import type { ExactId } from '../../utils/exact_id';
import type { RouteArgs } from '../../utils/route_args';
import type { OrderRouteArgs } from '../../utils/route_params';

/** The order pages' route arguments: the shop id as text, the order id, the order row. */
export interface OrderArgs {
  shopId: ExactId | null;
  orderId: ExactId | null;
  item: ManageOrderBean | null;
}

function isOrderRow(v: unknown): v is ManageOrderBean {
  return typeof v === 'object' && v !== null && 'shopOrderId' in v && 'productItem' in v;
}

/**
 * Reads the arguments. Without `orderId` (a web reload keeps no objects, a caller may pass only
 * the row) the row's `shop_order_id` stands in for it.
 */
export function orderArgs(args: RouteArgs<OrderRouteArgs>): OrderArgs {
  const item = args.object('item', isOrderRow);
  return {
    shopId: args.id('shopId'),
    orderId: args.id('orderId') ?? item?.shopOrderId ?? null,
    item,
  };
}

/** The order id an action sends on: the row's, else the page's own. */
export function actionOrderId(a: OrderArgs): ExactId | null {
  return a.item?.shopOrderId ?? a.orderId;
}

/** An amount with two decimals, rounded half up from the number as it was written (12.5 → 12.50). */
export function twoDecimals(lexeme: string | null): string | null {
  if (lexeme === null) return null;
  try {
    return new Decimal(lexeme).toFixed(2, Decimal.ROUND_HALF_UP);
  } catch {
    return null;
  }
}

/** The goods lines a shipment or change sends, one per line of the row, in order. */
/** The goods of an order as its pages show and send them. */
export interface OrderGoods {
  lines: readonly ProductItem[];
  orderStatus: string | null;
  payAmount: string | null;
}

/**
 * The order's goods: the row's when the page was opened from a list, else (a reloaded page keeps
 * no row) the loaded order's; nothing while neither is there.
 */
export function orderGoods(
  item: ManageOrderBean | null,
  order: ProductOrderBean | null,
): OrderGoods {
  if (item && (item.productItem?.length ?? 0) > 0) {
    return {
      lines: item.productItem ?? [],
      orderStatus: item.orderStatus,
      payAmount: item.payAmount,
    };
  }
  if (order) {
    return {
      lines: order.product_item ?? [],
      orderStatus: order.order_status === null ? null : String(order.order_status),
      payAmount: order.pay_amount,
    };
  }
  return { lines: [], orderStatus: item?.orderStatus ?? null, payAmount: item?.payAmount ?? null };
}

/** The lines a shipment or change sends, in the backend's key names. */
export function shippingItems(goods: OrderGoods): Record<string, string | null>[] {
  return goods.lines.map((l) => ({
    productOrderId: l.itemOrderId,
    productCount: l.num,
    productID: l.productId,
  }));
}

/** The id of the package a shipment or change works on; null without one. */
export function deliverIdOf(order: ProductOrderBean | null): string | null {
  return order?.firstPackage?.deliver_id ?? null;
}

/** The tracking number as it is checked and sent: without surrounding blanks. */
export function trackingNumber(text: string): string {
  return text.trim();
}
