/*
 * Renders the current shop as one row for a title bar, or a short placeholder text when there is
 * no shop. Both outcomes carry the same testID, so the shown text is what tells them apart.
 */
import React from 'react';
import { Text, View } from 'react-native';

import type { ShopDetailBean } from '../../bean/shop_detail_bean';
import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { AppIcon } from '../icon/app_icon';
import { SquareImage } from '../image/square_image';

/** The current shop in a title bar: logo, name and a drop-down triangle; no tap of its own. */
export function ShopTitleDrop({ shop }: { shop?: ShopDetailBean | null }) {
  const dp = NumExtend.dp;
  // null and undefined both count as no shop; returning here lets the row below read the shop's
  // fields directly.
  if (!shop) {
    return (
      <View style={{ justifyContent: 'center' }} testID="shop-title-drop">
        <Text style={{ fontSize: dp(16), color: Colors.textDark }}>暂无店铺</Text>
      </View>
    );
  }
  // Row and name both may shrink, so a long name ends in an ellipsis instead of pushing the
  // triangle out of the bar.
  return (
    <View
      testID="shop-title-drop"
      style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}
    >
      <SquareImage url={shop.shop_logo} size={dp(30)} radius={dp(5)} border={false} />
      <View style={{ width: dp(8) }} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ flexShrink: 1, fontSize: dp(16), color: Colors.textDark }}
      >
        {shop.shop_name ?? ''}
      </Text>
      <View style={{ width: dp(6) }} />
      <AppIcon name="arrowDropDown" color={Colors.textDark} />
    </View>
  );
}
