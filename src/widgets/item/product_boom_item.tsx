/*
 * Draws one product as a card: picture and texts on top, a divider, then a strip of three figures.
 * The bean's raw fields are turned into display text by the figure helpers before the layout uses
 * them, so the strip itself only maps over finished pairs. Nothing is kept between renders.
 */
import React from 'react';
import { Text, View } from 'react-native';

import type { ProductDetailBean } from '../../bean/product_detail_bean';
import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { SquareImage } from '../image/square_image';
import { Line } from '../line';
import { BusinessLabelWidget } from '../text/business_label_widget';
import { figureText, percentText, priceText } from '../../utils/figure_text';

const dp = NumExtend.dp;

/** The boom-list card: picture, name, last category, price and three sales figures. */
export function ProductBoomItem({ item }: { item: ProductDetailBean }) {
  // May be absent or empty, and then no label is drawn. Otherwise only the final entry shows: with
  // three names, index 2 is used.
  const names = item.category_names;
  // Pairs of value and caption, in left-to-right order. The caption doubles as the React key, so
  // the captions must stay distinct.
  const figures: [string, string][] = [
    [figureText(item.total_sell_num), '总销量'],
    [figureText(item.add_sell_num), '新增销量'],
    [percentText(item.add_sell_num_fee), '销量增长率'],
  ];
  // The text column is as tall as the picture, dp(86), and its empty flexible view takes up the
  // slack, which keeps the price at the bottom whether or not a label is drawn.
  return (
    <View
      testID="product-boom-item"
      style={{
        backgroundColor: Colors.white,
        borderRadius: 12,
        padding: dp(8),
        elevation: 0.2,
        shadowColor: '#000',
        shadowOpacity: 0.04,
        shadowRadius: 2,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <SquareImage url={item.image ?? ''} size={dp(86)} radius={dp(8)} border />
        <View style={{ flex: 1, height: dp(86), marginLeft: dp(12) }}>
          <Text numberOfLines={2} style={{ fontSize: dp(14), color: Colors.textDark }}>
            {item.goods_name ?? ''}
          </Text>
          {names && names.length > 0 ? (
            <View style={{ marginTop: dp(4) }}>
              <BusinessLabelWidget text={names[names.length - 1]} />
            </View>
          ) : null}
          <View style={{ flex: 1 }} />
          <Text style={{ fontSize: dp(14), fontFamily: 'LatoMedium', color: Colors.textDark }}>
            {priceText(item.goods_price)}
          </Text>
        </View>
      </View>
      <View style={{ marginTop: dp(8) }}>
        <Line indent={0} />
      </View>
      <View style={{ height: dp(54), flexDirection: 'row', alignItems: 'center' }}>
        {figures.map(([value, label]) => (
          <View key={label} style={{ flex: 1, alignItems: 'center' }}>
            <Text style={{ fontSize: dp(16), fontFamily: 'LatoHeavy', color: Colors.textDark }}>
              {value}
            </Text>
            <Text style={{ fontSize: dp(10), color: Colors.textGrey }}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}
