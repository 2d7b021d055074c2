/*
 * Draws the goods part of an order card: a row for each product line, then a footer with the
 * summed quantity and the amount paid. `OrderGoodList` turns a missing list into an empty one and
 * a missing status into '0', then hands each line to `Item` together with that one status of the
 * whole order. The footer passes the same list to `goodsCount`, so its number adds up quantities,
 * not rows. No state is kept here; what is shown follows from the props.
 */
import React from 'react';
import { Text, View } from 'react-native';

import type { ProductItem } from '../../../bean/manage_order_bean';
import { Colors } from '../../../config/colors';
import { NumExtend, StringExtend } from '../../../utils/extension';
import { SquareImage } from '../../../widgets/image/square_image';
import { priceText } from '../../../utils/figure_text';

const dp = NumExtend.dp;

/** The goods count of the footer: every line's `num` as an integer, unreadable ones as 0. */
export function goodsCount(list: readonly ProductItem[] | null | undefined): number {
  // Two lines with `num` '2' and '3' give 0 + 2 + 3 = 5, though only two rows are drawn. A null
  // list gives 0.
  return (list ?? []).reduce((n, line) => n + StringExtend.toInt(line.num ?? ''), 0);
}

function Item({ line, orderStatus }: { line: ProductItem; orderStatus: string }) {
  // Only the first spec is shown. The length check keeps an empty array from being indexed, and
  // null leaves the spec text out of the row.
  const spec = line.skuSpec && line.skuSpec.length > 0 ? line.skuSpec[0].value : null;
  return (
    <View style={{ flexDirection: 'row', marginBottom: dp(10) }} testID="order-good-line">
      <SquareImage url={line.img} size={dp(70)} radius={dp(6)} border={false} />
      <View style={{ flex: 1, marginLeft: dp(10), marginRight: dp(10) }}>
        <Text numberOfLines={2} style={{ fontSize: dp(14), color: Colors.textDark }}>
          {line.productName ?? '-'}
        </Text>
        {spec != null ? (
          <Text
            numberOfLines={1}
            style={{ marginTop: dp(4), fontSize: dp(12), color: Colors.textGrey }}
          >
            {spec}
          </Text>
        ) : null}
      </View>
      <View style={{ alignItems: 'flex-end' }}>
        <Text style={{ fontSize: dp(14), color: Colors.textDark }}>{priceText(line.amount)}</Text>
        <Text style={{ marginTop: dp(4), fontSize: dp(12), color: Colors.textGrey }}>
          ×{line.num ?? '-'}
        </Text>
        {orderStatus === '4' ? (
          <Text style={{ marginTop: dp(4), fontSize: dp(12), color: Colors.primary }}>
            退款成功
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The goods lines of an order with the goods count and what the buyer paid. */
export function OrderGoodList({
  list,
  orderStatus,
  payAmount,
}: {
  list: readonly ProductItem[] | null | undefined;
  orderStatus: string | null | undefined;
  payAmount: string | null | undefined;
}) {
  // The refund mark compares with '4', so an order without a status shows none. With '4' it
  // appears on every row, as the status belongs to the order.
  const status = orderStatus ?? '0';
  return (
    <View testID="order-good-list">
      {(list ?? []).map((line, i) => (
        <Item key={i} line={line} orderStatus={status} />
      ))}
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'baseline' }}>
        <Text style={{ fontSize: dp(13), color: Colors.textSecondary }} testID="order-good-footer">
          {`共${goodsCount(list)}件商品  买家实付`}
          <Text style={{ fontSize: dp(15), fontWeight: 'bold', color: Colors.orderRed }}>
            {priceText(payAmount)}
          </Text>
        </Text>
      </View>
    </View>
  );
}
