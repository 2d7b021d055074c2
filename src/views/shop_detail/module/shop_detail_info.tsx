/*
 * Draws the head card of a shop page from one `ShopDetailBean`; it holds no state and sends no
 * request. Numbers that must look as they were sent, such as a score of 5.0, are read through
 * `numberTextOf` instead of being formatted here. Missing values fall back in two ways: scores and
 * counts show "0", the four figures at the bottom show "-".
 */
import { numberTextOf } from '../../../bean/record_support';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ShopDetailBean } from '../../../bean/shop_detail_bean';
import { Colors } from '../../../config/colors';
import { NumExtend } from '../../../utils/extension';
import { StrUtils } from '../../../utils/str_utils';
import { FigureCell } from '../../../widgets/detail_page/detail_blocks';
import { SquareImage } from '../../../widgets/image/square_image';
import { Line } from '../../../widgets/line';
import { openPhotoPage } from '../../../widgets/page/photo_page';
import { BusinessLabelWidget } from '../../../widgets/text/business_label_widget';
import { figureText } from '../../../utils/figure_text';

const dp = NumExtend.dp;

/**
 * Label first, then the key inside `detail.score`; the key also forms the chip's test id. `as
 * const` keeps the keys as literal types instead of widening them to `string`.
 */
const SCORES = [
  ['体验分', 'complex'],
  ['商品体验', 'product'],
  ['物流体验', 'logistics'],
  ['商家服务', 'shop'],
] as const;

/** The info card of a shop: logo, name, businesses, counts, scores, company and four figures. */
export function ShopDetailInfo({ detail }: { detail: ShopDetailBean }) {
  // Here the value comes first and the label second, the reverse of `SCORES`. Nulls are passed on
  // as they are, and `FigureCell` gets "-" as its fallback. The labels serve as React keys, so
  // they must stay distinct.
  const cells: [string | null, string][] = [
    [detail.add_sell_price, '新增销量额'],
    [detail.add_sell_num, '新增销量'],
    [detail.custom_single_price, '平均客单价'],
    [detail.sell_add_rate, '销量增长率'],
  ];
  // The name is cut to one line on screen, but a tap copies it in full. Business labels carry
  // their index in the key, so a repeated label does not clash. The empty flexible view pushes the
  // counts to the bottom of the fixed-height row, level with the foot of the logo. `??` replaces
  // only null or undefined, so an empty string in `total_sell_num` would be shown as it is.
  return (
    <View
      testID="shop-detail-info"
      style={{
        backgroundColor: Colors.white,
        paddingHorizontal: dp(15),
        paddingTop: dp(15),
        borderBottomLeftRadius: dp(12),
        borderBottomRightRadius: dp(12),
      }}
    >
      <View style={{ flexDirection: 'row', height: dp(68) }}>
        <Pressable
          testID="shop-detail-logo"
          onPress={() => openPhotoPage({ images: [detail.shop_logo ?? ''], index: 0 })}
        >
          <SquareImage url={detail.shop_logo} size={dp(68)} radius={dp(8)} border={false} />
        </Pressable>
        <View style={{ flex: 1, marginLeft: dp(12) }}>
          <Pressable testID="shop-detail-name" onPress={() => StrUtils.copyStr(detail.shop_name)}>
            <Text
              numberOfLines={1}
              style={{ fontSize: dp(16), fontWeight: '500', color: Colors.textDark }}
            >
              {detail.shop_name ?? ''}
            </Text>
          </Pressable>
          <View style={{ flexDirection: 'row', marginTop: dp(4), overflow: 'hidden' }}>
            {(detail.new_main_business ?? []).map((b, i) => (
              <View key={`${b}-${i}`} style={{ marginRight: dp(6) }}>
                <BusinessLabelWidget text={b} />
              </View>
            ))}
          </View>
          <View style={{ flex: 1 }} />
          <Text style={{ fontSize: dp(12), color: Colors.textGrey }}>
            商品数量{' '}
            <Text style={{ fontFamily: 'LatoMedium' }}>
              {numberTextOf(detail, 'product_count') ?? '0'}
            </Text>
            {'   '}总销量{' '}
            <Text style={{ fontFamily: 'LatoMedium' }}>{detail.total_sell_num ?? '0'}</Text>
          </Text>
        </View>
      </View>
      <View style={{ flexDirection: 'row', marginTop: dp(10), flexWrap: 'wrap' }}>
        {SCORES.map(([label, key]) => (
          <View
            key={key}
            testID={`shop-score-${key}`}
            style={{
              flexDirection: 'row',
              backgroundColor: Colors.surfaceLight,
              borderRadius: dp(4),
              paddingHorizontal: dp(4),
              paddingVertical: dp(2),
              marginRight: dp(4),
            }}
          >
            <Text style={{ fontSize: dp(12), color: Colors.textGrey }}>{label} </Text>
            <Text style={{ fontSize: dp(12), color: '#F5665A', fontFamily: 'LatoHeavy' }}>
              {numberTextOf(detail.score, key) ?? '0'}
            </Text>
          </View>
        ))}
      </View>
      <Text style={{ marginTop: dp(6), fontSize: dp(12), color: Colors.textGrey }}>
        {`公司名称：${figureText(detail.company_name)}`}
      </Text>
      <View style={{ marginTop: dp(12) }}>
        <Line indent={0} />
      </View>
      <View style={{ flexDirection: 'row', height: dp(63.5) }}>
        {cells.map(([value, label]) => (
          <FigureCell key={label} value={value} label={label} fallback="-" />
        ))}
      </View>
    </View>
  );
}
