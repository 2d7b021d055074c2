import React from 'react';
import { Text, View } from 'react-native';

import type { ProductDetailBean } from '../../bean/product_detail_bean';
import { Colors, Fonts } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { SquareImage } from '../image/square_image';
import { BusinessLabelWidget } from '../text/business_label_widget';
import { figureText, priceText } from '../../utils/figure_text';

export interface ProductHotItemProps {
  item: ProductDetailBean;
  /** 88 design units by default. */
  height?: number | null;
  /** 68 design units by default. */
  imageSize?: number | null;
}

/** The hot-product row of the hot-sale list and the detail pages' related sections. */
export function ProductHotItem({ item, height, imageSize }: ProductHotItemProps) {
  const dp = NumExtend.dp;
  const h = height ?? dp(88);
  const side = imageSize ?? dp(68);
  return (
    <View
      testID="product-hot-item"
      style={{ height: h, flexDirection: 'row', alignItems: 'center' }}
    >
      <SquareImage url={item.image} size={side} radius={dp(8)} border />
      <View style={{ width: dp(8) }} />
      <View style={{ flex: 1, height: side }}>
        <Text
          numberOfLines={2}
          style={{ fontSize: dp(14), lineHeight: dp(14) * 1.15, color: Colors.textDark }}
        >
          {item.goods_name ?? ''}
        </Text>
        <View style={{ flex: 1, flexDirection: 'row', alignItems: 'flex-end' }}>
          <View style={{ flex: 1 }}>
            <BusinessLabelWidget text={item.main_business} />
            <View style={{ height: dp(4) }} />
            <Text
              testID="product-hot-price"
              style={{ fontSize: dp(12), color: Colors.textGrey, fontFamily: Fonts.latoMedium }}
            >
              {priceText(item.goods_price)}
            </Text>
          </View>
          <View style={{ alignItems: 'flex-end' }}>
            <Text
              testID="product-hot-sell"
              style={{
                fontSize: dp(18),
                lineHeight: dp(18),
                color: Colors.textDark,
                fontFamily: Fonts.latoHeavy,
              }}
            >
              {figureText(item.add_sell_num)}
            </Text>
            <Text
              testID="product-hot-caption"
              style={{
                // The figure's glyphs stand taller than its line (Lato's glyph box is 1.2 em
                // against a line of 1.0) and the caption's reach a little above its own: without
                // this gap the two text boxes run into each other.
                marginTop: dp(3),
                fontSize: dp(12),
                lineHeight: dp(12) * 1.1,
                color: Colors.textGrey,
              }}
            >
              24小时热销
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}
