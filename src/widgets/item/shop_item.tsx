/*
 * Draws one shop as a row: the logo on the left, and beside it a column with the name, a strip of
 * labels and three figures. The figures go unformatted to RowFigure, shared with the product row,
 * which applies figureText itself.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ShopItemBean } from '../../bean/shop_item_bean';
import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { SquareImage } from '../image/square_image';
import { BusinessLabelWidget } from '../text/business_label_widget';
import { RowFigure } from './product_item';

const dp = NumExtend.dp;

/** A shop row of the market lists: logo, name, business labels and three figures as sent. */
export function ShopItem({ item }: { item: ShopItemBean }) {
  // A missing label list is treated as empty. The index in each key keeps repeated labels apart,
  // and the left margin starts with the second label, so the first lines up with the name.
  return (
    <View style={styles.row} testID="shop-item">
      <SquareImage url={item.shop_logo ?? ''} size={dp(80)} radius={dp(8)} border />
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1}>
          {item.shop_name ?? ''}
        </Text>
        <View style={styles.labels}>
          {(item.new_main_business ?? []).map((label, i) => (
            <BusinessLabelWidget
              key={`${label}-${i}`}
              text={label}
              margin={i > 0 ? { marginLeft: dp(6) } : undefined}
            />
          ))}
        </View>
        <View style={{ flex: 1 }} />
        <View style={styles.figures}>
          <RowFigure value={item.total_sell_num} caption="总销量" />
          <RowFigure value={item.product_count} caption="商品数量" />
          <RowFigure value={item.add_sell_num} caption="新增销量" />
        </View>
      </View>
    </View>
  );
}

/**
 * The column matches the logo's dp(80) height, so the flexible gap pushes the figures to its
 * bottom. Labels too wide for the strip are clipped, not wrapped.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, height: dp(80), marginLeft: dp(12) },
  name: { fontSize: dp(14), color: Colors.textDark },
  labels: { marginTop: dp(2), flexDirection: 'row', overflow: 'hidden' },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
});
