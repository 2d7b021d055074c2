import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ProductItemBean } from '../../bean/product_item_bean';
import { Colors, Fonts } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { SquareImage } from '../image/square_image';
import { figureText, percentText, priceText } from '../../utils/figure_text';

const dp = NumExtend.dp;

/**
 * One figure of a market row: the value in large figures over its grey caption. A list cell
 * drawn again for another item keeps its caption: only a value that changed is drawn again.
 */
export const RowFigure = React.memo(function RowFigure({
  value,
  caption,
}: {
  value: string | null;
  caption: string;
}) {
  const captionText = useMemo(
    () => (
      <Text style={styles.caption} numberOfLines={1}>
        {caption}
      </Text>
    ),
    [caption],
  );
  return (
    <View style={styles.figure}>
      <Text style={styles.value} numberOfLines={1}>
        {figureText(value)}
      </Text>
      {captionText}
    </View>
  );
});

/**
 * A product row of the market lists: picture, title, price and three figures shown as sent.
 * It takes no taps itself (the list wraps it).
 */
export const ProductItem = React.memo(function ProductItem({ item }: { item: ProductItemBean }) {
  return (
    <View style={styles.row} testID="product-item">
      <SquareImage url={item.image ?? ''} size={dp(80)} radius={dp(8)} border />
      <View style={styles.column}>
        <Text style={styles.title} numberOfLines={1}>
          {item.goods_name ?? ''}
        </Text>
        <Text style={styles.price} numberOfLines={1}>
          {priceText(item.goods_price)}
        </Text>
        {spacer}
        <View style={styles.figures}>
          <RowFigure value={item.total_sell_num} caption="总销量" />
          <RowFigure value={percentText(item.add_sell_num_fee)} caption="销量增长率" />
          <RowFigure value={item.add_sell_num} caption="24h销量" />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, height: dp(80), marginLeft: dp(12), alignItems: 'flex-start' },
  title: { alignSelf: 'stretch', fontSize: dp(14), color: Colors.textDark },
  spacer: { flex: 1 },
  price: {
    marginTop: dp(4),
    fontSize: dp(13),
    color: Colors.price,
    fontFamily: Fonts.latoMedium,
  },
  figures: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between' },
  figure: { flex: 1, alignItems: 'flex-start' },
  value: { fontSize: dp(16), color: Colors.textDark, fontFamily: Fonts.latoHeavy },
  caption: { marginTop: dp(2), fontSize: dp(10), color: Colors.textGrey },
});

// The same element in every render: React passes over it when a row is drawn again.
const spacer = <View style={styles.spacer} />;
