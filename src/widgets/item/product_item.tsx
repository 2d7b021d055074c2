import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ProductItemBean } from '../../bean/product_item_bean';
import { Colors, Fonts } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { SquareImage } from '../image/square_image';
import { figureText, percentText, priceText } from '../../utils/figure_text';

const dp = NumExtend.dp;

/** One figure of a market row: the value in large figures over its grey caption. */
export function RowFigure({ value, caption }: { value: string | null; caption: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.value} numberOfLines={1}>
        {figureText(value)}
      </Text>
      <Text style={styles.caption} numberOfLines={1}>
        {caption}
      </Text>
    </View>
  );
}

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
        <View style={{ flex: 1 }} />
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
